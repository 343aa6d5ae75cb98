/*
 * Checks how a URL becomes a screen: the choice between registration and home, the frame a launch
 * will show, and routes that receive their page before a first visit. The routes under test come
 * from `buildRoutes` and run in a plain vue-router with memory history, so no browser address is
 * needed. Storage is a fake whose keys decide the first screen.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryHistory, createRouter } from 'vue-router';
import { buildRoutes, firstScreen, keepLoadedPage, launchFrame } from './router';
import { warmPages } from './warmPages';
import { state } from './declaration';
import { FakeStorage } from '@/testing/fakes';

const page = async () => ({ default: { render: () => null } });
const states = [
  state('startpage.register', '/register', page, { cache: true }),
  state('app.home', '/home', page, { cache: true }),
  state('app.checkstock', '/checkstock', page, { cache: true }),
];

describe('first-screen rule', () => {
  // An empty text counts as not accepted, while 'yes' opens home just as 'true' does, so the
  // stored value is not compared with one fixed word.
  it.each([
    [{}, '/startpage/register'],
    [{ isEulaAccepted: '' }, '/startpage/register'],
    [{ isEulaAccepted: 'true' }, '/app/home'],
    [{ isEulaAccepted: 'yes' }, '/app/home'],
  ])('with %j opens %s', (keys, url) => {
    expect(firstScreen(new FakeStorage(keys as Record<string, string>))).toBe(url);
  });

  it('is decided afresh on every URL that matches no state', async () => {
    // One storage object serves the whole test, because the catch-all's redirect closes over it
    // and reads it on each unmatched navigation. A redirect worked out once in `buildRoutes` would
    // still give the register screen after the key is set.
    const storage = new FakeStorage();
    const router = createRouter({ history: createMemoryHistory(), routes: buildRoutes(states, storage) });
    await router.push('/');
    expect(router.currentRoute.value.name).toBe('startpage.register');
    storage.set('isEulaAccepted', 'true');
    await router.push('/no/such/screen');
    expect(router.currentRoute.value.name).toBe('app.home');
    storage.remove('isEulaAccepted');
    await router.push('/gone');
    expect(router.currentRoute.value.fullPath).toBe('/startpage/register');
  });

  it.each([
    ['/', {}, 'startpage'],
    ['/', { isEulaAccepted: 'true' }, 'app'],
    ['/no/such/screen', { isEulaAccepted: 'true' }, 'app'],
    ['/app/checkstock', {}, 'app'],
    ['/startpage/register', { isEulaAccepted: 'true' }, 'startpage'],
  ])('a launch at %s with %j opens a screen of the frame %s', (url, keys, frame) => {
    const storage = new FakeStorage(keys as Record<string, string>);
    const router = createRouter({ history: createMemoryHistory(), routes: buildRoutes(states, storage) });
    // No navigation takes place here: `launchFrame` only resolves the URL. '/' matches the
    // catch-all record, which has a redirect, so the first-screen rule supplies the frame, while
    // '/app/checkstock' keeps its own frame even with empty storage.
    expect(launchFrame(router, url, storage)).toBe(frame);
  });

  it('a known URL opens its state whatever isEulaAccepted holds', async () => {
    const router = createRouter({ history: createMemoryHistory(), routes: buildRoutes(states, new FakeStorage()) });
    await router.push('/app/checkstock');
    expect(router.currentRoute.value.name).toBe('app.checkstock');
  });
});

describe('pages loaded ahead of a first visit', () => {
  it('go to their routes, which then open without loading them again', async () => {
    let loads = 0;
    const Page = { render: () => null };
    // Home and checkstock share this one loader function, so `loads` tells whether a page is
    // fetched per loader or per state.
    const counted = async () => (loads++, { default: Page });
    const failing = () => Promise.reject(new Error('offline'));
    const warmed = [state('app.home', '/home', counted, { cache: true }), state('app.checkstock', '/checkstock', counted, { cache: true }), state('app.inbox', '/inbox', failing, { cache: true })];
    const router = createRouter({ history: createMemoryHistory(), routes: buildRoutes(warmed, new FakeStorage({ isEulaAccepted: 'true' })) });
    const kept: string[] = [];
    await warmPages(warmed, (work) => work(), (s, module) => (kept.push(s.name), keepLoadedPage(router, s.name, module)));
    // One page for two states loads once, and both routes get it; the page that failed is left to its visit.
    expect([loads, kept]).toEqual([1, ['app.home', 'app.checkstock']]);
    await router.push('/app/checkstock');
    expect([loads, router.currentRoute.value.matched[0].components?.default]).toEqual([1, Page]);
    // `Page` is an object, so a function here means the route still holds its loader and a later
    // visit can try the import again.
    expect(typeof router.getRoutes().find((r) => r.name === 'app.inbox')?.components?.default).toBe('function');
  });
});
