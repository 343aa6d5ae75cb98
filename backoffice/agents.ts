import { randomInt } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { Refusal } from './gateway';
import { fixture, type BackofficeState, type FixtureMember } from './state';
import { stamp, ymd } from './shared';

// The pulsa agents' side of the back office: the agent accounts by member code (`agents.json`; an
// application by missed call adds one, an approval gives it a client id), where their phones last
// reported them, and (`pulsa.json`) the deposit wallets with their tickets, purchases and transfers, and
// the digital catalogue.

export interface AgentAccount {
  id: string;
  clientId: string;
  phone: string;
}

export interface AgentPosition {
  memberCode: string;
  deviceId: string;
  longitude: number;
  latitude: number;
  accuracy: number;
  altitude: number | null;
  at: string;
}

export interface AgentProductRow {
  productCode: string;
  productName: string;
  memberPrice: number;
  nominal: number;
}

export interface TicketRow {
  uniqueCode: number;
  uniqueCodeDate: string;
}

export interface TransactionRow {
  posId: number;
  productName: string;
  productCode: string;
  receiverPhoneNumber: string;
  purchaseDatetime: string;
  grossSellPrice: number;
  nominal: number;
  status: 'S' | 'E' | 'I';
  statusRemark: string;
  /** A paid bill's receipt, lines joined by "|"; empty or absent when there is none. Never listed. */
  receipt?: string;
}

export interface TransferRow {
  clientFromName: string;
  clientToName: string;
  transferDatetime: string;
  transferAmount: number;
}

/** A member's deposit and what moved it; agents have one, a member who received a transfer too. */
export interface Wallet {
  memberCode: string;
  balance: number;
  /** The latest first. */
  tickets: TicketRow[];
  transactions: TransactionRow[];
  transfers: TransferRow[];
}

/** A pending missed-call verification: the number called, and the calling number whose last 4 digits are the code. */
export interface Verification {
  phoneNumber: string;
  callingNumber: string;
  code: string;
  calls: number;
  smsSent: number;
  /** When the code was called, and when the last call or SMS went out (ms since the epoch). */
  calledAt: number;
  sentAt: number;
  /** Wrong codes typed since the call. */
  wrong: number;
}

/** How long a called code is taken, as the screen tells the member. */
const CODE_VALID_MS = 5 * 60_000;
/** Wrong codes after which the code is dead and a new call is needed. */
export const CODE_TRIES = 5;
/** The screen's countdown between two calls or SMS; its request leaves a moment after the countdown
 * starts, so the back office lets one arrive up to SEND_SLACK_MS early. */
const SEND_SPACING_MS = 30_000;
const SEND_SLACK_MS = 2_000;
/** Calls to the number before the code may also go by SMS. */
export const CALLS_BEFORE_SMS = 3;

type Seeded<T> = Omit<T, 'purchaseDatetime' | 'transferDatetime' | 'uniqueCodeDate' | 'posId' | 'clientFromName'> & { daysAgo: number };
interface PulsaFixture {
  wallets: Record<string, { balance: number; tickets: Seeded<TicketRow>[]; transactions: Seeded<TransactionRow>[]; transfers: Seeded<TransferRow>[] }>;
  /** PLN: the electricity tokens, under the one provider PLN. */
  products: Record<'PULSA' | 'DATA' | 'PLN', Record<string, AgentProductRow[]>>;
}

export const TICKET_MIN = 100000;
export const TICKET_STEP = 10000;
export const TICKET_MAX = 100_000_000;
/** The open tickets answered at most: a ticket holds only on its own day. */
const TICKETS_LISTED = 10;

const daysAgo = (n: number, now = new Date()) => new Date(now.getFullYear(), now.getMonth(), now.getDate() - n, 9, 30, 0);

/** The agent's older purchases, bills with their receipts among them, by member code. */
type TransactionsFixture = Record<string, (Omit<TransactionRow, 'purchaseDatetime' | 'posId'> & { daysAgo: number; time: string })[]>;

