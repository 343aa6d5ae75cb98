import { nextTick, watch, type Ref } from 'vue';

type Content = { $el: { getScrollElement(): Promise<HTMLElement> } };

/**
 * The endless scroll asks for a next page only on a scroll, so a list shorter than the screen would
 * never page on: while the rows do not fill the content, the next page is asked as if scrolled to.
 */
export function useFillPage(content: Ref<Content | null>, count: () => number, more: () => unknown, paging: () => boolean) {
  watch(count, async (n) => {
    if (n === 0) return;
    await nextTick();
    const el = await content.value?.$el.getScrollElement();
    if (el && paging() && el.scrollHeight <= el.clientHeight) void more();
  });
}
