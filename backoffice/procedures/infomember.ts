/*
 * Answers a member's price zone and profile, both only after the API key matches the member code.
 * The profile joins the member record with his node in the network, which supplies rank, address
 * and sponsor.
 */
import { authenticate, defineGroup, ok } from '../gateway';
import { networkOf } from '../network';

export const group = defineGroup('infomember', {
  form: 'result',
  procedures: {
    getMemberPriceZoneByMemberCode: (params, ctx) => ok({ zone: authenticate(ctx, params, 0, 1).zone }),
    infomember: (params, ctx) => {
      const member = authenticate(ctx, params, 0, 1);
      const network = networkOf(ctx.state);
      const node = network.node(member.member_id);
      // Null covers both no node and no sponsor, so one test below blanks both sponsor fields.
      const sponsor = node?.sponsor ?? null;
      return ok({
        member_data: {
          id_member: member.member_id,
          nama_member: member.member_name,
          nama_peringkat: node?.rank ?? '',
          alamat_member: node?.address ?? '',
          id_sponsor: sponsor ?? '',
          nama_sponsor: sponsor === null ? '' : (network.node(sponsor)?.name ?? ''),
        },
      });
    },
  },
});