declare module './state' {
  interface Generated {
    /** Made-up older purchases of the demo agent (`BACKOFFICE_GENERATED_TRANSACTIONS`). */
    transactions?: number;
  }
}
const GENERATED_FOR = 'M00023';

/** The moment of a seeded row: so many days ago at "HH:mm". */
function seededAt(n: number, time: string, now = new Date()) {
  const [h, m] = time.split(':').map(Number);
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - n, h, m, 0);
}

export class Agents {
  /** The agent account of each member who is an agent or has applied, by member code. */
  readonly accounts = new Map<string, AgentAccount>();
  /** The last position of each agent, by agent id. */
  readonly positions = new Map<string, AgentPosition>();
  readonly wallets = new Map<string, Wallet>();
  readonly verifications = new Map<string, Verification>();
  readonly products: PulsaFixture['products'];
  private nextPos = 5001;
  private nextAgent = 201;

  constructor(private readonly state: BackofficeState) {
    for (const [memberCode, account] of Object.entries(fixture<Record<string, AgentAccount>>('agents.json'))) this.accounts.set(memberCode, { ...account });
    const seed = fixture<PulsaFixture>('pulsa.json');
    this.products = seed.products;
    for (const [memberCode, w] of Object.entries(seed.wallets)) {
      const from = state.member(memberCode)?.member_name ?? memberCode;
      this.wallets.set(memberCode, {
        memberCode,
        balance: w.balance,
        tickets: w.tickets.map(({ uniqueCode, daysAgo: n }) => ({ uniqueCode, uniqueCodeDate: ymd(daysAgo(n)) })),
        transactions: w.transactions.map(({ daysAgo: n, ...row }) => ({ ...row, posId: this.nextPos++, purchaseDatetime: stamp(daysAgo(n)) })),
        transfers: w.transfers
          .map(({ daysAgo: n, ...row }) => ({ ...row, clientFromName: from, transferDatetime: stamp(daysAgo(n)) }))
          .sort((a, b) => b.transferDatetime.localeCompare(a.transferDatetime)),
      });
    }
    for (const [memberCode, rows] of Object.entries(fixture<TransactionsFixture>('agentTransactions.json'))) {
      const w = this.walletOf(memberCode);
      for (const { daysAgo: n, time, ...row } of rows) w.transactions.push({ ...row, posId: this.nextPos++, purchaseDatetime: stamp(seededAt(n, time)) });
    }
    this.generate(state.generated.transactions ?? 0);
    // A seeded purchase of today is never later than now, so that a purchase made now comes first.
    const now = new Date();
    const latest = stamp(new Date(now.getTime() - 60_000));
    for (const w of this.wallets.values()) for (const t of w.transactions) if (t.purchaseDatetime > latest) t.purchaseDatetime = latest;
  }

  /** Purchases of a month or more ago, one an hour, below the seeded ones. */
  private generate(count: number) {
    const w = this.walletOf(GENERATED_FOR);
    const start = seededAt(70, '23:00').getTime();
    for (let i = 0; i < count; i++) {
      const nominal = [5000, 10000, 20000, 50000][i % 4];
      w.transactions.push({
        posId: this.nextPos++,
        productName: `Telkomsel ${nominal.toLocaleString('id-ID')}`,
        productCode: `TSEL${nominal / 1000}`,
        receiverPhoneNumber: `0812${String(10000000 + i)}`,
        purchaseDatetime: stamp(new Date(start - i * 3_600_000)),
        grossSellPrice: nominal + 700,
        nominal,
        status: (['S', 'S', 'E', 'I'] as const)[i % 4],
        statusRemark: `Transaksi ${i + 1}\nNomor tujuan: 0812${String(10000000 + i)}`,
      });
    }
  }

  /** An agent's purchases with that status ("" for all), newest first. */
  transactionList(w: Wallet, status: '' | 'S' | 'E' | 'I'): TransactionRow[] {
    return w.transactions
      .filter((t) => status === '' || t.status === status)
      .sort((a, b) => b.purchaseDatetime.localeCompare(a.purchaseDatetime) || b.posId - a.posId);
  }

