import type { KeyValueStorage } from '@/platform/ports';
import type { SessionIdentity } from '@/app/startup';
import { textOf } from '@/app/replies';

// The only place that names a key of the key-value storage. The storage holds text: a flag is the
// text 'true' ('false' only for `isMemberAgent`), an absent value reads as null.

/** The member's session: written by the login and its refreshes, removed by the logout. */
const SESSION = {
  isVerified: 'isVerified',
  isLoggedIn: 'isLoggedIn',
  memberName: 'member_name',
  memberId: 'member_id',
  memberPhone: 'member_phone',
  /** 'DS' for a distributor, 'M' for a member. */
  memberStatus: 'member_status',
  apiKey: 'api_key',
  /** The push token the gateway has for this phone. */
  token: 'token',
  /** The price zone, 'Zone 0' to 'Zone 2'. */
  zone: 'zone',
  /** The pulsa agent's client id, '' while the activation waits. */
  clientId: 'client_id',
  isMemberAgent: 'isMemberAgent',
  agentId: 'agent_id',
  ketuaArisanId: 'ketuaArisanId',
} as const;

/** The keys the logout removes; every other value of the app stays. */
export const LOGOUT_REMOVED_KEYS = Object.values(SESSION);

/** Values that outlive a logout. */
const KEPT = {
  isEulaAccepted: 'isEulaAccepted',
  /** The home's product code search, read by the catalogue search. */
  keyword: 'keyword',
  /** A member's pick-up DS of the last order. */
  defaultStockPointCode: 'default_stock_point_code',
  /** The rest of the pick-up DS as the checkout last showed it; nothing reads them back. */
  defaultStockPointName: 'default_stock_point_name',
  defaultStockPointAddress1: 'default_stock_point_address1',
  defaultStockPointAddress2: 'default_stock_point_address2',
  defaultStockPointAddress3: 'default_stock_point_address3',
  deviceId: 'deviceId',
  receiveNotification: 'receiveNotification',
  /** The arisan leader's `active` code of the last status refresh ("Y" accepted, "I" waiting). */
  ketuaArisanStatus: 'ketuaArisanStatus',
  /** The operator prefixes of pulsa numbers, as JSON. */
  providerPrefixList: 'providerPrefixListForMobile',
  /** The day ("YYYYMMDD") of the agent's last position report. */
  lastAgentLocationDay: 'lastSendAgentLocationDatetime',
  /** The credit application's draft, as JSON; it outlives a logout so the next order starts from it. */
  creditFormDraft: 'last_input_data_form_credit',
} as const;

/** The version of each kind of cached content the server last gave. */
const CONTENT_VERSION_KEYS = {
  news: 'local_content_variable',
  event: 'local_event_variable',
  testimonial: 'local_testimonial_variable',
} as const;

export type ContentKind = keyof typeof CONTENT_VERSION_KEYS;

/** The key of the agent's last report day, for fixtures that set it. */
export const LAST_AGENT_LOCATION_KEY = KEPT.lastAgentLocationDay;

/** The member record of a successful login. */
export interface LoginMember {
  member_id: string;
  member_name: string;
  member_phone: string;
  member_status: string;
  api_key: string;
}

/** One operator of the stored prefix list. */
export interface ProviderPrefixEntry {
  prefix: string;
  logo: string;
  providerCode: string;
}

/** The shell's agent flags. */
export interface AgentFlags {
  isMemberAgent: boolean;
  clientId: string;
}

/** Typed reads and writes of the stored values; reads are the text as stored. */
export class StoredSession {
  constructor(private readonly storage: KeyValueStorage) {}

  get isVerified() {
    return this.storage.get(SESSION.isVerified);
  }
  /** 'true' while logged in: ordering asks for exactly that text, the other readers for any mark. */
  get isLoggedIn() {
    return this.storage.get(SESSION.isLoggedIn);
  }
  get memberId() {
    return this.storage.get(SESSION.memberId);
  }
  get memberName() {
    return this.storage.get(SESSION.memberName);
  }
  get apiKey() {
    return this.storage.get(SESSION.apiKey);
  }
  get memberPhone() {
    return this.storage.get(SESSION.memberPhone);
  }
  get memberStatus() {
    return this.storage.get(SESSION.memberStatus);
  }
  get zone() {
    return this.storage.get(SESSION.zone);
  }
  get token() {
    return this.storage.get(SESSION.token);
  }
  get agentId() {
    return this.storage.get(SESSION.agentId);
  }
  /** The arisan leader id of the last status refresh; '-99' or null: no leader. */
  get ketuaArisanId() {
    return this.storage.get(SESSION.ketuaArisanId);
  }
  get ketuaArisanStatus() {
    return this.storage.get(KEPT.ketuaArisanStatus);
  }
  /** The pulsa wallet's client id as stored, null when missing. */
  get clientId() {
    return this.storage.get(SESSION.clientId);
  }
  get isEulaAccepted() {
    return this.storage.get(KEPT.isEulaAccepted);
  }
  get defaultStockPointCode() {
    return this.storage.get(KEPT.defaultStockPointCode);
  }
  get lastAgentLocationDay() {
    return this.storage.get(KEPT.lastAgentLocationDay);
  }
  /** The credit application's draft as stored (JSON text), or null. */
  get creditFormDraft() {
    return this.storage.get(KEPT.creditFormDraft);
  }

  /** Any stored login mark counts. */
  loggedIn(): boolean {
    return !!this.isLoggedIn;
  }

