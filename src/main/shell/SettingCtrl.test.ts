/*
 * Exercises the shell's menu controller against a fake app, checking what it stores, sends, shows
 * and announces. `setup` builds the app and controller and records two events in order, while
 * `gateway` supplies the answers of a successful login that single tests override by key. The
 * login and agent tests let a login run and then `flush`, because the follow-up requests are not
 * awaited by the login itself. The logout and menu tests mostly start from prepared storage
 * instead of logging in. Assertions read the fakes' records: storage snapshot, gateway calls,
 * alerts, router log and analytics.
 */
import { describe, expect, it } from 'vitest';
import { TransportFailure } from '@/platform/ports';
import { flush } from '@/testing/fakes';
import { testContext, type TestOptions } from '@/testing/screenTest';
import { sessionOf } from '@/main/shell/session';
import { NOTIFICATION } from '@/constant/notification';
import { salescartorder } from '@/main/shop/cart/states';
import { historyso } from '@/main/shop/salesOrders/states';
import { memberVoucherForDs, memberVoucherForMember } from '@/main/shop/vouchers/states';
import { viewDetailHistorySoDs } from '@/modules/OrderCartDs/states';
import { historyCartMember, viewOrderCartMember } from '@/modules/OrderCartMember/states';
import { viewRegEBkt } from '@/modules/RegEBkt/states';
import { headerButtons, SettingCtrl, type Roles } from './SettingCtrl';

const MEMBER = { member_id: 'M00021', member_name: 'Budi Santoso', member_phone: '081234567802', member_status: 'M', api_key: 'ak-m00021' };
/**
 * The default applies to an argument of undefined too, so `loginOk(undefined)` still carries
 * MEMBER. A test that wants a reply without a member has to write the reply out itself.
 */
const loginOk = (member: object = MEMBER) => ({ result: { status: 'OK', member } });
/**
 * Agent answers keep `status` at the top with the data under `payload`, unlike the login answer,
 * which wraps everything in `result`. `exists` decides agent or not; `agentDto` may be null even
 * for an existing agent.
 */
const agentOk = (exists: boolean, agentDto: object | null = null) => ({ status: 'OK', payload: { exists, agentDto } });
const PREFIXES = [{ prefix: '0812', logo: 'telkomsel.png', providerCode: 'TSEL' }];

/**
 * The listeners are attached before the controller is built, so nothing it emits is missed. An
 * agent event is recorded as flag and client id joined by colons: `isMemberAgent:false:` means not
 * an agent, with an empty client id.
 */
function setup(opts: TestOptions = {}) {
  const app = testContext(opts);
  const events: string[] = [];
  app.ctx.events.on('loginClosed', () => events.push('loginClosed'));
  app.ctx.events.on('isMemberAgent', (p) => events.push(`isMemberAgent:${p.isMemberAgent}:${p.clientId}`));
  const c = SettingCtrl(app.ctx);
  return { ...app, c, events };
}

/**
 * `extra` is spread last, so an entry with the same `service/proc` key replaces the default one.
 * The tests pass plain replies, a `TransportFailure`, a promise or a function that makes a promise
 * as values.
 */
function gateway(extra: Record<string, unknown> = {}) {
  return {
    'loginmember/doLogin': loginOk(),
    'infomember/getMemberPriceZoneByMemberCode': { result: { status: 'OK', zone: 'Zone 2' } },
    'agentpulsa/isMemberIsAgentByMemberCode': agentOk(false),
    'agentpulsa/getProviderPrefixListForMobile': { status: 'OK', payload: { providerPrefixListForMobile: PREFIXES } },
    ...extra,
  };
}

