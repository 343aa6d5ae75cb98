// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { createApp, defineComponent, h } from 'vue';
import { createMemoryHistory, createRouter } from 'vue-router';
import { testContext } from '@/testing/screenTest';
import { APP_CONTEXT, type ScreenContext } from './context';
import { afterDrawn } from './screenLife';
import { useScreen } from './useScreen';

/** A page of one controller under the router at a state with the given cache flag; its root has `classes`. */
async function mountScreen(cache: boolean, controller: (ctx: ScreenContext) => unknown, classes = '') {
  const { ctx } = testContext();
  const Page = defineComponent({
    setup() {
      useScreen(controller);
      return () => h('div', { class: classes });
    },
  });
  // The page is mounted as the app's root, not through a router view, so the router only supplies
  // the current route and its `cache` flag. The push is awaited first so that this route is
  // already in place when `setup` runs.
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/screen', component: Page, meta: { cache } }] });
  await router.push('/screen');
  const app = createApp(Page).use(router).provide(APP_CONTEXT, ctx);
  // The enter and leave hooks are read as arrays from the mounted instance, so a test can fire
  // them by hand without a real outlet.
  const page = app.mount(document.createElement('div')) as unknown as { onIonViewWillEnter: (() => void)[]; onIonViewWillLeave: (() => void)[]; $el: Element };
  // What the router outlet does on each entry and leaving of the page.
  const enter = () => page.onIonViewWillEnter.forEach((hook) => hook());
  const leave = () => page.onIonViewWillLeave.forEach((hook) => hook());
  return { ctx, enter, leave, el: page.$el, unmount: () => app.unmount() };
}

describe('the life of a screen’s controller', () => {
  it.each([
    ['a cache-off screen', false, 3],
    ['a cached screen', true, 1],
  ])('%s visited three times holds one listener, and none once its page is gone', async (_, cache, builds) => {
    let built = 0;
    let heard = 0;
    const t = await mountScreen(cache, (ctx) => {
      built++;
      // `dispose` is the function that `events.on` returns, so ending a controller removes exactly
      // its own listener.
      return { dispose: ctx.events.on('countNotification', () => void heard++) };
    });
    t.enter();
    t.enter();
    t.enter();
    expect(built).toBe(builds);
    t.ctx.events.emit('countNotification');
    // One emit must count once: if the three cache-off builds had kept their listeners, `heard`
    // would be 3 here.
    expect(heard).toBe(1);
    t.unmount();
    t.ctx.events.emit('countNotification');
    expect(heard).toBe(1);
  });

  it('rebuilds a controller that has nothing to dispose', async () => {
    let built = 0;
    const t = await mountScreen(false, () => ({ built: ++built }));
    t.enter();
    t.enter();
    t.unmount();
    // Mounting and two entries give two builds in total, so mounting adds none beyond those of the
    // entries.
    expect(built).toBe(2);
  });

  it.each([
    ['a cached screen', true, [1, 1, 1]],
    ['a cache-off screen', false, [1, 2, 3]],
  ])('tells %s of every entry', async (_label, cache, heardBy) => {
    let built = 0;
    const heard: number[] = [];
    const t = await mountScreen(cache, () => {
      // Each build keeps its own number, so the list shows which controller was told: a cached one
      // reports 1 three times, rebuilt ones report 1, 2, 3.
      const mine = ++built;
      return { enter: () => void heard.push(mine) };
    });
    t.enter();
    t.enter();
    t.enter();
    t.unmount();
    expect(heard).toEqual(heardBy);
  });

  it('tells the controller on show of every leaving', async () => {
    let built = 0;
    const left: number[] = [];
    const t = await mountScreen(false, () => {
      const mine = ++built;
      return { leave: () => void left.push(mine) };
    });
    t.enter();
    t.leave();
    t.enter();
    t.leave();
    t.unmount();
    // The unmount follows a leave and must not report another one.
    expect(left).toEqual([1, 2]);
  });

  it('starts the opening work of each build once the page is drawn on show', async () => {
    // The second frame is requested inside the first, so at least one whole frame passes before a
    // test asserts that nothing has started.
    const frames = () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));
    let built = 0;
    const loaded: number[] = [];
    const t = await mountScreen(
      false,
      (ctx) => {
        const mine = ++built;
        afterDrawn(ctx, () => loaded.push(mine));
        return {};
      },
      'ion-page ion-page-invisible',
    );
    t.enter();
    await frames();
    expect(loaded).toEqual([]);
    t.el.classList.remove('ion-page-invisible');
    // The work starts from a promise callback after the class is gone, so the result is polled
    // for, not read at once.
    await vi.waitFor(() => expect(loaded).toEqual([1]));
    // Left, then entered again: the outlet shows the page hidden until its transition.
    t.leave();
    // The class has to be back before the entry; otherwise the second build would find the page
    // visible and its work could start without waiting.
    t.el.classList.add('ion-page-hidden');
    t.enter();
    await frames();
    // Build 2 is still waiting here, and the entry has not run the work of build 1 again.
    expect(loaded).toEqual([1]);
    t.el.classList.remove('ion-page-hidden');
    await vi.waitFor(() => expect(loaded).toEqual([1, 2]));
    t.unmount();
  });
});
