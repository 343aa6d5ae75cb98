import { nextTick, watch, type Ref } from 'vue';

type Content = { $el: { getScrollElement(): Promise<HTMLElement> } };

/** The share of the view's height within which the end of a list asks for the next page, as the endless scroll's threshold. */
const THRESHOLD = 0.05;

/**
 * The endless scroll asks for a next page only on a scroll, so a list whose end already shows (within
 * the threshold) would never page on: after each change of the rows it is asked as if scrolled to.
 */
export function useFillPage(content: Ref<Content | null>, count: () => number, more: () => unknown, paging: () => boolean) {
  watch(count, async (n) => {
    if (n === 0) return;
    await nextTick();
    const el = await content.value?.$el.getScrollElement();
    if (el && paging() && el.scrollHeight - el.scrollTop - el.clientHeight <= el.clientHeight * THRESHOLD) void more();
  });
}
