import { isDeepStrictEqual } from 'node:util';
import type { FastifyInstance } from 'fastify';
import { Refusal } from './gateway';
import { fixture, type BackofficeState, type FixtureMember } from './state';
import { agentsOf, type TransactionRow } from './agents';

// Electricity postpaid and BPJS Kesehatan bills, seeded from `bills.json` by customer id: the bill each
// inquiry answered to each agent, and the bills paid, which still answer an inquiry but pay only once.
// Also the car insurance catalogue and its orders, which stay in process until the insurer answers.

interface Fees {
  admCost: number;
  rumelaFee: number;
  partnerFee: number;
  markupAmount: number;
}
type PlnSeed = (Fees & { name: string; amount: number; [extra: string]: unknown }) | { unreachable: true };
type BpjsSeed = Fees & { name: string; monthly: number; [extra: string]: unknown };
export interface InsuranceProduct {
  productCode: string;
  productName: string;
  memberPrice: number;
  nominal: number;
  shortDesc: string;
  detailProduct: string[];
}
interface BillsFixture {
  pln: Record<string, PlnSeed>;
  bpjs: Record<string, BpjsSeed>;
  insuranceCar: InsuranceProduct[];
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

  /** An electricity customer's bill as of now. Refusals the app's message table has no key for travel as their sentence. */
  pln(m: FixtureMember, custId: string): Bill {
    if (!PLN_ID.test(custId)) throw new Refusal('ID Pelanggan PLN tidak ditemukan');
    const s = this.seed.pln[custId];
    if (!s) throw new Refusal('ID Pelanggan PLN tidak ditemukan');
    // A customer whose biller does not answer.
    if ('unreachable' in s) throw new Refusal('connection.error');
    return this.answer(m, 'pln', custId, { ...s });
  }

  /** A participant's contribution for so many months. */
  bpjs(m: FixtureMember, uniqueNumber: string, bulan: number): Bill {
    const s = BPJS_ID.test(uniqueNumber) ? this.seed.bpjs[uniqueNumber] : undefined;
    if (!s) throw new Refusal('Nomor peserta BPJS tidak ditemukan');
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
    if (!bill || !isDeepStrictEqual(bill, dataTagihan)) throw new Refusal('Data tagihan tidak sesuai, silakan cek tagihan kembali');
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

const within = (v: unknown, min: number, max: number) => typeof v === 'string' && v.trim() === v && v.length >= min && v.length <= max;
const ISO_UTC = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

/** The insured person as the app sends him, or a refusal. */
export function insuredOf(v: unknown): { noHpTertanggung: string; noKtpTertanggung: string } {
  const p = (v && typeof v === 'object' && !Array.isArray(v) ? v : {}) as Record<string, unknown>;
  const valid =
    within(p.namaTertanggung, 1, 60) && within(p.alamatTertanggung, 1, 200) && within(p.noHpTertanggung, 1, 15) && within(p.noKtpTertanggung, 16, 16) &&
    within(p.namaAhliWaris, 1, 60) && typeof p.dob === 'string' && ISO_UTC.test(p.dob) && !Number.isNaN(Date.parse(p.dob)) &&
    typeof p.dobTertanggung === 'string' && /^\d{8}$/.test(p.dobTertanggung);
  if (!valid) throw new Refusal('Data tertanggung tidak valid');
  return p as { noHpTertanggung: string; noKtpTertanggung: string };
}

export class Insurance {
  readonly products = fixture<BillsFixture>('bills.json').insuranceCar;
  /** Orders in process, by product and identity card. */
  private readonly inProcess = new Set<string>();

  constructor(private readonly state: BackofficeState) {}

  /** An order from the deposit, in process until the insurer answers; one per product and person at a time. */
  buy(m: FixtureMember, productCode: string, person: unknown): TransactionRow {
    const agents = agentsOf(this.state);
    const wallet = agents.agentWallet(m);
    const product = this.products.find((p) => p.productCode === productCode);
    if (!product) throw new Refusal('product.not.found.by.index');
    const insured = insuredOf(person);
    const key = `${productCode}|${insured.noKtpTertanggung}`;
    if (this.inProcess.has(key)) throw new Refusal('transaction.in.progress');
    if (product.memberPrice > wallet.balance) throw new Refusal('not.enough.balance');
    this.inProcess.add(key);
    return agents.recordPayment(wallet, product.memberPrice, {
      productName: product.productName,
      productCode: product.productCode,
      receiverPhoneNumber: insured.noHpTertanggung,
      grossSellPrice: product.memberPrice,
      nominal: product.nominal,
      status: 'I',
      statusRemark: 'Pesanan asuransi sedang diproses',
    });
  }
}

export function insuranceOf(state: BackofficeState): Insurance {
  return state.slot('insurance', () => new Insurance(state));
}

const TERMS_PAGE = `<!doctype html>
<html lang="id"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Syarat dan Ketentuan Asuransi CAR</title></head>
<body style="font-family: sans-serif; padding: 16px; line-height: 1.5">
<h1>Syarat dan Ketentuan Asuransi CAR</h1>
<ol>
<li>Tertanggung berusia 1 sampai 65 tahun pada saat pembelian.</li>
<li>Data tertanggung harus lengkap dan benar sesuai KTP; data yang tidak benar membatalkan perlindungan.</li>
<li>Perlindungan berlaku sejak polis diterbitkan, paling lambat 3 hari kerja setelah pembayaran.</li>
<li>Premi yang telah dibayar tidak dapat dikembalikan.</li>
</ol>
</body></html>`;

/** The terms page the insurance form links to. */
export function registerInsuranceTerms(app: FastifyInstance) {
  app.get('/terms/insurance.html', async (_req, reply) => reply.type('text/html; charset=utf-8').send(TERMS_PAGE));
}

export function billsOf(state: BackofficeState): Bills {
  return state.slot('bills', () => new Bills(state));
}
