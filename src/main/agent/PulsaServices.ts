import type { Gateway } from '@/app/gateway';

/** The operator of a phone number prefix (its first 4 digits). */
export interface ProviderPrefix {
  prefix: string;
  logo: string;
  providerCode: string;
}

/** A product of the agent's digital catalogue; the three product lists answer it alike. */
export interface AgentProduct {
  productCode: string;
  productName: string;
  memberPrice: number;
  /** Car insurance only: the premium. */
  nominal?: number;
  shortDesc?: string;
  detailProduct?: string[];
}

/** A deposit top-up ticket: the exact amount to transfer, valid on its day until 20.00. */
export interface DepositTicket {
  uniqueCode: number;
  /** "YYYYMMDD". */
  uniqueCodeDate: string;
}

/** One purchase of the agent. */
export interface PulsaTransaction {
  posId: number | string;
  productName: string;
  productCode: string;
  receiverPhoneNumber: string;
  /** "YYYYMMDDHHmmss". */
  purchaseDatetime: string;
  grossSellPrice: number;
  nominal: number;
  /** "S" success, "E" failed, "I" in process. */
  status: string;
  statusRemark: string;
}

/** The payment receipt's text; "|" separates its lines, an empty text means none. */
export type PaymentReceipt = string;

/** One deposit transfer. */
export interface DepositTransfer {
  clientFromName: string;
  clientToName: string;
  /** "YYYYMMDDHHmmss". */
  transferDatetime: string;
  transferAmount: number;
}

/** The member that a member-code look-up answers. */
export interface FoundMember {
  member_code: string;
  name: string;
}

interface Caller {
  memberId: string;
  apiKey: string;
}
interface Wallet extends Caller {
  clientId: string;
}
interface WalletOwner extends Wallet {
  memberCode: string;
}

/**
 * Agent and deposit procedures. Raw style: each hands back the pending exchange (the reply body, a
 * PayloadReply, or a transport failure), tests no status and shows nothing.
 */
export function PulsaServices(gateway: Gateway) {
  const agentpulsa = (proc: string, params: unknown[]) => gateway.post('agentpulsa', proc, params);
  return {
    getProviderPrefixListForMobile: (r: Caller) => agentpulsa('getProviderPrefixListForMobile', [r.memberId, r.apiKey]),
    getProductMlmList: (r: Caller & { type: 'PULSA' | 'DATA'; providerCode: string }) =>
      agentpulsa('getProductMlmList', [r.memberId, r.apiKey, r.type, r.providerCode]),
    getProductPlnList: (r: Caller) => agentpulsa('getProductPlnList', [r.memberId, r.apiKey]),
    buy: (r: Caller & { uniqueNumber: string; productCode: string; confirmDoubleOrder: 'N' | 'Y'; number: number }) =>
      agentpulsa('buy', [r.memberId, r.apiKey, r.uniqueNumber, r.productCode, r.confirmDoubleOrder, r.number]),
    // The member code stands first and last, the client id between the offset and it.
    getPulsaTransactionList: (r: WalletOwner & { transactionStatus: '' | 'S' | 'E' | 'I'; offset: number }) =>
      agentpulsa('getPulsaTransactionList', [r.memberId, r.apiKey, r.transactionStatus, r.offset, r.clientId, r.memberCode]),
    getPaymentReceipt: (r: { memberCode: string; apiKey: string; posId: number | string }) => agentpulsa('getPaymentReceipt', [r.memberCode, r.apiKey, r.posId]),
    transferSaldo: (r: Caller & { clientIdSender: string; memberCodeReceiver: string; nominal: number }) =>
      gateway.post('pulsa', 'transferSaldo', [r.memberId, r.apiKey, r.clientIdSender, r.memberCodeReceiver, r.nominal]),
    getTransferSaldoList: (r: WalletOwner) => gateway.post('pulsa', 'getTransferSaldoList', [r.memberId, r.apiKey, r.memberCode, r.clientId]),
    getBalance: (r: WalletOwner) => gateway.post('pulsa', 'getBalance', [r.memberId, r.apiKey, r.memberCode, r.clientId]),
    topUpDeposit: (r: Wallet & { nominal: number }) => gateway.post('pulsa', 'topupTiketDeposit', [r.memberId, r.apiKey, r.clientId, r.nominal]),
    getLastUnconfirmUniqueCode: (r: Wallet) => gateway.post('wallet', 'GetLastUnconfirmUniqueCode', [r.memberId, r.apiKey, r.clientId]),
    getMember: (r: Caller & { memberCodeReceiver: string }) => gateway.post('common-member', 'getMember', [r.memberId, r.apiKey, r.memberCodeReceiver]),
    getProductInsuranceCarList: (r: Caller) => agentpulsa('getProductInsuranceCarList', [r.memberId, r.apiKey]),
    // The product goes as its code, the insured person whole.
    buyInsuranceCar: (r: Caller & { dataProduct: Pick<AgentProduct, 'productCode'>; dataTertanggung: Record<string, unknown> }) =>
      agentpulsa('buyInsuranceCar', [r.memberId, r.apiKey, r.dataProduct.productCode, r.dataTertanggung]),
  };
}
export type PulsaServices = ReturnType<typeof PulsaServices>;
