import { computed, ref, watch } from 'vue';
import { pageDrawn } from '@/app/screen/ionic';

/**
 * Calls `then` once the page holding `el` is on show and one of its frames has been painted; the
 * answer stops the wait. A page being opened is marked invisible only once it has mounted, so it is
 * looked at a frame later.
 */
export function afterPageShown(el: () => Element | null | undefined, then: () => void): () => void {
  let stopped = false;
  // The timer runs after the frame in which it was asked has been painted.
  const painted = () => setTimeout(() => !stopped && then(), 0);
  requestAnimationFrame(() => {
    if (stopped) return;
    const page = el()?.closest('.ion-page');
    if (page) void pageDrawn(page).then(painted);
    else requestAnimationFrame(painted);
  });
  return () => void (stopped = true);
}

/**
 * The rows of a list as drawn: rows that come at once to a list that drew none (those a page opens
 * with, a first page landing) are drawn `first` at once and the rest when `release` calls back, so
 * that the rows out of sight hold neither the page's appearance nor its first rows. Rows that come
 * to a list already drawn are drawn at once. `release` answers how to stop its wait.
 */
export function stagedRows<T>(rows: () => T[], first: number | undefined, release: (done: () => void) => () => void) {
  const limit = ref(Infinity);
  let stop: (() => void) | undefined;
  if (first !== undefined) {
    watch(
      () => rows().length,
      (n, was) => {
        if (!(limit.value === Infinity && (was ?? 0) === 0 && n > first)) return;
        limit.value = first;
        stop = release(() => {
          limit.value = Infinity;
          stop = undefined;
        });
      },
      { immediate: true, flush: 'sync' },
    );
  }
  const drawn = computed(() => (rows().length > limit.value ? rows().slice(0, limit.value) : rows()));
  return { drawn, holding: computed(() => limit.value !== Infinity), stop: () => stop?.() };
}
