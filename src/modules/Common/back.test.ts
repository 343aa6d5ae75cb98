/*
 * Exercises the back-button policy against a fake platform, router and side menu. One group holds
 * the two literal screen lists against what the route declarations yield. The others build fresh
 * fakes for each test, install a policy through one of two families that share a slot, press the
 * fake hardware button and read the recorded toasts, exits and router steps. backcallfun() has to
 * run before a press, because the handler is registered only then. Time moves only when a test
 * advances the fake clock.
 */
import { describe, expect, it } from 'vitest';
import { fakePlatform } from '@/testing/fakes';
import { FakeRouter } from '@/testing/ui';
import { topLevelStates } from '@/app/configure';
import { BackPolicySlot, createBackFamily } from './back';

// The two lists of top-level screens, as the product gives them.
const BOTH = [
  'app.checkstock',
  'app.event',
  'app.testimonial',
  'app.newslist',
  'app.peluangbisnis',
  'app.aboutus',
  'app.salesorder',
  'app.listregistrasi',
  'app.category',
  'app.infobonusdanjaringan',
  'app.viewRegEBkt',
  'app.historyCartMember',
  'app.viewOrderCartMember',
  'app.viewOrderFromMemberList',
];
const MAIN_TOP_LEVEL = [...BOTH, 'app.inboxnotification'];
const COMMON_TOP_LEVEL = [...BOTH, 'app.viewSoCicilanList', 'app.daftarPoinExp', 'app.viewPurchaseBpjs'];

describe('top-level screens of the declarations', () => {
  it.each([
    ['main', MAIN_TOP_LEVEL],
    ['common', COMMON_TOP_LEVEL],
  ] as const)('the %s family names exactly its list', (family, list) => {
    // Both sides are copied and sorted, so the order of the declarations is free, while a missing,
    // extra or repeated name fails.
    expect([...topLevelStates(family)].sort()).toEqual([...list].sort());
  });
});

/**
 * The first name becomes the router's starting screen and the others are pushed on top, so the
 * last name is the screen shown. The menu's answer to shown() stays fixed for the whole test, even
 * after close().
 */
function setup(history: string[] = ['app.home'], menuShown = false) {
  const platform = fakePlatform();
  const menu = { shown: () => menuShown, closes: 0, close: () => (menu.closes += 1) };
  const router = new FakeRouter(history[0]);
  for (const name of history.slice(1)) router.go(name);
  // Emptied once the history is built, so that a test reads only the steps taken after setup.
  router.log.length = 0;
  const slot = new BackPolicySlot({ backButton: platform.backButton, router, toast: platform.toast, appExit: platform.appExit, clock: platform.clock, sideMenu: menu });
  // One slot serves both families; with a slot each, installing one policy could not remove the
  // other.
  const BackServices = createBackFamily(slot, MAIN_TOP_LEVEL);
  const CommonBackServices = createBackFamily(slot, COMMON_TOP_LEVEL);
  return { platform, router, menu, BackServices, CommonBackServices, press: () => platform.backButton.press(), wait: (ms: number) => platform.clock.advance(ms) };
}

describe('back policy on the home screen', () => {
  it('a second press within 3000 ms leaves the app', () => {
    const s = setup();
    s.BackServices.backcallfun();
    s.press();
    // 2000 ms is inside the 3000 ms window, so the mark of the first press still stands: the
    // second press exits and shows no second toast.
    s.wait(2000);
    s.press();
    expect(s.platform.log.toasts).toEqual(['Tekan lagi untuk keluar aplikasi']);
    expect(s.platform.log.exits).toBe(1);
  });

  it('presses 4 s apart show the toast twice and stay', () => {
    const s = setup();
    s.BackServices.backcallfun();
    s.press();
    // At 4000 ms the timer has already cleared the mark, so the next press counts as a first one
    // again.
    s.wait(4000);
    s.press();
    expect(s.platform.log.toasts).toHaveLength(2);
    expect(s.platform.log.exits).toBe(0);
    // The second toast opened a new window.
    s.wait(1000);
    // This press comes 5000 ms after the first but only 1000 ms after the second, whose window is
    // the one that counts.
    s.press();
    expect(s.platform.log.exits).toBe(1);
  });

  it('the mark clears at 3000 ms exactly', () => {
    const s = setup();
    s.CommonBackServices.backcallfun();
    s.press();
    // The window excludes its end: the timer due at 3000 ms runs during this advance, before the
    // second press is handled.
    s.wait(3000);
    s.press();
    expect(s.platform.log.exits).toBe(0);
  });

  it('a policy installed afresh starts without a mark', () => {
    const s = setup();
    s.BackServices.backcallfun();
    s.press();
    // The mark lives in the closure of one install() call, so installing again drops it even
    // within the same family and at the same moment.
    s.BackServices.backcallfun();
    s.press();
    expect(s.platform.log.exits).toBe(0);
    expect(s.platform.log.toasts).toHaveLength(2);
  });
});

