import { nextTick, watch, type Ref } from 'vue';

type Content = { $el: { getScrollElement(): Promise<HTMLElement> } };

/**
 * The endless scroll asks for a next page only on a scroll, so a list whose end already shows when a
 * page lands (shorter than the screen, or scrolled near its end) would wait for one: whenever the end
 * is in view then, the next page is asked as if scrolled to.
 */
export function useFillPage(content: Ref<Content | null>, count: () => number, more: () => unknown, paging: () => boolean) {
  watch(count, async (n) => {
    if (n === 0) return;
    await nextTick();
    const el = await content.value?.$el.getScrollElement();
    // A pixel of slack for fractional scroll offsets.
    if (el && paging() && el.scrollHeight - el.scrollTop - el.clientHeight <= 1) void more();
  });
}
