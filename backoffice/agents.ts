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
}

type Seeded<T> = Omit<T, 'purchaseDatetime' | 'transferDatetime' | 'uniqueCodeDate' | 'posId' | 'clientFromName'> & { daysAgo: number };
interface PulsaFixture {
  wallets: Record<string, { balance: number; tickets: Seeded<TicketRow>[]; transactions: Seeded<TransactionRow>[]; transfers: Seeded<TransferRow>[] }>;
  products: Record<'PULSA' | 'DATA', Record<string, AgentProductRow[]>>;
}

export const TICKET_MIN = 100000;
export const TICKET_STEP = 10000;

const daysAgo = (n: number, now = new Date()) => new Date(now.getFullYear(), now.getMonth(), now.getDate() - n, 9, 30, 0);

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

  /** Has the missed call made: a calling number ending in a fresh code. */
  call(memberCode: string, phoneNumber: string): Verification {
    const code = String(randomInt(0, 10000)).padStart(4, '0');
    const before = this.verifications.get(memberCode);
    const v: Verification = {
      phoneNumber,
      callingNumber: `0215${String(randomInt(0, 1000)).padStart(3, '0')}${code}`,
      code,
      calls: (before?.phoneNumber === phoneNumber ? before.calls : 0) + 1,
      smsSent: before?.phoneNumber === phoneNumber ? before.smsSent : 0,
    };
    this.verifications.set(memberCode, v);
    return v;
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

  /** Debits the price and records the purchase as done, with the operator's serial number. */
  record(w: Wallet, p: AgentProductRow, uniqueNumber: string, now = new Date()): TransactionRow {
    w.balance -= p.memberPrice;
    const serial = String(randomInt(0, 1e8)).padStart(8, '0') + String(randomInt(0, 1e8)).padStart(8, '0');
    const row: TransactionRow = {
      posId: this.nextPos++,
      productName: p.productName,
      productCode: p.productCode,
      receiverPhoneNumber: uniqueNumber,
      purchaseDatetime: stamp(now),
      grossSellPrice: p.memberPrice,
      nominal: p.nominal,
      status: 'S',
      statusRemark: `Sukses\nSN: ${serial.replace(/(\d{4})(?=\d)/g, '$1 ')}\nNomor tujuan: ${uniqueNumber}`,
    };
    w.transactions.unshift(row);
    return row;
  }

  /** A ticket of today: the amount plus a code of 3 digits, so that the transfer tells itself apart. */
  ticket(w: Wallet, nominal: number, now = new Date()): TicketRow {
    const t = { uniqueCode: nominal + randomInt(100, 1000), uniqueCodeDate: ymd(now) };
    w.tickets.unshift(t);
    return t;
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
