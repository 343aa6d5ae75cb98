/*
 * Turns the session's state into the menu, header buttons and unread badge, and carries out login
 * and logout. The role tests form a `Roles` value; `shownFor` filters the fixed menu list with it
 * and `headerButtons` picks the two header actions. What the user taps goes through `choose` or
 * `press`, which navigate, open the login form, ask about logout or show the version. A login
 * stores the member before it refreshes and marks the session verified, and only then clears and
 * closes the form. A logout must read the member id before the session is cleared.
 */
import { computed, reactive } from 'vue';
import type { AppContext } from '@/app/context';
import type { AnyState, ParamsArg, StateHandle } from '@/app/declaration';
import type { Translator } from '@/modules/Common/translate';
import type { Shown } from '@/modules/Common/markup';
import { CONNECTION_TEXT } from '@/modules/Common/popups';
import { flatOf, listOf, resultOf, textOf } from '@/app/replies';
import { sessionOf, type LoginMember } from '@/main/shell/session';
import { storedSession } from '@/app/sessionKeys';
import type { LoginForm } from '@/main/shell/LoginServices';
import { runLogged, warnFailure } from '@/app/log';
import { ask, single } from '@/app/calls';
import { track } from '@/app/analytics';
import { onePerApp } from '@/app/perApp';
import { AlertCtrl } from './AlertCtrl';
import { aboutus, event, home, newslist, peluangbisnis, testimonial } from '@/main/content/states';
import { inboxnotification } from '@/main/inbox/states';
import { salescartorder } from '@/main/shop/cart/states';
import { catalogonline, category } from '@/main/shop/catalog/states';
import { historyso } from '@/main/shop/salesOrders/states';
import { checkstock } from '@/main/shop/stock/states';
import { memberVoucherForDs, memberVoucherForMember } from '@/main/shop/vouchers/states';
import { listregistrasi } from '@/main/registration/states';
import { infobonusdanjaringan } from '@/main/bonus/states';
import { daftartransaksipulsa, transfersaldo } from '@/main/agent/states';
import { daftarArisan } from '@/modules/Arisan/states';
import { daftarPoinExp } from '@/modules/PoinExp/states';
import { viewSoCicilanList } from '@/modules/FormCredit/states';
import { viewRegEBkt } from '@/modules/RegEBkt/states';
import { viewDetailHistorySoDs } from '@/modules/OrderCartDs/states';
import { historyCartMember, viewOrderCartMember } from '@/modules/OrderCartMember/states';
import { viewOrderFromMemberList } from '@/modules/OrderFromMember/states';

/** Who sees a menu entry. */
export type Audience = 'everyone' | 'visitor' | 'loggedIn' | 'ds' | 'member' | 'agent';

/**
 * `kind` decides what `choose` does. A new kind needs a branch there, or tapping its entry does
 * nothing, as is the case for 'heading'.
 */
export type MenuAction =
  | { kind: 'heading' }
  | { kind: 'state'; state: AnyState; params?: Record<string, string> }
  | { kind: 'login' }
  | { kind: 'logout' }
  | { kind: 'version' };

/**
 * The same text may appear several times with different audiences, such as 'Shopping Cart' for ds,
 * member and visitor. Those audiences must not overlap, or one user sees the entry twice.
 */
export interface MenuEntry {
  text: string;
  audience: Audience;
  action: MenuAction;
  icon?: 'home' | 'shop' | 'company' | 'membership';
  badge?: 'new' | 'unread';
}

// Entries open their screen as a new history root; the compiler checks each state's parameters.
const to = <P>(state: StateHandle<P>, ...params: ParamsArg<NoInfer<P>>): MenuAction => ({ kind: 'state', state: state as AnyState, params: params[0] as Record<string, string> | undefined });
const heading: MenuAction = { kind: 'heading' };
/**
 * Inside `SettingCtrl` the name `login` means the function that sends the form, not this menu
 * action.
 */
const login: MenuAction = { kind: 'login' };

