import { nextTick, watch, type ComponentPublicInstance, type Ref } from 'vue';

/** The share of the view's height within which the end of a list asks for the next page. */
const THRESHOLD = 0.05;

/**
 * Ionic's endless scroll fires on a scroll only, so a list too short to scroll would never ask for its
 * next page: after each change of the rows, a list whose end is already within the threshold asks itself.
 */
export function usePagingWhileShort(content: Ref<ComponentPublicInstance | null>, rows: () => number, canPage: () => boolean, more: () => Promise<unknown>) {
  watch(rows, async () => {
    await nextTick();
    const el = content.value?.$el as HTMLIonContentElement | undefined;
    if (!el || !canPage()) return;
    const view = await el.getScrollElement();
    if (view.clientHeight === 0) return;
    if (view.scrollHeight - view.scrollTop - view.clientHeight <= view.clientHeight * THRESHOLD) void more();
  });
}
