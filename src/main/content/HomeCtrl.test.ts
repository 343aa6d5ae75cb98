/*
 * Drives the home screen through a shell with scripted answers, from its start to banner taps,
 * search and sharing. The start loads the banners and the content sections, and most checks on
 * loaded state wait for its started promise first. The last block starts a news or event screen in
 * a shell whose home start has already filled the content cache, so that order matters there.
 * Requests, routes, alerts, analytics and shares are read back from the fakes.
 */
import { describe, expect, it, vi } from 'vitest';
import { TransportFailure } from '@/platform/ports';
import { flush } from '@/testing/fakes';
import { screenTest, type Answers } from '@/testing/screenTest';
import { HomeCtrl } from './HomeCtrl';
import { SEARCH_MIN_TEXT } from '@/modules/Common/search';
import { EventCtrl, NewsCtrl } from './ContentDetailCtrl';
import type { MobileBanner } from '@/main/content/HomeServices';

/**
 * The id also goes into the default title and the image name, so a banner can be recognised by any
 * of them.
 */
const banner = (id: number, type: string, url = '', title = `Banner ${id}`): MobileBanner => ({ mobile_banner_id: id, type, url, title, image_name: `http://img.example/b${id}.png` });

/**
 * A start with the EULA accepted, every content status "OK" and two banners. A case's storage and
 * answers are spread over these, so an answer given for a procedure replaces the default one
 * whole.
 */
function shell(opts: { storage?: Record<string, string>; answers?: Answers; device?: boolean } = {}) {
  const s = screenTest(HomeCtrl, {
    storage: { isEulaAccepted: 'true', ...opts.storage },
    device: opts.device,
    features: 'open',
    answers: {
      'mobilecontent/checkContentVariable': { result: { status: 'OK', status_news: 'OK', status_event: 'OK', status_testimonial: 'OK' } },
      'mobilecontent/getBannerList': { status: 'OK', payload: { mobileBannerList: [banner(1, 'GENERAL'), banner(2, 'NEWS', '10')] } },
      ...opts.answers,
    },
  });
  return { ...s, home: s.c };
}

describe('HomeCtrl at start', () => {
  it('fills the slider from the banner list and the sections from the cache', async () => {
    const { home, platform } = shell();
    await home.started;
    expect(home.state.mobileBannerList.map((b) => b.mobile_banner_id)).toEqual([1, 2]);
    // The loader flag is still set after the list has arrived; it falls only when hideLoaderBanner
    // is called.
    expect(home.state.flgLoaderBanner).toBe(true);
    home.hideLoaderBanner();
    expect(home.state.flgLoaderBanner).toBe(false);
    // An empty list means the sections were loaded and the cache held nothing. A failed load
    // leaves undefined instead, as the case with the back office down shows.
    expect(home.state.resultData).toEqual([]);
    expect(platform.storage.get('local_event_variable')).toBe('0');
  });

  it.each([
    ['another status', { status: 'FAIL', payload: {} }],
    ['a transport failure', new TransportFailure('no-answer')],
  ])('leaves the slider empty on %s, without a message', async (_n, answer) => {
    // A refusal and a missing answer end alike: the start still completes, the slider is empty and
    // no alert is shown.
    const { home, alerts } = shell({ answers: { 'mobilecontent/getBannerList': answer } });
    await home.started;
    expect(home.state.mobileBannerList).toEqual([]);
    expect(alerts.shown).toEqual([]);
  });

  it('reports the view "Home" on a device only, and installs the back policy', async () => {
    const device = shell({ device: true });
    const browser = shell();
    await flush();
    expect(device.platform.log.analytics).toEqual(['view:Home']);
    expect(browser.platform.log.analytics).toEqual([]);
    expect(device.platform.backButton.count()).toBe(1);
  });
});