/** The side menu, in order. */
export const MENU_ENTRIES: readonly MenuEntry[] = [
  { text: 'Home', audience: 'everyone', action: to(home), icon: 'home' },
  { text: 'Belanja', audience: 'everyone', action: heading, icon: 'shop' },
  { text: 'Katalog Online', audience: 'everyone', action: to(catalogonline) },
  { text: 'Katalog', audience: 'everyone', action: to(category) },
  { text: 'Cek Stok', audience: 'everyone', action: to(checkstock) },
  { text: 'Shopping Cart', audience: 'ds', action: to(salescartorder) },
  { text: 'Arisan', audience: 'loggedIn', action: to(daftarArisan), badge: 'new' },
  { text: 'Shopping Cart', audience: 'member', action: to(viewOrderCartMember) },
  { text: 'Shopping Cart', audience: 'visitor', action: login },
  { text: 'Pesanan Saya', audience: 'ds', action: to(viewDetailHistorySoDs, { soid: '' }) },
  { text: 'Pesanan Saya', audience: 'member', action: to(historyCartMember) },
  { text: 'Pesanan Saya', audience: 'visitor', action: login },
  { text: 'Pesanan Member', audience: 'ds', action: to(viewOrderFromMemberList) },
  { text: 'Poin EXP', audience: 'loggedIn', action: to(daftarPoinExp), badge: 'new' },
  { text: 'Pembelian Cicilan', audience: 'ds', action: to(viewSoCicilanList) },
  { text: 'Rumela Varunel', audience: 'everyone', action: heading, icon: 'company' },
  { text: 'Berita', audience: 'everyone', action: to(newslist) },
  { text: 'Event', audience: 'everyone', action: to(event) },
  { text: 'Testimonial', audience: 'everyone', action: to(testimonial) },
  { text: 'Tentang Kami', audience: 'everyone', action: to(aboutus) },
  { text: 'Membership', audience: 'everyone', action: heading, icon: 'membership' },
  { text: 'Kotak Masuk', audience: 'loggedIn', action: to(inboxnotification), badge: 'unread' },
  { text: 'Registrasi e-LORIN', audience: 'loggedIn', action: to(viewRegEBkt) },
  { text: 'Registrasi e-LORIN', audience: 'visitor', action: login },
  { text: 'Peluang Bisnis', audience: 'everyone', action: to(peluangbisnis) },
  { text: 'Registrasi Member', audience: 'loggedIn', action: to(listregistrasi) },
  { text: 'Registrasi Member', audience: 'visitor', action: login },
  { text: 'Member Voucher', audience: 'ds', action: to(memberVoucherForDs) },
  { text: 'Member Voucher', audience: 'member', action: to(memberVoucherForMember) },
  { text: 'Info Bonus dan Jaringan', audience: 'loggedIn', action: to(infobonusdanjaringan) },
  { text: 'Info Bonus dan Jaringan', audience: 'visitor', action: login },
  { text: 'Daftar Transaksi Pulsa', audience: 'agent', action: to(daftartransaksipulsa) },
  { text: 'Transfer Deposit', audience: 'agent', action: to(transfersaldo) },
  { text: 'Login', audience: 'visitor', action: login },
  { text: 'Logout', audience: 'loggedIn', action: { kind: 'logout' } },
  { text: 'Version (Mobile)', audience: 'everyone', action: { kind: 'version' } },
];

/**
 * The flags are not one choice out of four. An agent also keeps the entries of the other role, and
 * a user can be logged in with neither `ds` nor `member`.
 */
export interface Roles {
  loggedIn: boolean;
  ds: boolean;
  member: boolean;
  agent: boolean;
}

/**
 * 'visitor' is the exact opposite of 'loggedIn', so a pair of entries with these audiences shows
 * exactly one. There is no default case: with strict null checks, an audience added without a case
 * fails to compile.
 */
export function shownFor(audience: Audience, r: Roles): boolean {
  switch (audience) {
    case 'everyone':
      return true;
    case 'visitor':
      return !r.loggedIn;
    case 'loggedIn':
      return r.loggedIn;
    case 'ds':
      return r.ds;
    case 'member':
      return r.member;
    case 'agent':
      return r.agent;
  }
}

/** A header button: a screen opened as a step forward, the login form, or nothing. */
export type HeaderAction = { kind: 'state'; state: AnyState } | { kind: 'login' } | null;

/**
 * The tests run from the most specific role down. `ds` wins if `member` were also set, and the
 * last line is reached only by a logged-in user with neither role, who gets no buttons.
 */