  /** The agent account of a member code, or null for a member who is no agent. */
  accountOf(memberCode: string): AgentAccount | null {
    return this.accounts.get(memberCode) ?? null;
  }

  walletOf(memberCode: string): Wallet {
    let w = this.wallets.get(memberCode);
    if (!w) {
      w = { memberCode, balance: 0, tickets: [], transactions: [], transfers: [] };
      this.wallets.set(memberCode, w);
    }
    return w;
  }

  /** The caller's wallet by the client id he sends: his own, of an active agent, or a refusal. */
  activeWallet(m: FixtureMember, clientId: unknown): Wallet {
    const account = this.accountOf(m.member_id);
    if (!account || account.clientId === '' || account.clientId !== clientId) throw new Refusal('agent.is.not.active');
    return this.walletOf(m.member_id);
  }

  /** The caller's wallet for a purchase, which names no client id: he must be an active agent. */
  agentWallet(m: FixtureMember): Wallet {
    return this.activeWallet(m, this.accountOf(m.member_id)?.clientId);
  }

  /** Whether another member's agent account has this business number. */
  numberTaken(phoneNumber: string, caller: FixtureMember): boolean {
    return [...this.accounts].some(([code, a]) => code !== caller.member_id && a.phone === phoneNumber);
  }

  /** Whether the member's last call or SMS went out too short a time ago for another. */
  tooSoon(memberCode: string, now = Date.now()): boolean {
    const before = this.verifications.get(memberCode);
    return before !== undefined && now - before.sentAt < SEND_SPACING_MS - SEND_SLACK_MS;
  }

  /** Has the missed call made: a calling number ending in a fresh code, with no wrong try yet. */
  call(memberCode: string, phoneNumber: string, now = Date.now()): Verification {
    const code = String(randomInt(0, 10000)).padStart(4, '0');
    const before = this.verifications.get(memberCode);
    const v: Verification = {
      phoneNumber,
      callingNumber: `0215${String(randomInt(0, 1000)).padStart(3, '0')}${code}`,
      code,
      calls: (before?.phoneNumber === phoneNumber ? before.calls : 0) + 1,
      smsSent: before?.phoneNumber === phoneNumber ? before.smsSent : 0,
      calledAt: now,
      sentAt: now,
      wrong: 0,
    };
    this.verifications.set(memberCode, v);
    return v;
  }

  /** Why the code of a verification can no longer be taken, if it cannot: too many wrong tries, or too old. */
  deadCode(v: Verification, now = Date.now()): 'used up' | 'expired' | undefined {
    if (v.wrong >= CODE_TRIES) return 'used up';
    if (now - v.calledAt > CODE_VALID_MS) return 'expired';
    return undefined;
  }

  /** The right code makes the member a pending agent. */
  activate(m: FixtureMember) {
    const v = this.verifications.get(m.member_id);
    if (!v) return;
    this.accounts.set(m.member_id, { id: `AG0${this.nextAgent++}`, clientId: '', phone: v.phoneNumber });
    this.verifications.delete(m.member_id);
  }

  /** The back office gives a pending agent his wallet. */
  approve(m: FixtureMember): { clientId: string; wallet: Wallet } | undefined {
    const account = this.accountOf(m.member_id);
    if (!account) return undefined;
    if (account.clientId === '') account.clientId = `CL-${m.member_id.replace(/\D/g, '')}${randomInt(10, 100)}`;
    return { clientId: account.clientId, wallet: this.walletOf(m.member_id) };
  }

  productsOf(type: 'PULSA' | 'DATA', providerCode: string): AgentProductRow[] {
    return this.products[type][providerCode] ?? [];
  }

  findProduct(productCode: string): AgentProductRow | undefined {
    for (const byProvider of Object.values(this.products)) for (const list of Object.values(byProvider)) {
      const p = list.find((x) => x.productCode === productCode);
      if (p) return p;
    }
    return undefined;
  }

  /** Successful purchases of a product for a number today. */
  boughtToday(w: Wallet, productCode: string, uniqueNumber: string, now = new Date()): number {
    const today = ymd(now);
    return w.transactions.filter((t) => t.status === 'S' && t.productCode === productCode && t.receiverPhoneNumber === uniqueNumber && t.purchaseDatetime.startsWith(today)).length;
  }

