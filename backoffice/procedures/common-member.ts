/*
 * Looks up a member by code for an authenticated caller and answers with code and name.
 */
import { authenticate, defineGroup, payloadFail, payloadOk, textParam } from '../gateway';

export const group = defineGroup('common-member', {
  form: 'payload',
  procedures: {
    getMember: (params, ctx) => {
      authenticate(ctx, params, 0, 1);
      const code = textParam(params[2]).trim();
      if (code === '') return payloadFail('member.code.required', 'ID Member harus diisi');
      const found = ctx.state.member(code);
      if (!found) return payloadFail('member.not.found', `ID Member ${code} tidak ditemukan`);
      // Just these two fields leave the state, not the whole member record.
      return payloadOk({ member: { member_code: found.member_id, name: found.member_name } });
    },
  },
});