export function headerButtons(r: Roles): { history: HeaderAction; cart: HeaderAction } {
  if (r.ds) return { history: { kind: 'state', state: historyso }, cart: { kind: 'state', state: salescartorder } };
  if (r.member) return { history: { kind: 'state', state: historyCartMember }, cart: { kind: 'state', state: viewOrderCartMember } };
  if (!r.loggedIn) return { history: { kind: 'login' }, cart: { kind: 'login' } };
  return { history: null, cart: null };
}

/** "Login Error" text: the first `errors` entry, else `errorKey`, both through the message table. */
export function loginFailureText(body: unknown, translator: Translator): Shown {
  const result = resultOf<{ member: { errors?: unknown } }>(body);
  // Only the first entry counts. If it yields no text, the search moves on to `errorKey`, even
  // when a second entry has one.
  const first = textOf(listOf(result.member?.errors)[0]);
  if (first !== '') return translator.instant(first);
  const key = textOf(result.errorKey);
  if (key !== '') return translator.instant(key);
  return CONNECTION_TEXT;
}

/** The member record of an "OK" login, when it carries the member's code and key. */
function loginMemberOf(member: unknown): Partial<LoginMember> | undefined {
  // typeof null is 'object' as well, hence the second test. An array gets past this line and fails
  // below, where it has no `member_id`.
  if (typeof member !== 'object' || member === null) return undefined;
  const m = member as Partial<LoginMember>;
  // Only the code and the key are required, so the other fields of the returned record may be
  // missing.
  return textOf(m.member_id) !== '' && textOf(m.api_key) !== '' ? m : undefined;
}

/**
 * Makes a new object on each call, because the inputs write into it. null marks an input not
 * touched yet, which is sent differently from an emptied one ('').
 */
const emptyForm = (): LoginForm => ({ id_member: null, password: null, phone: null });

/**
 * `ctx` is also passed whole to the session, `ask`, `track` and `AlertCtrl`. `LoadingServices` is
 * listed although nothing below reads it directly.
 */
type MenuDeps = Pick<
  AppContext,
  'platform' | 'services' | 'root' | 'events' | 'translator' | 'PopupServices' | 'LoadingServices' | 'alerts' | 'router' | 'hooks'
>;

/**
 * The side menu's controller, built once with the shell: the login form, the logout, the role tests,
 * the menu entries and header buttons by role, and the unread badge.
 */