describe('back policy elsewhere', () => {
  // In the expected steps, "root:app.home:back" is goRootBack(home) and "back" is a plain
  // router.back(). The inbox counts as top-level for the main family alone, three other screens
  // for the common family alone, and app.detailstok for neither.
  it.each([
    ['BackServices', 'app.checkstock', 'root:app.home:back'],
    ['BackServices', 'app.inboxnotification', 'root:app.home:back'],
    ['BackServices', 'app.viewSoCicilanList', 'back'],
    ['CommonBackServices', 'app.checkstock', 'root:app.home:back'],
    ['CommonBackServices', 'app.viewSoCicilanList', 'root:app.home:back'],
    ['CommonBackServices', 'app.daftarPoinExp', 'root:app.home:back'],
    ['CommonBackServices', 'app.viewPurchaseBpjs', 'root:app.home:back'],
    ['CommonBackServices', 'app.inboxnotification', 'back'],
    ['BackServices', 'app.detailstok', 'back'],
  ] as const)('%s on %s: %s', (family, state, step) => {
    const s = setup(['app.home', state]);
    s[family].backcallfun();
    s.press();
    expect(s.router.log).toEqual([step]);
    if (step !== 'back') expect(s.router.history).toEqual([{ name: 'app.home', params: {} }]);
  });

  it('does nothing on a screen that is the root of its history', () => {
    // With a single entry that is neither home nor listed, no branch applies: canGoBack() is false
    // and the press is swallowed.
    const s = setup(['app.detailstok']);
    s.BackServices.backcallfun();
    s.press();
    expect(s.router.log).toEqual([]);
    expect(s.router.currentName()).toBe('app.detailstok');
  });

  it('looks at the screen shown at the time of the press', () => {
    const s = setup(['app.home']);
    s.BackServices.backcallfun();
    // The screen changes after the policy was installed. Had the name been captured at
    // installation, the press would show the exit toast as on home.
    s.router.go('app.checkstock');
    s.press();
    expect(s.router.log.at(-1)).toBe('root:app.home:back');
  });
});

describe('each backcallfun() replaces the handler before it', () => {
  it('keeps one handler, and the last installed list is in force', () => {
    const s = setup(['app.home', 'app.inboxnotification']);
    s.BackServices.backcallfun();
    s.CommonBackServices.backcallfun();
    s.BackServices.backcallfun();
    s.CommonBackServices.backcallfun();
    // Four installations leave one registration, since each removes its predecessor first.
    expect(s.platform.backButton.count()).toBe(1);
    s.press();
    // CommonBackServices does not list the inbox: one screen back, not home as root.
    expect(s.router.log).toEqual(['back']);
  });

  it('the replaced policy leaves no timer behind', () => {
    const s = setup();
    s.BackServices.backcallfun();
    s.press();
    s.CommonBackServices.backcallfun();
    // The press on home started the 3000 ms timer; replacing the policy must cancel it along with
    // the handler.
    expect(s.platform.clock.pending()).toBe(0);
  });
});

describe('back while the side menu is shown', () => {
  it.each([
    ['the home', ['app.home']],
    ['a top-level screen', ['app.home', 'app.checkstock']],
    ['a deeper screen', ['app.home', 'app.checkstock', 'app.detailstok']],
  ])('on %s it only closes the menu', (_, history) => {
    const s = setup(history, true);
    s.BackServices.backcallfun();
    s.press();
    // Without the menu check these histories would give three different results: a toast, a jump
    // to home as root and one step back.
    expect([s.menu.closes, s.router.log, s.platform.log.toasts, s.platform.log.exits]).toEqual([1, [], [], 0]);
  });
});
