/*
 * Checks when a landed page makes the fill helper ask for the next one, with a plain object as the
 * scroll element so that no layout is needed.
 */
import { describe, expect, it } from 'vitest';
import { nextTick, ref } from 'vue';
import { useFillPage } from './fillPage';

/** A content of 600 px shown, the rows' height and the scroll offset as given, and one page landing. */
async function pageLands(scrollHeight: number, scrollTop: number, paging = true) {
  const el = { scrollHeight, scrollTop, clientHeight: 600 } as HTMLElement;
  const content = ref({ $el: { getScrollElement: async () => el } });
  const rows = ref(0);
  let asked = 0;
  useFillPage(content, () => rows.value, () => asked++, () => paging);
  // Changed only after the watcher exists, since it reacts to changes and not to the starting
  // value.
  rows.value = 10;
  await nextTick();
  // The watcher still awaits the scroll element after the tick; a timer turn lets those promises
  // settle before counting.
  await new Promise((r) => setTimeout(r, 0));
  return asked;
}

describe('a page that lands with the end of the list in view', () => {
  // With 600 px in view, 608 - 8 - 600 = 0 asks once, while 680 - 0 - 600 = 80 exceeds the
  // one-pixel slack.
  it.each([
    ['rows shorter than the screen', 400, 0, true, 1],
    ['rows that fill it exactly', 600, 0, true, 1],
    ['the end in view, scrolled by a few pixels', 608, 8, true, 1],
    ['the end a little below the screen', 680, 0, true, 0],
    ['the end below the screen', 1200, 0, true, 0],
    ['the end in view once paging has ended', 400, 0, false, 0],
  ])('%s', async (_, height, top, paging, asked) => {
    expect(await pageLands(height, top, paging)).toBe(asked);
  });
});