  inProgress(w: Wallet, productCode: string, uniqueNumber: string): boolean {
    return w.transactions.some((t) => t.status === 'I' && t.productCode === productCode && t.receiverPhoneNumber === uniqueNumber);
  }

  /** Debits the price and records the purchase as done, with the operator's serial number (an electricity token's 20 digits). */
  record(w: Wallet, p: AgentProductRow, uniqueNumber: string, now = new Date()): TransactionRow {
    w.balance -= p.memberPrice;
    const token = this.products.PLN.PLN.some((t) => t.productCode === p.productCode);
    const serial = Array.from({ length: token ? 20 : 16 }, () => randomInt(0, 10)).join('');
    const row: TransactionRow = {
      posId: this.nextPos++,
      productName: p.productName,
      productCode: p.productCode,
      receiverPhoneNumber: uniqueNumber,
      purchaseDatetime: stamp(now),
      grossSellPrice: p.memberPrice,
      nominal: p.nominal,
      status: 'S',
      statusRemark: `Sukses\n${token ? 'Token' : 'SN'}: ${serial.replace(/(\d{4})(?=\d)/g, '$1 ')}\nNomor tujuan: ${uniqueNumber}`,
    };
    w.transactions.unshift(row);
    return row;
  }

  /** Debits a payment of the agent (a bill, an insurance order) and records it, newest first. */
  recordPayment(w: Wallet, debit: number, row: Omit<TransactionRow, 'posId' | 'purchaseDatetime'>, now = new Date()): TransactionRow {
    w.balance -= debit;
    const recorded: TransactionRow = { ...row, posId: this.nextPos++, purchaseDatetime: stamp(now) };
    w.transactions.unshift(recorded);
    return recorded;
  }

  /** A ticket of today: the amount plus a code of 3 digits, so that the transfer tells itself apart. */
  ticket(w: Wallet, nominal: number, now = new Date()): TicketRow {
    const t = { uniqueCode: nominal + randomInt(100, 1000), uniqueCodeDate: ymd(now) };
    w.tickets.unshift(t);
    return t;
  }

  /** The open tickets of today, the latest first, a few at most. */
  ticketsOfToday(w: Wallet, now = new Date()): TicketRow[] {
    const today = ymd(now);
    return w.tickets.filter((t) => t.uniqueCodeDate === today).slice(0, TICKETS_LISTED);
  }

  transfer(from: FixtureMember, to: FixtureMember, amount: number, now = new Date()) {
    const sender = this.walletOf(from.member_id);
    if (amount > sender.balance) throw new Refusal('not.enough.balance');
    sender.balance -= amount;
    this.walletOf(to.member_id).balance += amount;
    sender.transfers.unshift({ clientFromName: from.member_name, clientToName: to.member_name, transferDatetime: stamp(now), transferAmount: amount });
  }
}

export function agentsOf(state: BackofficeState): Agents {
  return state.slot('agents', () => new Agents(state));
}

/** The journeys' stand-ins for the missed-call service and the back office's approval. */
export function registerAgentControl(app: FastifyInstance, state: BackofficeState) {
  app.post<{ Body: { member?: string } }>('/__control/agent/verification', async (req, reply) => {
    const v = agentsOf(state).verifications.get(String(req.body?.member ?? ''));
    if (!v) return reply.code(404).send({ error: 'no verification of that member' });
    return { phoneNumber: v.phoneNumber, callingNumber: v.callingNumber, code: v.code, calls: v.calls, smsSent: v.smsSent };
  });
  app.post<{ Body: { member?: string } }>('/__control/agent/approve', async (req, reply) => {
    const m = state.member(String(req.body?.member ?? ''));
    const approved = m && agentsOf(state).approve(m);
    if (!approved) return reply.code(404).send({ error: 'no agent application of that member' });
    return { clientId: approved.clientId, wallet: { balance: approved.wallet.balance } };
  });
}