describe('login', () => {
  it('stores the member, refreshes zone and agent status with their param orders, announces and closes the form', async () => {
    const t = setup({ device: true });
    t.platform.http.byProc(gateway());
    t.c.loginds();
    Object.assign(t.c.state.loginData, { id_member: 'M00021', password: 'rahasia2', phone: '081234567802' });
    await t.c.dologinMember();
    // `dologinMember` ends while the zone, agent and prefix answers are still on their way;
    // without this flush the snapshot below could lack `zone` and the agent keys.
    await flush();

    const s = t.platform.storage.snapshot();
    // Flags are stored as the texts 'true' and 'false', not as booleans. A member who is no agent
    // gets empty ids written, not missing keys.
    expect(s).toMatchObject({ ...MEMBER, isLoggedIn: 'true', isVerified: 'true', zone: 'Zone 2', isMemberAgent: 'false', client_id: '', agent_id: '' });
    expect(JSON.parse(s.providerPrefixListForMobile)).toEqual(PREFIXES);
    expect(t.ctx.root.isVerified).toBe('true');
    // Pins the position of each parameter as well as the order of the calls. The agent check takes
    // the member code, the key and then the member id, which for this member equals the code, so
    // M00021 appears twice. The prefix list comes last because it is asked for only after the
    // agent answer.
    expect(t.platform.http.gatewayCalls().map((b) => `${b.name}/${b.proc} ${JSON.stringify(b.params)}`)).toEqual([
      'loginmember/doLogin ["M00021","rahasia2","081234567802"]',
      'infomember/getMemberPriceZoneByMemberCode ["M00021","ak-m00021"]',
      'agentpulsa/isMemberIsAgentByMemberCode ["M00021","ak-m00021","M00021"]',
      'agentpulsa/getProviderPrefixListForMobile ["M00021","ak-m00021"]',
    ]);
    // The form closes in the same run that starts the refresh, so `loginClosed` precedes the agent
    // result, which needs an answer first.
    expect(t.events).toEqual(['loginClosed', 'isMemberAgent:false:']);
    expect(t.c.state.loginOpen).toBe(false);
    expect(t.c.state.loginData).toEqual({ id_member: null, password: null, phone: null });
    expect(t.platform.log.analytics).toContain('event:Login/LoginSukses');
    expect(t.overlay.showing).toBe(false);
  });

  // The form tells an untouched input (null) from one that was filled and emptied (''), and the
  // request must keep that difference. Only `password` is set here, so the parameters are null,
  // '', null.
  it('sends inputs never typed in as null and emptied ones as empty text', async () => {
    const t = setup();
    t.platform.http.byProc({ 'loginmember/doLogin': { result: { status: 'FAIL', member: { errors: ['The id member field is required.'] } } } });
    t.c.state.loginData.password = '';
    await t.c.dologinMember();
    expect(t.platform.http.gatewayCalls()[0].params).toEqual([null, '', null]);
  });

  // The rows follow the fallback order of the failure text. Two errors give only the first,
  // translated; a text missing from the message table comes back unchanged; `errorKey` counts when
  // no errors list exists; with neither, the connection text is used.
  it.each([
    ['the first error, translated', { member: { errors: ['Phone Number Not Match.', 'The password field is required.'] } }, 'Kombinasi Username, Password dan No. Handphone tidak valid'],
    ['an error without a text, as it came', { member: { errors: ['Akun diblokir'] } }, 'Akun diblokir'],
    ['errorKey when there is no errors list', { errorKey: 'Username and password did not match' }, 'Kombinasi Username, Password dan No. Handphone tidak valid'],
    ['the connection text when there is neither', {}, 'Gagal menghubungi server. Mohon periksa koneksi internet anda.'],
  ])('a refusal shows "Login Error" with %s, stores nothing and keeps the form', async (_case, fields, text) => {
    const t = setup({ device: true });
    t.platform.http.byProc({ 'loginmember/doLogin': { result: { status: 'FAIL', ...fields } } });
    t.c.loginds();
    t.c.state.loginData.id_member = 'M00021';
    await t.c.dologinMember();
    expect(t.alerts.last()).toMatchObject({ title: 'Login Error', html: text, centred: true });
    // The snapshot is empty because a refusal returns before anything is stored, and the typed id
    // survives so the user can correct the input and try again.
    expect(t.platform.storage.snapshot()).toEqual({});
    expect(t.c.state).toMatchObject({ loginOpen: true, loginData: { id_member: 'M00021' } });
    expect(t.platform.log.analytics).toEqual(['event:Login/LoginFail']);
    expect(t.events).toEqual([]);
  });

  // Each row breaks the member record in a different way. The list matters because an array also
  // has typeof 'object'; it is turned down only because it has no `member_id` of its own.
  // Undefined, empty and null values count alike as missing.
  it.each([
    ['no member', undefined],
    ['a member that is not an object', 'M00021'],
    ['a member list', [MEMBER]],
    ['a member without member_id', { ...MEMBER, member_id: undefined }],
    ['a member with an empty member_id', { ...MEMBER, member_id: '' }],
    ['a member without api_key', { ...MEMBER, api_key: null }],
  ])('an "OK" with %s is no login: "Login Error" with the connection text, nothing stored, the form kept', async (_case, member) => {
    const t = setup({ device: true });
    let registered = 0;
    // The hook is replaced after the controller exists. That works because the controller looks up
    // `hooks.registerPushDevice` when it needs it instead of keeping the function.
    t.ctx.hooks.registerPushDevice = () => void registered++;
    // The reply is written out instead of using `loginOk(member)`, since the undefined row would
    // otherwise receive the default MEMBER and pass as a good login.
    t.platform.http.byProc(gateway({ 'loginmember/doLogin': { result: { status: 'OK', member } } }));
    t.c.loginds();
    Object.assign(t.c.state.loginData, { id_member: 'M00021', password: 'rahasia2' });
    await t.c.dologinMember();
    await flush();
    expect(t.alerts.last()).toMatchObject({ title: 'Login Error', html: 'Gagal menghubungi server. Mohon periksa koneksi internet anda.' });
    expect(t.platform.storage.snapshot()).toEqual({});
    expect(t.ctx.root.isVerified).not.toBe('true');
    expect(t.c.state).toMatchObject({ loginOpen: true, loginData: { id_member: 'M00021', password: 'rahasia2', phone: null } });
    // Only `doLogin` was sent: neither the zone nor the agent check may start without a usable
    // member code and key.
    expect(t.platform.http.gatewayCalls().map((b) => b.proc)).toEqual(['doLogin']);
    expect([t.events, registered]).toEqual([[], 0]);
  });

  it('"Masuk" tapped again while the login runs sends one login; once answered, it may be tapped again', async () => {
    const t = setup();
    let answer: (v: unknown) => void = () => undefined;
    // A function entry makes a fresh promise for each request and points `answer` at the newest
    // one, so the test decides when each login is answered.
    t.platform.http.byProc(gateway({ 'loginmember/doLogin': () => new Promise((r) => (answer = r)) }));
    const first = t.c.dologinMember();
    // This second tap falls while the first login is still open. It returns without waiting for
    // that answer; if it waited, the test would hang here, as the answer is given only on the next
    // line.
    await t.c.dologinMember();
    answer({ result: { status: 'FAIL', member: { errors: ['Phone Number Not Match.'] } } });
    await first;
    const again = t.c.dologinMember();
    // By now `answer` must already belong to the second request, so `dologinMember` has to reach
    // the gateway before it returns. Otherwise this would call the resolver of the finished first
    // login and `await again` would not end.
    answer(loginOk());
    await again;
    // Three taps give two requests, the first and the third. The single alert belongs to the
    // refused first login; the third tap succeeds without one.
    expect(t.platform.http.gatewayCalls().filter((b) => b.proc === 'doLogin')).toHaveLength(2);
    expect(t.alerts.titles()).toEqual(['Login Error']);
  });

  // A missing answer is handled apart from a refusal: the popup is titled 'Proses Gagal', not
  // 'Login Error', and the overlay must be gone afterwards so the kept form can be used again.
  it('a transport failure shows the connection popup and keeps the form with its input', async () => {
    const t = setup();
    t.platform.http.byProc({ 'loginmember/doLogin': new TransportFailure('no-answer') });
    t.c.loginds();
    t.c.state.loginData.phone = '0812';
    await t.c.dologinMember();
    expect(t.alerts.titles()).toEqual(['Proses Gagal']);
    expect(t.platform.storage.snapshot()).toEqual({});
    expect(t.c.state).toMatchObject({ loginOpen: true, loginData: { phone: '0812' } });
    expect(t.overlay.showing).toBe(false);
  });

  // Registration needs both conditions, a device and no stored token. The last column is the
  // expected number of hook calls.
  it.each([
    ['on a device without a token', true, {}, 1],
    ['on a device with a token', true, { token: 'tok-1' }, 0],
    ['in a browser', false, {}, 0],
  ])('registers the phone for push %s', async (_case, device, storage, times) => {
    const t = setup({ device, storage });
    let registered = 0;
    t.ctx.hooks.registerPushDevice = () => void registered++;
    t.platform.http.byProc(gateway());
    await t.c.dologinMember();
    expect(registered).toBe(times);
  });

  it('"Batal" closes the form, stores nothing and announces the closing once', () => {
    const t = setup();
    t.c.loginds();
    t.c.closeloginMember();
    // The second call finds the form already closed and must stay silent, so listeners hear one
    // `loginClosed` for one closing.
    t.c.closeloginMember();
    expect(t.events).toEqual(['loginClosed']);
    expect(t.platform.http.requests).toEqual([]);
  });
});