export function SettingCtrl(ctx: MenuDeps) {
  const { platform, services, root, events, translator, PopupServices, alerts, router, hooks } = ctx;
  const session = sessionOf(ctx);
  const stored = storedSession(platform.storage);
  const versionCtrl = AlertCtrl(ctx);
  const state = reactive({ loginOpen: false, loginData: emptyForm() });

  const checkVerified = () => session.checkVerified();
  const isDs = () => session.isDs();
  const isMember = () => session.isMember();
  const isActiveAgent = () => session.isActiveAgent();
  const roles = (): Roles => ({ loggedIn: checkVerified(), ds: isDs(), member: isMember(), agent: isActiveAgent() });

  // Vue recomputes this only when reactive state read by the role tests changes. The filter keeps
  // the order of `MENU_ENTRIES`.
  const entries = computed(() => {
    const r = roles();
    return MENU_ENTRIES.filter((e) => shownFor(e.audience, r));
  });
  const header = computed(() => headerButtons(roles()));
  // Empty before any count; afterwards the number, also 0 (the platform-ready count until the first recount).
  const unreadBadge = computed(() => (root.countNotificationUnread === null ? '' : String(root.countNotificationUnread)));

  const onDevice = () => platform.device.isDevice();
  const analytics = (action: string) => track(ctx).event('Login', action);

  // Leaves `loginData` as it is, so input from an earlier attempt is still there; only a
  // successful login empties it.
  function loginds() {
    state.loginOpen = true;
  }

  /** Closes the form (also "Batal") and tells the screens under it. */
  function closeloginMember() {
    // Makes a repeated close silent. A login sent without the form being open also passes here and
    // emits nothing.
    if (!state.loginOpen) return;
    state.loginOpen = false;
    events.emit('loginClosed');
  }

  // Lets one login run at a time: a second tap sends no request, and after the answer, good or
  // bad, the next tap works again.
  const loggingIn = single();
  const dologinMember = () => loggingIn.run(login);

  async function login() {
    // The spread sends a plain copy, so typing during the request does not change it.
    const body = await ask(ctx, () => services.LoginServices.login({ ...state.loginData }));
    // No answer arrived. The form keeps its input, and this is not counted as 'LoginFail'.
    if (body === undefined) return;
    const result = resultOf<{ member: unknown }>(body);
    const member = result.status === 'OK' ? loginMemberOf(result.member) : undefined;
    if (!member) {
      // An "OK" without the member's code and key would sign in with empty keys: a broken answer.
      PopupServices.showAlertCustomly('Login Error', result.status === 'OK' ? CONNECTION_TEXT : loginFailureText(body, translator));
      analytics('LoginFail');
      return;
    }
    // The order matters. `storeLogin` yields the identity that `refresh` sends, and the session is
    // verified before `closeloginMember` emits, so screens reacting to `loginClosed` find a
    // logged-in user. The refresh is not awaited.
    const who = session.storeLogin(member);
    session.refresh(who, 'login');
    session.markVerified();
    // Replaces the object instead of emptying it, so users of the form must read it through
    // `state.loginData` and not hold on to the old one.
    state.loginData = emptyForm();
    closeloginMember();
    analytics('LoginSukses');
    if (onDevice() && !stored.token) runLogged('push registration', () => hooks.registerPushDevice());
    // Not awaited, so a slow count does not keep the login running and block the next tap. It
    // catches its own failures, which makes dropping the promise harmless.
    void countUnreadNotification();
  }

  // Only 'Ya' has a handler, so 'Tidak' closes the popup and leaves the session alone.
  function showPopupLogout() {
    void alerts.show({
      title: 'Anda yakin ingin Logout?',
      buttons: [
        { text: 'Tidak', role: 'cancel' },
        { text: 'Ya', role: 'confirm', cssClass: 'alert-button-bold', handler: () => doLogout() },
      ],
    });
  }

  /** The phone stops receiving this member's messages; the answer is only logged. */
  async function deactivateDevice(memberId: string | null) {
    // Reading the device's uuid lies inside the try too, so the caller can drop the promise
    // without an unhandled rejection.
    try {
      const reply = flatOf(await services.NotificationServices.nonactiveDevice(memberId, await platform.device.uuid()));
      console.debug('push device deactivation', reply.status);
    } catch (e) {
      warnFailure('push device deactivation failed', e);
    }
  }

  function doLogout() {
    // Reads the member id now, as an argument, because the next line clears it from storage. The
    // request itself goes out later, once the uuid is known.
    if (onDevice()) void deactivateDevice(stored.memberId);
    session.logout();
    router.goRoot(home);
  }

  async function countUnreadNotification() {
    try {
      await hooks.unreadCount();
    } catch (e) {
      warnFailure('unread count failed', e);
    }
  }
  // Subscribed once per controller, so a second controller in the same app would count twice for
  // each event.
  events.on('countNotification', () => void countUnreadNotification());

  function choose(entry: MenuEntry) {
    const a = entry.action;
    // Starts a new history, whereas `press` adds a step to the current one.
    if (a.kind === 'state') router.goRoot(a.state, a.params);
    else if (a.kind === 'login') loginds();
    else if (a.kind === 'logout') showPopupLogout();
    else if (a.kind === 'version') void versionCtrl.showVersion();
  }

  function press(action: HeaderAction) {
    // A null action, the header button of a user without a role, fails both tests and does
    // nothing.
    if (action?.kind === 'state') router.go(action.state);
    else if (action?.kind === 'login') loginds();
  }

  return {
    state,
    entries,
    header,
    unreadBadge,
    loginds,
    closeloginMember,
    dologinMember,
    showPopupLogout,
    doLogout,
    checkVerified,
    isDs,
    isMember,
    isActiveAgent,
    countUnreadNotification,
    choose,
    press,
  };
}
export type SettingCtrl = ReturnType<typeof SettingCtrl>;

/** The one menu controller of an app, kept like its session. */
export const settingCtrlOf = onePerApp((ctx: MenuDeps) => SettingCtrl(ctx));
