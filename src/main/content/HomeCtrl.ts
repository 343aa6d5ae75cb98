import { reactive } from 'vue';
import type { ScreenContext } from '@/app/context';
import type { MobileBanner } from '@/main/content/HomeServices';
import { payloadOf, recordsOf, textOf } from '@/app/replies';
import { supersede } from '@/app/calls';
import { storedSession } from '@/app/sessionKeys';
import { prepareCounters, syncContent, type ContentLists } from './contentSync';
import { shareWithAnalytics } from '@/modules/Common/contentShare';
import { track } from '@/app/analytics';
import { searchable } from '@/modules/Common/search';
import { eventdetail, news } from './states';
import { catalog, searchcatalog } from '@/main/shop/catalog/states';

const BANNER_TYPES = ['CATEGORY', 'EVENT', 'GENERAL', 'NEWS'];
export const isKnownBannerType = (b: MobileBanner) => BANNER_TYPES.includes(b.type);

/**
 * The controller of the shell: built once when the shell is first entered and kept for the run.
 * Home, the content lists and the side menu read its values.
 */
export function HomeCtrl(ctx: ScreenContext) {
  const { platform, services, router, settings, PopupServices, BackServices } = ctx;
  const { storage } = platform;
  const stored = storedSession(storage);

  const state = reactive({
    checkHome: {} as { sku?: string },
    mobileBannerList: [] as MobileBanner[],
    mobileBanner: undefined as MobileBanner | undefined,
    bannerModalOpen: false,
    flgLoaderBanner: true,
    resultData: undefined as ContentLists['resultData'],
    allResultData: undefined as ContentLists['allResultData'],
    resultDataEvent: undefined as ContentLists['resultDataEvent'],
    allresultDataEvent: undefined as ContentLists['allresultDataEvent'],
    resultDataTestimonial: undefined as ContentLists['resultDataTestimonial'],
    allresultDataTestimonial: undefined as ContentLists['allresultDataTestimonial'],
    /** Whether the content lists are being loaded: their placeholders show meanwhile. */
    contentLoading: false,
  });

  function checkStockHome() {
    const text = state.checkHome.sku ?? '';
    if (!searchable(text, PopupServices)) return;
    stored.storeKeyword(text);
    router.go(searchcatalog);
  }

  // The detail of the banner tapped last is the one shown, whichever answers last.
  const bannerDetails = supersede();

  async function showDetailBanner(mobileBannerId: string | number) {
    const mine = bannerDetails.next();
    let body: unknown;
    try {
      body = await services.HomeServices.getBannerDetail(mobileBannerId);
    } catch {
      return;
    }
    if (!mine.current()) return;
    const reply = payloadOf<{ mobileBanner: MobileBanner }>(body);
    if (reply.status !== 'OK' || !reply.payload.mobileBanner) return;
    state.mobileBanner = reply.payload.mobileBanner;
    state.bannerModalOpen = true;
  }

  function openBanner(banner: MobileBanner) {
    const url = textOf(banner.url);
    if (banner.type === 'CATEGORY') router.go(catalog, { category: url, categoryName: textOf(banner.title) });
    else if (banner.type === 'EVENT') router.go(eventdetail, { eventID: url });
    else if (banner.type === 'NEWS') router.go(news, { newsID: url });
    else if (banner.type === 'GENERAL') void showDetailBanner(banner.mobile_banner_id);
  }

  function socialSharing() {
    const banner = state.mobileBanner;
    if (!banner) return Promise.resolve();
    const title = textOf(banner.title);
    return shareWithAnalytics(ctx, { message: title, subject: title, url: `${settings.link_social_sharing}/share/general/${banner.mobile_banner_id}` }, title);
  }

  async function loadBanners() {
    try {
      const reply = payloadOf<{ mobileBannerList: MobileBanner[] }>(await services.HomeServices.getBannerList());
      if (reply.status === 'OK') state.mobileBannerList = recordsOf<MobileBanner>(reply.payload.mobileBannerList);
    } catch {
      // The slider stays empty.
    }
  }

  // The start, in order. The areas' blocks of the home start with it.
  const blocks = ctx.homeBlocks.map((b) => ({ name: b.name, operations: b.operations(ctx) }));
  track(ctx).viewWhenReady('Home');
  // The shell is entered at the root of a history, so there is none to clear.
  BackServices.backcallfun();
  state.flgLoaderBanner = true;
  state.checkHome = {};
  let syncing: Promise<void> | undefined;
  function loadContent() {
    state.contentLoading = true;
    syncing ??= syncContent(ctx, state, prepareCounters(storage)).finally(() => {
      syncing = undefined;
      state.contentLoading = false;
    });
    return syncing;
  }
  const banners = loadBanners();
  const content = loadContent();
  // What a start on a bad network could not load comes when the app is back in front or the network
  // is back: the banners if none came, the content lists (only the changed kinds download) and what the blocks load.
  platform.appReturn.onReturn(() => {
    if (!state.mobileBannerList.length) void loadBanners();
    void loadContent();
    for (const b of blocks) b.operations.onReturn();
  });

  return {
    state,
    /** Settles when the banner list and the content synchronisation have finished. */
    started: Promise.all([banners, content]).then(() => undefined),
    checkStockHome,
    showDetailBanner,
    closeModalDetailBanner: () => void (state.bannerModalOpen = false),
    socialSharing,
    hideLoaderBanner: () => void (state.flgLoaderBanner = false),
    openBanner,
    /** The blocks to draw now, in the configuration order. */
    blocks: () => blocks.filter((b) => b.operations.drawn()),
    /** Placeholders stand for the content lists while their first load runs. */
    contentPending: () => state.contentLoading && !state.resultData && !state.resultDataEvent && !state.resultDataTestimonial,
  };
}
export type HomeCtrl = ReturnType<typeof HomeCtrl>;