describe('agent-status check', () => {
  // The columns are the answer, the keys it leaves in storage, whether the prefix list is loaded,
  // and the event. An agent with an empty client id is still stored as an agent. Ids sent along
  // with `exists` false are ignored. A refusal stores 'false' but announces nothing, and a
  // transport failure writes none of the three keys.
  it.each([
    ['OK, an active agent', agentOk(true, { clientId: 'CL-88120', id: 'AG0101' }), { isMemberAgent: 'true', client_id: 'CL-88120', agent_id: 'AG0101' }, true, 'isMemberAgent:true:CL-88120'],
    ['OK, an agent not active yet', agentOk(true, { clientId: '', id: 'AG0102' }), { isMemberAgent: 'true', client_id: '', agent_id: 'AG0102' }, true, 'isMemberAgent:true:'],
    ['OK, an agent without ids', agentOk(true), { isMemberAgent: 'true', client_id: '', agent_id: '' }, true, 'isMemberAgent:true:'],
    ['OK, no agent', agentOk(false, { clientId: 'X', id: 'Y' }), { isMemberAgent: 'false', client_id: '', agent_id: '' }, true, 'isMemberAgent:false:'],
    ['not OK', { status: 'FAIL', errorKey: 'member.not.found', payload: {} }, { isMemberAgent: 'false', client_id: '', agent_id: '' }, false, undefined],
    ['a transport failure', new TransportFailure('timeout'), {}, false, undefined],
  ])('%s', async (_case, answer, stored, prefixLoaded, event) => {
    const t = setup();
    t.platform.http.byProc(gateway({ 'agentpulsa/isMemberIsAgentByMemberCode': answer }));
    await t.c.dologinMember();
    await flush();
    const s = t.platform.storage.snapshot();
    // Each key is listed as undefined first and `stored` is spread over it, so the `{}` of the
    // transport row demands that all three keys are absent, not merely unchecked.
    expect({ isMemberAgent: s.isMemberAgent, client_id: s.client_id, agent_id: s.agent_id }).toEqual({ isMemberAgent: undefined, client_id: undefined, agent_id: undefined, ...stored });
    expect('providerPrefixListForMobile' in s).toBe(prefixLoaded);
    expect(t.events.filter((e) => e.startsWith('isMemberAgent'))).toEqual(event ? [event] : []);
    // Only the transport failure brings a popup; the answer that is not OK passes without an
    // alert.
    expect(t.alerts.titles()).toEqual(answer instanceof TransportFailure ? ['Proses Gagal'] : []);
  });

  it('the start refresh uses the stored identity and announces nothing', async () => {
    const t = setup({ storage: { isLoggedIn: 'true', member_id: 'M00023', api_key: 'ak-23' } });
    t.platform.http.byProc(gateway({ 'agentpulsa/isMemberIsAgentByMemberCode': agentOk(true, { clientId: 'CL-1', id: 'AG1' }) }));
    // Calls the session directly with 'start' in place of 'login'. The agent keys are stored in
    // the same way, but no event follows.
    sessionOf(t.ctx).refresh({ memberCode: 'M00023', memberId: 'M00023', apiKey: 'ak-23' }, 'start');
    await flush();
    expect(t.platform.storage.get('client_id')).toBe('CL-1');
    expect(t.events).toEqual([]);
    // The stored agent keys alone do not make an active agent: this test sets `isVerified` neither
    // in storage nor on `root`.
    expect(t.c.isActiveAgent()).toBe(false);
  });

  // The stored list starts as '[]' so that the test can tell a kept value from a removed or
  // overwritten one.
  it('a refused prefix list shows "Gagal" with the translated errorKey and keeps the stored list', async () => {
    const t = setup({ storage: { providerPrefixListForMobile: '[]' } });
    t.platform.http.byProc(gateway({ 'agentpulsa/getProviderPrefixListForMobile': { status: 'FAIL', errorKey: 'Authentication Fail, Please login again', payload: {} } }));
    await t.c.dologinMember();
    await flush();
    expect(t.alerts.last()).toMatchObject({ title: 'Gagal', html: 'Autentikasi gagal, silahkan login kembali.' });
    expect(t.platform.storage.get('providerPrefixListForMobile')).toBe('[]');
  });

  // Both promises are made while the gateway table is built, so the two resolvers are set before
  // the login starts. The logout then happens with both requests open, and the late answers must
  // not write the old member's data back into cleared storage.
  it('answers that arrive after a logout are dropped', async () => {
    const t = setup();
    let answerAgent: (v: unknown) => void = () => undefined;
    let answerZone: (v: unknown) => void = () => undefined;
    t.platform.http.byProc(
      gateway({
        'agentpulsa/isMemberIsAgentByMemberCode': new Promise((r) => (answerAgent = r)),
        'infomember/getMemberPriceZoneByMemberCode': new Promise((r) => (answerZone = r)),
      }),
    );
    await t.c.dologinMember();
    t.c.doLogout();
    answerAgent(agentOk(true, { clientId: 'CL-1', id: 'AG1' }));
    answerZone({ result: { status: 'OK', zone: 'Zone 2' } });
    await flush();
    expect(t.platform.storage.snapshot()).toEqual({});
    // The one event comes from the logout. Had the late agent answer been used,
    // `isMemberAgent:true:CL-1` would follow and the prefix list would be requested.
    expect(t.events).toEqual(['isMemberAgent:false:']);
    expect(t.platform.http.gatewayCalls().map((b) => b.proc)).not.toContain('getProviderPrefixListForMobile');
  });
});

