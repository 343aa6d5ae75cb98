import { authenticate, defineGroup, INVALID_PARAM, payloadFail, payloadOk, Refusal, TEXT_MAX, textParam, wholeNumber, type Params, type ProcedureContext } from '../gateway';
import { fixture } from '../state';
import { agentsOf, CALLS_BEFORE_SMS, CODE_TRIES, type TransactionRow } from '../agents';
import { billsOf, insuranceOf } from '../bills';
import { pageOf } from '../shared';

interface ProviderPrefix {
  prefix: string;
  logo: string;
  providerCode: string;
}

/** A phone or meter number as typed: digits only, 10 to 15 of them for a phone. */
const PHONE = /^\d{10,15}$/;
// The app's message table has no key for it: the sentence is the key, shown as it is.
export const PHONE_NOT_VALID = 'Nomor HP tidak valid';
export const CODE_USED_UP = 'Kode verifikasi salah 5 kali. Silakan minta panggilan ulang untuk mendapatkan kode baru';
export const CODE_EXPIRED = 'Kode verifikasi sudah tidak berlaku. Silakan minta panggilan ulang untuk mendapatkan kode baru';
export const SEND_TOO_SOON = 'Silakan tunggu 30 detik sebelum meminta kode verifikasi lagi';
export const SMS_TOO_EARLY = 'Kode verifikasi via SMS baru dapat diminta setelah 3 kali panggilan';
const DEAD_CODE = { 'used up': CODE_USED_UP, expired: CODE_EXPIRED } as const;
/**
 * The number a purchase is for. It may have 4 to 20 digits, a wider range than an applicant's own
 * phone gets.
 */
const DESTINATION = /^\d{4,20}$/;

/** The caller and his application in progress, for the steps after the first missed call. */
function verificationOf(ctx: ProcedureContext, params: Params) {
  const m = authenticate(ctx, params, 0, 1);
  // Throws instead of returning a failure, so the steps that call this can use m and v without
  // checks of their own. An existing account is tested first, which ends the application steps for
  // a member who has one.
  if (agentsOf(ctx.state).accountOf(m.member_id)) throw new Refusal('request.verification.mlm.already.active');
  const v = agentsOf(ctx.state).verifications.get(m.member_id);
  if (!v) throw new Refusal('request.verification.mlm.id.not.found');
  return { m, v };
}

const STATUSES = ['', 'S', 'E', 'I'] as const;

/** A row as listed: its receipt is fetched on its own. */
const listed = ({ receipt: _receipt, ...row }: TransactionRow) => row;

/** A bill sent back: a record, as the inquiry answered it. */
function billParam(v: unknown): Record<string, unknown> {
  if (!v || typeof v !== 'object' || Array.isArray(v)) throw new Refusal(INVALID_PARAM);
  return v as Record<string, unknown>;
}

/** The payments' fixed params: no alternate id, one transaction. */
function onePayment(alternateId: unknown, numOfTrx: unknown) {
  if (alternateId !== '' || numOfTrx !== 1) throw new Refusal(INVALID_PARAM);
}

/** The months of a contribution, 1 to 12, a number. */
function months(v: unknown): number {
  if (typeof v !== 'number' || !Number.isInteger(v) || v < 1 || v > 12) throw new Refusal(INVALID_PARAM);
  return v;
}

/**
 * Both bounds are included. A text such as '106.8' is refused, and isFinite keeps out NaN and also
 * Infinity where max is Infinity.
 */
const isNumberIn = (v: unknown, min: number, max: number) => typeof v === 'number' && Number.isFinite(v) && v >= min && v <= max;