describe('a start with the back office down', () => {
  it('shows placeholders while the content loads, and loads the banners, the content and the deposit again at the return', async () => {
    let down = true;
    // The flag is read at each call, not when the shell is built, so setting it to false later
    // changes the answers of the same running screen.
    const upOr = (answer: unknown) => () => (down ? new TransportFailure('no-answer') : answer);
    const { home, platform, alerts, calls } = shell({
      storage: { isLoggedIn: 'true', isMemberAgent: 'true', client_id: 'CL-1' },
      answers: {
        'pulsa/getBalance': upOr({ status: 'OK', payload: { amount: 5 } }),
        'mobilecontent/checkContentVariable': upOr({ result: { status: 'OK', status_news: 'OK', status_event: 'OK', status_testimonial: 'OK' } }),
        'mobilecontent/getBannerList': upOr({ status: 'OK', payload: { mobileBannerList: [banner(1, 'GENERAL')] } }),
      },
    });
    // Read before anything is awaited, as the content counts as pending from the moment the screen
    // is built.
    expect(home.contentPending()).toBe(true);
    await home.started;
    expect([home.contentPending(), home.state.resultData, home.state.mobileBannerList, alerts.shown]).toEqual([false, undefined, [], []]);
    // The agent's block asks for the deposit, its code loaded first.
    const balances = () => calls().filter((c) => c.proc === 'getBalance').length;
    // Polled rather than read once, since loading the block's code takes no fixed number of turns.
    await vi.waitFor(() => expect(balances()).toBe(1));

    down = false;
    // The same controller starts loading again on the app's return, and its content is pending at
    // once, before any answer.
    platform.appReturn.fire();
    expect(home.contentPending()).toBe(true);
    await flush();
    expect([home.contentPending(), home.state.resultData, home.state.mobileBannerList.length]).toEqual([false, [], 1]);
    // The failed request before the return counts too, so two means exactly one new request.
    await vi.waitFor(() => expect(balances()).toBe(2));
  });
});

describe('the home search', () => {
  // Empty text does nothing at all, two characters bring the popup, and three are enough to
  // search. The keyword is stored only when the search goes ahead, so a rejected text leaves null.
  it.each([
    ['', [], undefined, null],
    ['ab', [], 'Cek Stock', null],
    ['abc', ['go:app.searchcatalog'], undefined, 'abc'],
  ])('%j: route %j, popup %s, keyword %s', (text, route, popup, keyword) => {
    const { home, router, alerts, platform } = shell();
    home.state.checkHome.sku = text;
    home.checkStockHome();
    expect(router.log).toEqual(route);
    expect(alerts.last()?.title).toBe(popup);
    if (popup) expect(alerts.last().message).toBe(SEARCH_MIN_TEXT);
    expect(platform.storage.get('keyword')).toBe(keyword);
  });
});

describe('banner taps', () => {
  // The banner's url carries the id that becomes the route parameter, and a category also passes
  // its title as the category name. A VIDEO banner has no screen of its own, so the route ends on
  // the home screen even though its url is filled.
  it.each([
    [banner(3, 'CATEGORY', '12', 'Busana Muslim'), { name: 'app.catalog', params: { category: '12', categoryName: 'Busana Muslim' } }],
    [banner(4, 'EVENT', '4'), { name: 'app.eventdetail', params: { eventID: '4' } }],
    [banner(5, 'NEWS', '10'), { name: 'app.news', params: { newsID: '10' } }],
    [banner(6, 'VIDEO', 'x'), { name: 'app.home', params: {} }],
  ])('%o opens %o', (b, where) => {
    const { home, router } = shell();
    home.openBanner(b);
    expect(router.current()).toEqual(where);
  });

  it('a GENERAL banner opens its detail when the detail answers OK, and nothing otherwise', async () => {
    const detail = { ...banner(1, 'GENERAL'), description: '<p>Peduli</p>' };
    // Only id 1 has a detail. The refused tap on 9 runs first, while the modal has not been opened
    // yet, so a closed modal afterwards shows that the refusal did not open it.
    const { home, platform } = shell({
      answers: { 'mobilecontent/getBannerDetail': (p: unknown[]) => (p[0] === 1 ? { status: 'OK', payload: { mobileBanner: detail } } : { status: 'FAIL', payload: {} }) },
    });
    home.openBanner(banner(9, 'GENERAL'));
    await flush();
    expect(home.state.bannerModalOpen).toBe(false);
    home.openBanner(banner(1, 'GENERAL'));
    await flush();
    expect(home.state).toMatchObject({ bannerModalOpen: true, mobileBanner: detail });
    expect(platform.http.gatewayCalls().filter((c) => c.proc === 'getBannerDetail').map((c) => c.params)).toEqual([[9], [1]]);
    home.closeModalDetailBanner();
    expect(home.state.bannerModalOpen).toBe(false);
  });

  it('shows the detail of the banner tapped last when the one tapped before answers later', async () => {
    // Keeps each request's resolver under its banner id, so the case decides the order in which
    // the answers arrive.
    const answers = new Map<unknown, (v: unknown) => void>();
    const { home } = shell({ answers: { 'mobilecontent/getBannerDetail': (p: unknown[]) => new Promise((r) => answers.set(p[0], r)) } });
    home.openBanner(banner(1, 'GENERAL'));
    home.openBanner(banner(7, 'GENERAL'));
    // Both requests must have reached the gateway before the next line, or there would be no
    // resolver to take from the map.
    await flush();
    answers.get(7)!({ status: 'OK', payload: { mobileBanner: banner(7, 'GENERAL') } });
    await flush();
    // The answer for banner 1 comes last but belongs to the earlier tap, so it must not replace
    // banner 7 in the open detail.
    answers.get(1)!({ status: 'OK', payload: { mobileBanner: banner(1, 'GENERAL') } });
    await flush();
    expect(home.state.mobileBanner?.mobile_banner_id).toBe(7);
  });

  it.each([
    [true, ['event:SocialSharing/Banner 1']],
    [false, []],
  ])('sharing on a device (shared: %s) reports %j', async (shared, analytics) => {
    const { home, platform } = shell({ device: true, answers: { 'mobilecontent/getBannerDetail': { status: 'OK', payload: { mobileBanner: banner(1, 'GENERAL') } } } });
    await flush();
    // Drops the "view:Home" entry of the start, leaving only what the share reports.
    platform.log.analytics.length = 0;
    platform.share.answer = { kind: shared ? 'shared' : 'cancelled' };
    // The share takes its title, type and id from the detail loaded here, so this must finish
    // first.
    await home.showDetailBanner(1);
    await home.socialSharing();
    // The share sheet is asked in both cases; the analytics event follows only when the answer
    // says it was shared, not when it was cancelled.
    expect(platform.share.requests).toEqual([{ message: 'Banner 1', subject: 'Banner 1', url: 'http://127.0.0.1:50000/share/general/1' }]);
    expect(platform.log.analytics).toEqual(analytics);
  });

  it('without a device the share does nothing', async () => {
    // The detail is loaded here as well, so the missing device is the only difference from the
    // case above.
    const { home, platform } = shell({ answers: { 'mobilecontent/getBannerDetail': { status: 'OK', payload: { mobileBanner: banner(1, 'GENERAL') } } } });
    await home.showDetailBanner(1);
    await home.socialSharing();
    expect(platform.share.requests).toEqual([]);
  });
});

