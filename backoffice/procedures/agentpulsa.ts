/*
 * Serves the agentpulsa procedures: agent status, the application to become an agent, the product
 * list, purchases and the agent's position. Handlers authenticate with the first two parameters
 * and then work on the shared records behind agentsOf(ctx.state). An application starts in
 * registerAgentWithCitcall, may pass through a retry or a resend, and ends when
 * checkVerificationCode activates the member. Refusals are returned with payloadFail or thrown as
 * Refusal.
 */
import { authenticate, defineGroup, INVALID_PARAM, payloadFail, payloadOk, Refusal, TEXT_MAX, textParam, wholeNumber, type Params, type ProcedureContext } from '../gateway';
import { fixture } from '../state';
import { agentsOf } from '../agents';

interface ProviderPrefix {
  prefix: string;
  logo: string;
  providerCode: string;
}

/** A phone or meter number as typed: digits only, 10 to 15 of them for a phone. */
const PHONE = /^\d{10,15}$/;
// The app's message table has no key for it: the sentence is the key, shown as it is.
export const PHONE_NOT_VALID = 'Nomor HP tidak valid';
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
      // Compared strictly with the authenticated code, so null, an unknown code and another
      // member's code get the same answer.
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
      // Both checks come before agents.call, so a refused number starts no application.
      if (agents.accountOf(m.member_id)) return payloadFail('request.verification.mlm.already.active');
      if (agents.numberTaken(phoneNumber, m)) return payloadFail('agent.already.exists.with.phone.number');
      agents.call(m.member_id, phoneNumber);
      return payloadOk({});
    },

    retryCitcall: (params, ctx) => {
      const { m, v } = verificationOf(ctx, params);
      // The retry must repeat the number kept at registration. A different one gets the same key
      // as a missing application.
      if (textParam(params[2]).trim() !== v.phoneNumber) return payloadFail('request.verification.mlm.id.not.found');
      agentsOf(ctx.state).call(m.member_id, v.phoneNumber);
      return payloadOk({});
    },

    requestResendVerificationCode: (params, ctx) => {
      const { v } = verificationOf(ctx, params);
      // v is the record held in the verifications map, so the count outlasts this request.
      v.smsSent++;
      return payloadOk({});
    },

    checkVerificationCode: (params, ctx) => {
      const { m, v } = verificationOf(ctx, params);
      textParam(params[2]);
      // Activation follows only when the sent text, without outer spaces, equals the code of the
      // application.
      if (textParam(params[3]).trim() !== v.code) return payloadFail('request.verification.mlm.id.not.found');
      agentsOf(ctx.state).activate(m);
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
      // The negated comparison also refuses NaN, which number < 1 would let through.
      if (!DESTINATION.test(uniqueNumber) || (confirm !== 'N' && confirm !== 'Y') || !(number >= 1)) throw new Refusal(INVALID_PARAM);
      const product = agents.findProduct(productCode);
      if (!product) throw new Refusal('product.not.found.by.index');
      if (agents.inProgress(wallet, productCode, uniqueNumber)) throw new Refusal('transaction.in.progress');
      const today = agents.boughtToday(wallet, productCode, uniqueNumber);
      // After two purchases today, only confirm Y with number 3 passes; N, or Y with 2, is refused
      // and told the count 2. With none today, neither value is compared with the count.
      if (today > 0 && (confirm === 'N' || number !== today + 1)) throw new Refusal('transaction.should.be.add.param', [today]);
      // A price equal to the balance is still accepted.
      if (product.memberPrice > wallet.balance) throw new Refusal('not.enough.balance');
      // Recorded last, so that a refused purchase leaves no row behind.
      const row = agents.record(wallet, product, uniqueNumber);
      return payloadOk({ posId: row.posId });
    },

    addOrEditAgentGeolocation: (params, ctx) => {
      const m = authenticate(ctx, params, 0, 1);
      const [, , agentId, deviceId, longitude, latitude, accuracy, altitude] = params;
      const agents = agentsOf(ctx.state);
      const agent = agents.accountOf(m.member_id);
      // A member without an account and an agent who sends another id get the same refusal.
      if (!agent || agent.id !== agentId) return payloadFail('agent.id.not.found', 'Agen tidak ditemukan');
      // Accuracy has no upper limit but must be finite and not negative. Altitude may be null, the
      // other numbers may not.
      const valid =
        typeof deviceId === 'string' && deviceId !== '' && deviceId.length <= TEXT_MAX && isNumberIn(longitude, -180, 180) && isNumberIn(latitude, -90, 90) &&
        isNumberIn(accuracy, 0, Infinity) && (altitude === null || isNumberIn(altitude, -1000, 100000));
      if (!valid) return payloadFail('agent.geolocation.not.valid', 'Data lokasi tidak valid');
      // Keyed by agent id, so a new position replaces the last one. The casts rest on the check
      // above, whose plain boolean does not narrow the types.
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
  },
});