export const group = defineGroup('agentpulsa', {
  form: 'payload',
  procedures: {
    // The app asks about the logged-in member only; another member's agent account is not the caller's to see.
    isMemberIsAgentByMemberCode: (params, ctx) => {
      const m = authenticate(ctx, params, 0, 1);
      if (params[2] !== m.member_id) return payloadFail('member.not.found', 'Maaf, Member tidak ditemukan');
      const agent = agentsOf(ctx.state).accountOf(m.member_id);
      return payloadOk({ exists: agent !== null, agentDto: agent ? { id: agent.id, clientId: agent.clientId, phoneNumber: agent.phone } : null });
    },

    getProviderPrefixListForMobile: (params, ctx) => {
      authenticate(ctx, params, 0, 1);
      return payloadOk({ providerPrefixListForMobile: fixture<ProviderPrefix[]>('providerPrefixes.json') });
    },

    // The number is kept for the application, and the missed-call service rings it.
    registerAgentWithCitcall: (params, ctx) => {
      const m = authenticate(ctx, params, 0, 1);
      const phoneNumber = textParam(params[2]).trim();
      if (!PHONE.test(phoneNumber)) return payloadFail(PHONE_NOT_VALID);
      const agents = agentsOf(ctx.state);
      if (agents.accountOf(m.member_id)) return payloadFail('request.verification.mlm.already.active');
      if (agents.numberTaken(phoneNumber, m)) return payloadFail('agent.already.exists.with.phone.number');
      if (agents.tooSoon(m.member_id)) return payloadFail(SEND_TOO_SOON);
      agents.call(m.member_id, phoneNumber);
      return payloadOk({});
    },

    retryCitcall: (params, ctx) => {
      const { m, v } = verificationOf(ctx, params);
      if (textParam(params[2]).trim() !== v.phoneNumber) return payloadFail('request.verification.mlm.id.not.found');
      const agents = agentsOf(ctx.state);
      if (agents.tooSoon(m.member_id)) return payloadFail(SEND_TOO_SOON);
      agents.call(m.member_id, v.phoneNumber);
      return payloadOk({});
    },

    // The SMS carries the code of the last call, and only once the number has been called a few times.
    requestResendVerificationCode: (params, ctx) => {
      const { m, v } = verificationOf(ctx, params);
      const agents = agentsOf(ctx.state);
      if (agents.tooSoon(m.member_id)) return payloadFail(SEND_TOO_SOON);
      if (v.calls < CALLS_BEFORE_SMS) return payloadFail(SMS_TOO_EARLY);
      const dead = agents.deadCode(v);
      if (dead) return payloadFail(DEAD_CODE[dead]);
      v.smsSent++;
      v.sentAt = Date.now();
      return payloadOk({});
    },

    // A few wrong codes, or a code past its time, need a new call: four digits are guessed otherwise.
    checkVerificationCode: (params, ctx) => {
      const { m, v } = verificationOf(ctx, params);
      textParam(params[2]);
      const code = textParam(params[3]).trim();
      const agents = agentsOf(ctx.state);
      const dead = agents.deadCode(v);
      if (dead) return payloadFail(DEAD_CODE[dead]);
      if (code !== v.code) {
        v.wrong++;
        return payloadFail(v.wrong >= CODE_TRIES ? CODE_USED_UP : 'request.verification.mlm.id.not.found');
      }
      agents.activate(m);
      return payloadOk({});
    },

    // The operator's list in the catalogue's own order.
    getProductMlmList: (params, ctx) => {
      authenticate(ctx, params, 0, 1);
      const type = params[2];
      if (type !== 'PULSA' && type !== 'DATA') throw new Refusal(INVALID_PARAM);
      return payloadOk({ productMlmListForMobile: agentsOf(ctx.state).productsOf(type, textParam(params[3])) });
    },

    // A repeat of today's purchase of the same product for the same number waits for the agent's count.
    buy: (params, ctx) => {
      const m = authenticate(ctx, params, 0, 1);
      const agents = agentsOf(ctx.state);
      const wallet = agents.agentWallet(m);
      const uniqueNumber = textParam(params[2]).trim();
      const productCode = textParam(params[3]);
      const confirm = params[4];
      const number = wholeNumber(params[5]);
      if (!DESTINATION.test(uniqueNumber) || (confirm !== 'N' && confirm !== 'Y') || !(number >= 1)) throw new Refusal(INVALID_PARAM);
      const product = agents.findProduct(productCode);
      if (!product) throw new Refusal('product.not.found.by.index');
      if (agents.inProgress(wallet, productCode, uniqueNumber)) throw new Refusal('transaction.in.progress');
      const today = agents.boughtToday(wallet, productCode, uniqueNumber);
      if (today > 0 && (confirm === 'N' || number !== today + 1)) throw new Refusal('transaction.should.be.add.param', [today]);
      if (product.memberPrice > wallet.balance) throw new Refusal('not.enough.balance');
      const row = agents.record(wallet, product, uniqueNumber);
      return payloadOk({ posId: row.posId });
    },

    // Both member codes and the client id must be the caller's own.
    getPulsaTransactionList: (params, ctx) => {
      const m = authenticate(ctx, params, 0, 1);
      const [, , status, offsetParam, clientId, memberCode] = params;
      if (memberCode !== m.member_id) throw new Refusal('agent.is.not.active');
      const agents = agentsOf(ctx.state);
      const wallet = agents.activeWallet(m, clientId);
      const offset = wholeNumber(offsetParam);
      if (!STATUSES.includes(status as never) || Number.isNaN(offset)) throw new Refusal(INVALID_PARAM);
      return payloadOk({ posList: pageOf(agents.transactionList(wallet, status as (typeof STATUSES)[number]), offset).map(listed) });
    },

    // Only the caller's own transaction: another agent's id is as unknown as a made-up one.
    getPaymentReceipt: (params, ctx) => {
      const m = authenticate(ctx, params, 0, 1);
      const posId = wholeNumber(params[2]);
      if (Number.isNaN(posId)) throw new Refusal(INVALID_PARAM);
      const row = agentsOf(ctx.state).wallets.get(m.member_id)?.transactions.find((t) => t.posId === posId);
      if (!row) return payloadFail('transaction.not.found', 'Transaksi tidak ditemukan');
      return payloadOk({ receipt: row.receipt ?? '' });
    },

    addOrEditAgentGeolocation: (params, ctx) => {
      const m = authenticate(ctx, params, 0, 1);
      const [, , agentId, deviceId, longitude, latitude, accuracy, altitude] = params;
      const agents = agentsOf(ctx.state);
      const agent = agents.accountOf(m.member_id);
      if (!agent || agent.id !== agentId) return payloadFail('agent.id.not.found', 'Agen tidak ditemukan');
      const valid =
        typeof deviceId === 'string' && deviceId !== '' && deviceId.length <= TEXT_MAX && isNumberIn(longitude, -180, 180) && isNumberIn(latitude, -90, 90) &&
        isNumberIn(accuracy, 0, Infinity) && (altitude === null || isNumberIn(altitude, -1000, 100000));
      if (!valid) return payloadFail('agent.geolocation.not.valid', 'Data lokasi tidak valid');
      agents.positions.set(agent.id, {
        memberCode: m.member_id,
        deviceId: deviceId as string,
        longitude: longitude as number,
        latitude: latitude as number,
        accuracy: accuracy as number,
        altitude: altitude as number | null,
        at: new Date().toISOString(),
      });
      return payloadOk({});
    },

    // The electricity tokens in the catalogue's own order.
    getProductPlnList: (params, ctx) => {
      const m = authenticate(ctx, params, 0, 1);
      const agents = agentsOf(ctx.state);
      agents.agentWallet(m);
      return payloadOk({ productMlmListForMobile: agents.products.PLN.PLN });
    },

    getProductInsuranceCarList: (params, ctx) => {
      const m = authenticate(ctx, params, 0, 1);
      agentsOf(ctx.state).agentWallet(m);
      return payloadOk({ productMlmListForMobile: insuranceOf(ctx.state).products });
    },

    buyInsuranceCar: (params, ctx) => {
      const m = authenticate(ctx, params, 0, 1);
      const row = insuranceOf(ctx.state).buy(m, textParam(params[2]), params[3]);
      return payloadOk({ posId: row.posId });
    },

    // Bills: an agent pays the very bill that his inquiry answered, once.
    checkBillPln: (params, ctx) => {
      const m = authenticate(ctx, params, 0, 1);
      agentsOf(ctx.state).agentWallet(m);
      textParam(params[3]);
      return payloadOk(billsOf(ctx.state).pln(m, textParam(params[2]).trim()));
    },

    payPlnMlm: (params, ctx) => {
      const m = authenticate(ctx, params, 0, 1);
      agentsOf(ctx.state).agentWallet(m);
      const bill = billParam(params[2]);
      const custId = textParam(params[3]).trim();
      onePayment(params[4], params[5]);
      const row = billsOf(ctx.state).pay(m, 'pln', custId, custId, bill);
      return payloadOk({ posId: row.posId });
    },

    checkBillBpjs: (params, ctx) => {
      const m = authenticate(ctx, params, 0, 1);
      agentsOf(ctx.state).agentWallet(m);
      const uniqueNumber = textParam(params[2]).trim();
      return payloadOk(billsOf(ctx.state).bpjs(m, uniqueNumber, months(params[3])));
    },

    payBpjsMlm: (params, ctx) => {
      const m = authenticate(ctx, params, 0, 1);
      agentsOf(ctx.state).agentWallet(m);
      const bill = billParam(params[2]);
      const uniqueNumber = textParam(params[3]).trim();
      const bulan = months(params[4]);
      onePayment('', params[5]);
      const row = billsOf(ctx.state).pay(m, 'bpjs', `${uniqueNumber}/${bulan}`, uniqueNumber, bill);
      return payloadOk({ posId: row.posId });
    },
  },
});
