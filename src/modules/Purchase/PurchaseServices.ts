import { FAILURE_TEXT_REQUEST, wrapped, type Gateway } from '@/app/gateway';

/**
 * One bill as the inquiry answers it. The six amounts are numbers; the record may carry more fields,
 * and the payment sends it back whole, untouched.
 */
export interface BillInquiry {
  name: string;
  amount: number;
  admCost: number;
  rumelaFee: number;
  partnerFee: number;
  markupAmount: number;
  [field: string]: unknown;
}

/** The insured person of a car insurance purchase, as the form of its second step completes it. */
export interface InsuredPerson {
  namaTertanggung: string;
  alamatTertanggung: string;
  /** ISO 8601 in UTC: the phone's local midnight at the start of the birth day. */
  dob: string;
  /** "YYYYMMDD", the birth day itself. */
  dobTertanggung: string;
  noHpTertanggung: string;
  noKtpTertanggung: string;
  namaAhliWaris: string;
}

interface Caller {
  memberId: string | null;
  apiKey: string | null;
}
/** The electricity screen's input record. */
export interface PlnInput extends Caller {
  custId: string;
  alternateId: string;
  numOfTrx: number;
  dataTagihan?: BillInquiry;
}
/** The health-insurance screen's input record. */
export interface BpjsInput extends Caller {
  uniqueNumber: string;
  bulan: number;
  numOfTrx: number;
  dataTagihan?: BillInquiry;
}

/** Bill payments, group `agentpulsa`, wrapped: resolves with the body whatever its status, fails only in transport. */
export function PurchaseServices(gateway: Gateway) {
  const post = (proc: string, params: unknown[]) => wrapped(gateway.post('agentpulsa', proc, params), FAILURE_TEXT_REQUEST);
  return {
    checkBillPln: (r: PlnInput) => post('checkBillPln', [r.memberId, r.apiKey, r.custId, '']),
    payPlnMlm: (r: PlnInput) => post('payPlnMlm', [r.memberId, r.apiKey, r.dataTagihan, r.custId, '', 1]),
    checkBillBpjs: (r: BpjsInput) => post('checkBillBpjs', [r.memberId, r.apiKey, r.uniqueNumber, r.bulan]),
    payBpjsMlm: (r: BpjsInput) => post('payBpjsMlm', [r.memberId, r.apiKey, r.dataTagihan, r.uniqueNumber, r.bulan, 1]),
  };
}
export type PurchaseServices = ReturnType<typeof PurchaseServices>;
