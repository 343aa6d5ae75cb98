// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { createApp, h, nextTick, ref, withDirectives } from 'vue';
import { vImageonload } from './imageonload';

describe('imageonload', () => {
  it('runs the current action on every load of the picture, and none after it is gone', async () => {
    const calls: string[] = [];
    const action = ref(() => void calls.push('first'));
    const shown = ref(true);
    const root = document.createElement('div');
    // Rendering null removes the picture while the app stays mounted, which runs the directive's
    // unmounted hook.
    const app = createApp({ render: () => (shown.value ? withDirectives(h('img', { src: 'http://img.example/a.png' }), [[vImageonload, action.value]]) : null) });
    app.mount(root);
    const img = root.querySelector('img') as HTMLImageElement;
    img.dispatchEvent(new Event('load'));
    action.value = () => void calls.push('second');
    // The new action is stored by the updated hook, which runs with the re-render; without this
    // wait the first action would run again.
    await nextTick();
    img.dispatchEvent(new Event('load'));
    shown.value = false;
    await nextTick();
    // The variable still holds the detached element, so a listener left on it would add a third
    // call.
    img.dispatchEvent(new Event('load'));
    expect(calls).toEqual(['first', 'second']);
    app.unmount();
  });
});