describe('logout', () => {
  // Holds a non-empty value for each listed key, so that a removal shows up as null. A new storage
  // key should be added here, and to `removed` if it belongs to the login.
  const everyKey: Record<string, string> = {
    member_id: 'DS0001', member_name: 'Siti', member_phone: '0812', member_status: 'DS', api_key: 'ak', isLoggedIn: 'true', isVerified: 'true',
    zone: 'Zone 1', isMemberAgent: 'true', client_id: 'CL', agent_id: 'AG', providerPrefixListForMobile: '[]', token: 'tok', deviceId: 'dev',
    receiveNotification: 'true', ketuaArisanId: '7', ketuaArisanStatus: 'Y', isEulaAccepted: 'true', local_content_variable: '3',
    local_event_variable: '2', local_testimonial_variable: '1', lastSendAgentLocationDatetime: '20261228', default_stock_point_code: 'DS0001',
    default_stock_point_name: 'Siti', default_stock_point_address1: 'Jl. Melati 1', default_stock_point_address2: 'Tebet', default_stock_point_address3: 'Jakarta',
    keyword: 'tas', last_input_data_form_credit: '{}',
  };
  // Exactly these go; every other key of the app stays.
  const removed = new Set<string>([
    'member_id', 'member_name', 'member_phone', 'member_status', 'api_key', 'isLoggedIn', 'isVerified',
    'zone', 'isMemberAgent', 'client_id', 'agent_id', 'token', 'ketuaArisanId',
  ]);

  // One test per key, so a failure names the key. `token` is among the removed ones, which lets
  // the next login on a device register for push again; `deviceId` and the default stock point
  // stay.
  it.each(Object.keys(everyKey).map((k) => [k, removed.has(k) ? 'removed' : 'kept']))('%s is %s', async (key, fate) => {
    const t = setup({ storage: everyKey });
    t.c.doLogout();
    expect(t.platform.storage.get(key)).toBe(fate === 'removed' ? null : everyKey[key]);
  });

  it('asks first, then opens the home as a new root, clears isVerified and ends the agent state', () => {
    const t = setup({ storage: { ...everyKey }, start: 'app.category' });
    t.ctx.root.isVerified = 'true';
    expect(t.c.isActiveAgent()).toBe(true);
    t.c.showPopupLogout();
    expect(t.alerts.last().title).toBe('Anda yakin ingin Logout?');
    // Answering 'Tidak' must leave the session untouched, which the key still in storage shows;
    // the popup is then opened again for 'Ya'.
    t.alerts.last().close('Tidak');
    expect(t.platform.storage.get('api_key')).toBe('ak');
    t.c.showPopupLogout();
    t.alerts.last().close('Ya');
    expect(t.ctx.root.isVerified).toBe('');
    // One root entry in the log, although the popup was opened twice: only the confirmed one
    // navigates.
    expect(t.router.log).toEqual(['root:app.home:none']);
    expect(t.events).toEqual(['isMemberAgent:false:']);
    expect(t.c.isActiveAgent()).toBe(false);
  });

  // The expected call carries member id DS0001 although the logout clears that key, so the id has
  // to be read before the session is wiped. In a browser no call is made.
  it.each([
    [true, [['DS0001', 'uuid-test-0001', NOTIFICATION.projectCode]]],
    [false, []],
  ])('on a device (%s) deactivates the phone without waiting; a failure does not stop the logout', async (device, calls) => {
    const t = setup({ storage: everyKey, device });
    t.platform.http.byProc({ 'notification/inactiveDevice': new TransportFailure('no-answer') });
    t.c.doLogout();
    // Checked before `flush`, so storage is cleared and home opened while the deactivation is
    // still unanswered. The failure that follows must not raise an alert.
    expect(t.platform.storage.get('member_id')).toBeNull();
    expect(t.router.log).toEqual(['root:app.home:none']);
    await flush();
    expect(t.platform.http.gatewayCalls().map((b) => b.params)).toEqual(calls);
    expect(t.alerts.shown).toEqual([]);
  });
});

