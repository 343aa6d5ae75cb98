/*
 * Answers an agent's deposit calls: the balance, a new top-up ticket, a transfer to another member
 * and the list of transfers. Each procedure authenticates the caller from the first two params,
 * then resolves the wallet named in a later param before it looks at amounts. Refusals leave
 * either thrown as a Refusal or returned through payloadFail, and both come before the ticket or
 * transfer is made.
 */
import { authenticate, defineGroup, payloadFail, payloadOk, Refusal, INVALID_PARAM, textParam, wholeNumber } from '../gateway';
import { agentsOf, TICKET_MAX, TICKET_MIN, TICKET_STEP } from '../agents';

// Refusals the app's message table has no key for travel as their sentence, which the app shows as it is.
export const NOMINAL_NOT_VALID = 'Jumlah harus kelipatan Rp 10.000 dan minimal Rp 100.000';
export const TRANSFER_TO_SELF = 'Tidak dapat transfer ke diri sendiri';
export const TICKET_TOO_HIGH = 'Jumlah tiket deposit maksimal Rp 100.000.000';

export const group = defineGroup('pulsa', {
  form: 'payload',
  procedures: {
    getBalance: (params, ctx) => {
      const m = authenticate(ctx, params, 0, 1);
      // The member code is sent a second time in the third param and must match the authenticated
      // one, so naming another member's code gets a refusal.
      if (textParam(params[2]) !== m.member_id) throw new Refusal('agent.is.not.active');
      return payloadOk({ amount: agentsOf(ctx.state).activeWallet(m, params[3]).balance });
    },

    topupTiketDeposit: (params, ctx) => {
      const m = authenticate(ctx, params, 0, 1);
      const agents = agentsOf(ctx.state);
      const wallet = agents.activeWallet(m, params[2]);
      const nominal = wholeNumber(params[3]);
      // The negated comparison also catches NaN, which is not >= anything. With the step of 10.000
      // that the message names, 125.000 leaves a remainder of 5.000 and is refused.
      if (!(nominal >= TICKET_MIN) || nominal % TICKET_STEP !== 0) {
        return payloadFail(NOMINAL_NOT_VALID);
      }
      if (nominal > TICKET_MAX) return payloadFail(TICKET_TOO_HIGH);
      return payloadOk({ ...agents.ticket(wallet, nominal) });
    },

    // The receiver is found as the member look-up finds him; both deposits move.
    transferSaldo: (params, ctx) => {
      const m = authenticate(ctx, params, 0, 1);
      const agents = agentsOf(ctx.state);
      // The returned wallet goes unused: agents.transfer below takes the two members and the
      // amount.
      agents.activeWallet(m, params[2]);
      const code = textParam(params[3]).trim();
      const receiver = ctx.state.member(code);
      // The blank code is tested on its own, so the refusal does not depend on what the look-up
      // gives for it.
      if (code === '' || !receiver) return payloadFail('member.not.found', `ID Member ${code} tidak ditemukan`);
      if (receiver.member_id === m.member_id) return payloadFail(TRANSFER_TO_SELF);
      const amount = wholeNumber(params[4]);
      // Refuses zero, negative amounts and NaN before any deposit moves.
      if (!(amount > 0)) throw new Refusal(INVALID_PARAM);
      agents.transfer(m, receiver, amount);
      return payloadOk({});
    },

    getTransferSaldoList: (params, ctx) => {
      const m = authenticate(ctx, params, 0, 1);
      if (textParam(params[2]) !== m.member_id) throw new Refusal('agent.is.not.active');
      const wallet = agentsOf(ctx.state).activeWallet(m, params[3]);
      // The reply gets its own array, so changing that list would not change the wallet's.
      return payloadOk({ depositTransferList: [...wallet.transfers] });
    },
  },
});