  /** Who calls the gateway: the member of the stored login, else undefined. */
  identity(): SessionIdentity | undefined {
    if (!this.loggedIn()) return undefined;
    const memberId = this.memberId ?? '';
    return { memberCode: memberId, memberId, apiKey: this.apiKey ?? '' };
  }

  agentFlags(): AgentFlags {
    return { isMemberAgent: this.storage.get(SESSION.isMemberAgent) === 'true', clientId: this.storage.get(SESSION.clientId) ?? '' };
  }

  /** The stored operator prefixes: none without a JSON list; entries that are no records are skipped. */
  providerPrefixes(): ProviderPrefixEntry[] {
    let list: unknown;
    try {
      list = JSON.parse(this.storage.get(KEPT.providerPrefixList) ?? 'null');
    } catch {
      return [];
    }
    if (!Array.isArray(list)) return [];
    return list.filter((e): e is Record<string, unknown> => !!e && typeof e === 'object' && !Array.isArray(e)).map((e) => ({
      prefix: textOf(e.prefix),
      logo: textOf(e.logo),
      providerCode: textOf(e.providerCode),
    }));
  }

  contentVersion(kind: ContentKind) {
    return this.storage.get(CONTENT_VERSION_KEYS[kind]);
  }

  /** Stores the member keys and `isLoggedIn`. */
  storeLogin(member: Partial<LoginMember> | undefined): SessionIdentity {
    const m = member ?? {};
    this.storage.set(SESSION.memberId, textOf(m.member_id));
    this.storage.set(SESSION.memberName, textOf(m.member_name));
    this.storage.set(SESSION.memberPhone, textOf(m.member_phone));
    this.storage.set(SESSION.memberStatus, textOf(m.member_status));
    this.storage.set(SESSION.apiKey, textOf(m.api_key));
    this.storage.set(SESSION.isLoggedIn, 'true');
    const memberId = textOf(m.member_id);
    return { memberCode: memberId, memberId, apiKey: textOf(m.api_key) };
  }

  markVerified() {
    this.storage.set(SESSION.isVerified, 'true');
  }

  storeZone(zone: string) {
    this.storage.set(SESSION.zone, zone);
  }

  /** The agent status; the agent id only where the answer carries one. */
  storeAgent(flags: AgentFlags, agentId?: string) {
    this.storage.set(SESSION.isMemberAgent, flags.isMemberAgent ? 'true' : 'false');
    this.storage.set(SESSION.clientId, flags.clientId);
    if (agentId !== undefined) this.storage.set(SESSION.agentId, agentId);
  }

  /**
   * The arisan leader status as the gateway answered it; a field the answer lacks removes its key, so
   * a stale leader id never outlives the answer that dropped it.
   */
  storeKetuaArisan(answer: { ketuaArisanId?: unknown; active?: unknown }) {
    const put = (key: string, value: unknown) => (value === undefined || value === null ? this.storage.remove(key) : this.storage.set(key, textOf(value)));
    put(SESSION.ketuaArisanId, answer.ketuaArisanId);
    put(KEPT.ketuaArisanStatus, answer.active);
  }

  storePrefixes(list: unknown[]) {
    this.storage.set(KEPT.providerPrefixList, JSON.stringify(list));
  }

  /** The gateway's record of this phone for push messages. */
  storeDevice(device: { deviceId: string; token: string; receiveNotification: string }) {
    this.storage.set(KEPT.deviceId, device.deviceId);
    this.storage.set(SESSION.token, device.token);
    this.storage.set(KEPT.receiveNotification, device.receiveNotification);
  }

  storeKeyword(text: string) {
    this.storage.set(KEPT.keyword, text);
  }

  /** The handed-over search text, removed as it is read; null when none waits. */
  takeKeyword(): string | null {
    const text = this.storage.get(KEPT.keyword);
    if (text !== null) this.storage.remove(KEPT.keyword);
    return text;
  }

  storeDefaultStockPoint(code: string) {
    this.storage.set(KEPT.defaultStockPointCode, code);
  }

  /** The whole pick-up DS: all five keys at once. */
  storeStockPoint(p: { member_code: string; name: string; address1: string; address2: string; address3: string }) {
    this.storage.set(KEPT.defaultStockPointCode, p.member_code);
    this.storage.set(KEPT.defaultStockPointName, p.name);
    this.storage.set(KEPT.defaultStockPointAddress1, p.address1);
    this.storage.set(KEPT.defaultStockPointAddress2, p.address2);
    this.storage.set(KEPT.defaultStockPointAddress3, p.address3);
  }

  storeLastAgentLocationDay(day: string) {
    this.storage.set(KEPT.lastAgentLocationDay, day);
  }

  storeCreditFormDraft(json: string) {
    this.storage.set(KEPT.creditFormDraft, json);
  }

  removeCreditFormDraft() {
    this.storage.remove(KEPT.creditFormDraft);
  }

  acceptEula() {
    this.storage.set(KEPT.isEulaAccepted, 'true');
  }

  storeContentVersion(kind: ContentKind, version: string) {
    this.storage.set(CONTENT_VERSION_KEYS[kind], version);
  }

  /** Removes the session keys; every other value stays. */
  clear() {
    for (const key of LOGOUT_REMOVED_KEYS) this.storage.remove(key);
  }
}

export function storedSession(storage: KeyValueStorage): StoredSession {
  return new StoredSession(storage);
}