describe('menu and header by role', () => {
  /** The entries shown, by their text; an entry that opens a screen also by the screen's handle. */
  const visible = (storage: Record<string, string>) => {
    const t = setup({ storage });
    // The login that would set `root.isVerified` is skipped here, so it is copied from storage.
    // The visitor with stale agent keys therefore has it empty, and the agent entries stay hidden.
    t.ctx.root.isVerified = storage.isVerified ?? '';
    return t.c.entries.value;
  };
  // `member_status` picks the role: 'DS' and 'M' have entries of their own, while 'X' stands for a
  // user who is logged in without either role.
  const loggedIn = (status: string, agent: Record<string, string> = {}) => ({ isVerified: 'true', isLoggedIn: 'true', member_status: status, ...agent });
  const SHOP = ['Home', 'Belanja', 'Katalog Online', 'Katalog', 'Cek Stok'];
  const COMPANY = ['Rumela Varunel', 'Berita', 'Event', 'Testimonial', 'Tentang Kami', 'Membership'];
  const visitor = { storage: {}, texts: [...SHOP, 'Shopping Cart', 'Pesanan Saya', ...COMPANY, 'Registrasi e-LORIN', 'Peluang Bisnis', 'Registrasi Member', 'Info Bonus dan Jaringan', 'Login', 'Version (Mobile)'] };
  // The agent entries sit between the bonus entry and 'Logout'. A pending agent passes none, so
  // the expected menu equals that of an ordinary member.
  const member = (agentKeys: Record<string, string> = {}, agentEntries: string[] = []) => ({
    storage: loggedIn('M', agentKeys),
    texts: [...SHOP, 'Arisan', 'Shopping Cart', 'Pesanan Saya', 'Poin EXP', ...COMPANY, 'Kotak Masuk', 'Registrasi e-LORIN', 'Peluang Bisnis', 'Registrasi Member', 'Member Voucher', 'Info Bonus dan Jaringan', ...agentEntries, 'Logout', 'Version (Mobile)'],
  });

  it.each([
    ['a visitor', visitor],
    ['a member', member()],
    [
      'a DS',
      {
        storage: loggedIn('DS'),
        texts: [...SHOP, 'Shopping Cart', 'Arisan', 'Pesanan Saya', 'Pesanan Member', 'Poin EXP', 'Pembelian Cicilan', ...COMPANY, 'Kotak Masuk', 'Registrasi e-LORIN', 'Peluang Bisnis', 'Registrasi Member', 'Member Voucher', 'Info Bonus dan Jaringan', 'Logout', 'Version (Mobile)'],
      },
    ],
    ['another status', { storage: loggedIn('X'), texts: [...SHOP, 'Arisan', 'Poin EXP', ...COMPANY, 'Kotak Masuk', 'Registrasi e-LORIN', 'Peluang Bisnis', 'Registrasi Member', 'Info Bonus dan Jaringan', 'Logout', 'Version (Mobile)'] }],
    ['an active agent', member({ isMemberAgent: 'true', client_id: 'CL-1' }, ['Daftar Transaksi Pulsa', 'Transfer Deposit'])],
    ['a pending agent', member({ isMemberAgent: 'true', client_id: '' })],
    ['a visitor with stale agent keys', { ...visitor, storage: { isMemberAgent: 'true', client_id: 'CL-1' } }],
  ])('the menu of %s', (_who, { storage, texts }) => {
    // Compares the whole list, so order and duplicates count. 'Shopping Cart' comes before
    // 'Arisan' for a DS but after it for a member.
    expect(visible(storage as Record<string, string>).map((e) => e.text)).toEqual(texts);
  });

  // Gives the state handle for an entry that opens a screen, the action kind for other entries,
  // and undefined when this user has no entry with that text.
  const opens = (storage: Record<string, string>, text: string) => {
    const action = visible(storage).find((e) => e.text === text)?.action;
    return action?.kind === 'state' ? action.state : action?.kind;
  };
  it.each([
    ['Shopping Cart', salescartorder, viewOrderCartMember],
    ['Pesanan Saya', viewDetailHistorySoDs, historyCartMember],
    ['Member Voucher', memberVoucherForDs, memberVoucherForMember],
    ['Registrasi e-LORIN', viewRegEBkt, viewRegEBkt],
  ])('"%s" opens the screen of a DS\'s role or a member\'s, and the login form for a visitor', (text, ds, mem) => {
    // 'Member Voucher' has no visitor entry at all, so nothing is found there instead of a login
    // action.
    expect([opens(loggedIn('DS'), text), opens(loggedIn('M'), text), opens({}, text)]).toEqual([ds, mem, text === 'Member Voucher' ? undefined : 'login']);
  });

  // Starts from a logged-in user without a role; each row switches on only what it needs.
  const role = (r: Partial<Roles>): Roles => ({ loggedIn: true, ds: false, member: false, agent: false, ...r });
  it.each([
    ['a visitor', role({ loggedIn: false }), { history: { kind: 'login' }, cart: { kind: 'login' } }],
    ['a DS', role({ ds: true }), { history: { kind: 'state', state: historyso }, cart: { kind: 'state', state: salescartorder } }],
    ['a member', role({ member: true }), { history: { kind: 'state', state: historyCartMember }, cart: { kind: 'state', state: viewOrderCartMember } }],
    ['another status', role({}), { history: null, cart: null }],
  ])('header buttons of %s', (_who, roles, buttons) => {
    const b = headerButtons(roles);
    // For a DS the history button opens `historyso`, while the menu's 'Pesanan Saya' opens
    // `viewDetailHistorySoDs`; the two are meant to differ in this table.
    expect({ history: b.history, cart: b.cart }).toEqual(buttons);
  });

  it('entries open their screen as a new root, the login entries the form; header buttons step forward', () => {
    const t = setup({ storage: { isVerified: 'true', member_status: 'DS' } });
    t.ctx.root.isVerified = 'true';
    const byText = (text: string) => t.c.entries.value.find((e) => e.text === text)!;
    t.c.choose(byText('Pesanan Saya'));
    t.c.press(t.c.header.value.cart);
    // A menu entry replaces the history (`root:`), a header button adds a step to it (`go:`), so
    // Back behaves differently after each.
    expect(t.router.log).toEqual(['root:app.viewDetailHistorySoDs:none', 'go:app.salescartorder']);
    expect(t.router.history[0].params).toEqual({ soid: '' });

    // A second app without a session: the same menu text now leads to the login form, and so does
    // the header button, with no navigation logged.
    const v = setup();
    v.c.choose(v.c.entries.value.find((e) => e.text === 'Shopping Cart')!);
    expect(v.c.state.loginOpen).toBe(true);
    v.c.closeloginMember();
    v.c.press(v.c.header.value.history);
    expect(v.c.state.loginOpen).toBe(true);
    expect(v.router.log).toEqual([]);
  });

  it('the unread badge stays empty until a recount, then shows the number, also 0', async () => {
    const t = setup();
    let counts = 0;
    // The fake recount sets the count to 0, the value that a plain truthiness test would confuse
    // with "not counted yet".
    t.ctx.hooks.unreadCount = () => {
      counts++;
      t.ctx.root.countNotificationUnread = 0;
    };
    expect(t.c.unreadBadge.value).toBe('');
    t.ctx.events.emit('countNotification');
    await flush();
    expect(counts).toBe(1);
    expect(t.c.unreadBadge.value).toBe('0');
  });

  it('before the first recount the badge shows the count taken at platform ready, also 0', () => {
    const t = setup();
    // Sets the count directly, without the event, to show that the badge follows `root` itself and
    // not the recount.
    t.ctx.root.countNotificationUnread = 0;
    expect(t.c.unreadBadge.value).toBe('0');
  });
});
