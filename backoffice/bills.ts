import { isDeepStrictEqual } from 'node:util';
import { Refusal } from './gateway';
import { fixture, type BackofficeState, type FixtureMember } from './state';
import { agentsOf, type TransactionRow } from './agents';

// Electricity postpaid and BPJS Kesehatan bills, seeded from `bills.json` by customer id: the bill each
// inquiry answered to each agent, and the bills paid, which still answer an inquiry but pay only once.

interface Fees {
  admCost: number;
  rumelaFee: number;
  partnerFee: number;
  markupAmount: number;
}
type PlnSeed = (Fees & { name: string; amount: number; [extra: string]: unknown }) | { unreachable: true };
type BpjsSeed = Fees & { name: string; monthly: number; [extra: string]: unknown };
interface BillsFixture {
  pln: Record<string, PlnSeed>;
  bpjs: Record<string, BpjsSeed>;
}

export type BillKind = 'pln' | 'bpjs';
export type Bill = Fees & { name: string; amount: number; [extra: string]: unknown };

export const PLN_ID = /^\d{12}$/;
export const BPJS_ID = /^\d{11}$/;
export const ALREADY_PAID = 'pembelian.sudah.pernah.dilakukan';

const PRODUCTS: Record<BillKind, { code: string; name: string }> = {
  pln: { code: 'PLNP', name: 'PLN Pascabayar' },
  bpjs: { code: 'BPJSKES', name: 'BPJS Kesehatan' },
};

/** What the deposit loses for a bill: the bill and the three shares of the fee. */
export const debitOf = (b: Bill) => b.amount + b.rumelaFee + b.partnerFee + b.markupAmount;

export class Bills {
  private readonly seed = fixture<BillsFixture>('bills.json');
  /** The last bill answered, by agent, kind and customer. */
  private readonly answered = new Map<string, Bill>();
  /** Paid bills, by kind and customer. */
  private readonly paid = new Set<string>();

  constructor(private readonly state: BackofficeState) {}

  /** An electricity customer's bill as of now. */
  pln(m: FixtureMember, custId: string): Bill {
    if (!PLN_ID.test(custId)) throw new Refusal('pln.customer.not.found');
    const s = this.seed.pln[custId];
    if (!s) throw new Refusal('pln.customer.not.found');
    // A customer whose biller does not answer.
    if ('unreachable' in s) throw new Refusal('connection.error');
    return this.answer(m, 'pln', custId, { ...s });
  }

  /** A participant's contribution for so many months. */
  bpjs(m: FixtureMember, uniqueNumber: string, bulan: number): Bill {
    const s = BPJS_ID.test(uniqueNumber) ? this.seed.bpjs[uniqueNumber] : undefined;
    if (!s) throw new Refusal('bpjs.participant.not.found');
    const { monthly, ...rest } = s;
    return this.answer(m, 'bpjs', `${uniqueNumber}/${bulan}`, { ...rest, amount: monthly * bulan, months: bulan });
  }

  private answer(m: FixtureMember, kind: BillKind, key: string, bill: Bill): Bill {
    this.answered.set(`${m.member_id}|${kind}|${key}`, bill);
    return bill;
  }

  /**
   * Pays the bill that the inquiry answered this agent: the one sent back must be that very record.
   * A bill pays once; the deposit must cover it.
   */
  pay(m: FixtureMember, kind: BillKind, key: string, customer: string, dataTagihan: unknown): TransactionRow {
    const wallet = agentsOf(this.state).agentWallet(m);
    const bill = this.answered.get(`${m.member_id}|${kind}|${key}`);
    if (!bill || !isDeepStrictEqual(bill, dataTagihan)) throw new Refusal('bill.not.valid');
    const paidKey = `${kind}|${customer}`;
    if (this.paid.has(paidKey)) throw new Refusal(ALREADY_PAID);
    const debit = debitOf(bill);
    if (debit > wallet.balance) throw new Refusal('not.enough.balance');
    this.paid.add(paidKey);
    const total = bill.amount + bill.admCost;
    const product = PRODUCTS[kind];
    const lines = [
      `STRUK PEMBAYARAN ${product.name.toUpperCase()}`,
      `${kind === 'pln' ? 'ID Pelanggan' : 'No. Peserta'} : ${customer}`,
      `Nama : ${bill.name}`,
      ...Object.entries(bill)
        .filter(([k]) => !['name', 'amount', 'admCost', 'rumelaFee', 'partnerFee', 'markupAmount'].includes(k))
        .map(([k, v]) => `${k[0].toUpperCase()}${k.slice(1)} : ${String(v)}`),
      `Tagihan : Rp ${bill.amount.toLocaleString('id-ID')}`,
      `Biaya Admin : Rp ${bill.admCost.toLocaleString('id-ID')}`,
      `Total Bayar : Rp ${total.toLocaleString('id-ID')}`,
    ];
    return agentsOf(this.state).recordPayment(wallet, debit, {
      productName: product.name,
      productCode: product.code,
      receiverPhoneNumber: customer,
      grossSellPrice: debit,
      nominal: total,
      status: 'S',
      statusRemark: `Sukses\n${bill.name}\nTotal: Rp ${total.toLocaleString('id-ID')}`,
      receipt: lines.join('|'),
    });
  }
}

export function billsOf(state: BackofficeState): Bills {
  return state.slot('bills', () => new Bills(state));
}