describe('content detail screens', () => {
  // "UPDATE" makes the start fetch the news and the events into the cache: one news row with id
  // 10, and no event rows. Waiting for the start matters, as the detail screens read from that
  // cache, and the log is cleared so that it holds only their own entries.
  async function filled() {
    const s = shell({
      device: true,
      answers: {
        'mobilecontent/checkContentVariable': { result: { status: 'OK', status_news: 'UPDATE', status_event: 'UPDATE', status_testimonial: 'NONE' } },
        'mobilecontent/getCurrentNews': { result: { status: 'OK', content: [{ content_id: '10', content_title: 'Promo', image_large_url: 'n/l.png', image_small_url: 'n/s.png', content_description: '<p>Isi</p>', content_preview: 'p' }], content_variable: 1 } },
        'mobilecontent/getCurrentEvent': { result: { status: 'OK', content: [], event_variable: 1 } },
      },
    });
    await s.home.started;
    s.platform.log.analytics.length = 0;
    return s;
  }

  it('reads the rows of the route id, reports its view and shares the first row', async () => {
    const { run, platform } = await filled();
    const c = run(NewsCtrl, { newsID: '10' });
    await c.loaded;
    expect(c.state.rows.map((r) => r.content_title)).toEqual(['Promo']);
    await c.socialSharing();
    // The subject is the news description with its markup left in, unlike a banner, which sends
    // its title twice.
    expect(platform.share.requests).toEqual([{ message: 'Promo', subject: '<p>Isi</p>', url: 'http://127.0.0.1:50000/share/news/10' }]);
    expect(platform.log.analytics).toEqual(['view:News', 'event:SocialSharing/Promo']);
  });

  // The events were filled with an empty list, so there is no first row to share. The view is
  // reported all the same, without a sharing event after it.
  it('an id that is not in the cache shows no row and shares nothing', async () => {
    const { run, platform } = await filled();
    const c = run(EventCtrl, { eventID: "4' OR '1'='1" });
    await c.loaded;
    expect(c.state.rows).toEqual([]);
    await c.socialSharing();
    expect(platform.share.requests).toEqual([]);
    expect(platform.log.analytics).toEqual(['view:Event']);
  });
});
