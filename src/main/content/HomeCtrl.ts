import { reactive } from 'vue';
import type { ScreenContext } from '@/app/context';
import type { TimerId } from '@/platform/ports';
import type { MobileBanner } from '@/main/content/HomeServices';
import type { AgentProduct } from '@/main/agent/PulsaServices';
import { payloadOf, recordsOf, textOf } from '@/app/replies';
import { ask, supersede } from '@/app/calls';
import { sessionOf } from '@/main/shell/session';
import { storedSession } from '@/app/sessionKeys';
import { prepareCounters, syncContent, type ContentLists } from './contentSync';
import { shareWithAnalytics } from '@/modules/Common/contentShare';
import { track } from '@/app/analytics';
import { searchable } from '@/modules/Common/search';
import { eventdetail, news } from './states';
import { catalog, searchcatalog } from '@/main/shop/catalog/states';

export const AGENT_POLL_MS = 30000;

/** The agent block's own operation that the shell runs (the deposit balance), which the agent feature supplies. */
export interface AgentBlockOperations {
  getBalance(): void;
}

const noAgentOperations: AgentBlockOperations = { getBalance: () => undefined };

/** The agent block's form values; a chosen product is the JSON text of its whole record. */
export interface AgentBlockInput {
  phoneNumberPulsa?: string;
  productCodePulsa?: string;
  phoneNumberData?: string;
  productCodeData?: string;
  /** The state name of the chosen electricity or insurance screen. */
  pln?: string;
  insurance?: string;
}

export type AgentBlockState = 'activate' | 'waiting' | 'deposit' | 'none';

/** Which of the four forms the agent block takes for a logged-in user. */
export function agentBlockState(isMemberAgent: boolean, clientId: string): AgentBlockState {
  if (isMemberAgent) return clientId ? 'deposit' : 'waiting';
  return clientId ? 'none' : 'activate';
}

const BANNER_TYPES = ['CATEGORY', 'EVENT', 'GENERAL', 'NEWS'];
export const isKnownBannerType = (b: MobileBanner) => BANNER_TYPES.includes(b.type);

/**
 * The controller of the shell: built once when the shell is first entered and kept for the run.
 * Home, the content lists and the side menu read its values.
 */
export function HomeCtrl(ctx: ScreenContext, agentOperations: Partial<AgentBlockOperations> = {}) {
  const { platform, services, events, router, settings, PopupServices, BackServices } = ctx;
  const { storage, clock } = platform;
  const stored = storedSession(storage);
  const agent = { ...noAgentOperations, ...agentOperations };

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
    isMemberAgent: false,
    clientId: '',
    tabPulsa: 1,
    input: {} as AgentBlockInput,
    logoOperatorPulsa: '',
    logoOperatorData: '',
    textTopUpDeposit: '',
    /** The last `payload.amount` of the balance, as it came. */
    saldoBalance: undefined as unknown,
    productPulsaList: [] as AgentProduct[],
    productDataList: [] as AgentProduct[],
    showBuyPulsa: false,
    showBuyData: false,
    /** The ticket form's amount, kept while the shell lives. */
    nominalTopUp: '' as string | number,
    /** Whether the content lists are being loaded: their placeholders show meanwhile. */
    contentLoading: false,
  });

  function readAgentFlags() {
    Object.assign(state, stored.agentFlags());
  }

  let poll: TimerId | undefined;
  function stopPoll() {
    if (poll !== undefined) clock.clearInterval(poll);
    poll = undefined;
  }
  function startPoll() {
    if (poll === undefined) poll = clock.setInterval(() => void isMemberIsAgentByMemberCode(), AGENT_POLL_MS);
  }

  /** One step of the status poll: stores the answer, follows it on screen, stops once active. */
  async function isMemberIsAgentByMemberCode() {
    const memberId = stored.memberId ?? '';
    // An answer for a member who has logged out meanwhile is dropped.
    const sameMember = () => stored.loggedIn() && (stored.memberId ?? '') === memberId;
    const body = await ask(ctx, () => services.MemberService.isMemberIsAgentByMemberCode({ memberId, apiKey: stored.apiKey ?? '', memberCode: memberId }), {
      overlay: false,
      current: sameMember,
    });
    if (!sameMember()) return;
    if (body === undefined) {
      stopPoll();
      return;
    }
    const reply = payloadOf<{ exists: unknown; agentDto: { clientId?: unknown } }>(body);
    const exists = reply.status === 'OK' && (reply.payload.exists === true || reply.payload.exists === 'true');
    stored.storeAgent({ isMemberAgent: exists, clientId: exists ? textOf(reply.payload.agentDto?.clientId) : '' });
    readAgentFlags();
    sessionOf(ctx).followStoredAgent();
    if (state.clientId) stopPoll();
  }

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

  // The start, in order.
  state.textTopUpDeposit = '';
  readAgentFlags();
  // The home loads no electricity products: the prepaid screen loads its own.
  if (stored.loggedIn() && state.isMemberAgent && state.clientId) agent.getBalance();
  events.on('isMemberAgent', ({ isMemberAgent, clientId }) => {
    state.isMemberAgent = isMemberAgent;
    state.clientId = clientId;
    if (isMemberAgent && clientId) {
      agent.getBalance();
    } else if (isMemberAgent) {
      startPoll();
    } else {
      // The logout ends the agent state, and with it the poll.
      stopPoll();
    }
  });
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
  // is back: the banners if none came, the content lists (only the changed kinds download) and the deposit.
  platform.appReturn.onReturn(() => {
    if (!state.mobileBannerList.length) void loadBanners();
    void loadContent();
    if (stored.loggedIn() && state.isMemberAgent && state.clientId) agent.getBalance();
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
    setTabPulsa: (n: number) => void (state.tabPulsa = n),
    issetTabPulsa: (n: number) => state.tabPulsa === n,
    isMemberIsAgentByMemberCode,
    agentBlock: () => agentBlockState(state.isMemberAgent, state.clientId),
    /** Placeholders stand for the content lists while their first load runs. */
    contentPending: () => state.contentLoading && !state.resultData && !state.resultDataEvent && !state.resultDataTestimonial,
  };
}
export type HomeCtrl = ReturnType<typeof HomeCtrl>;
