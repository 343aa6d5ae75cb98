import { FAILURE_TEXT_REQUEST, wrapped, type Gateway } from '@/app/gateway';
import type { PayloadReply } from '@/app/replies';

export interface FoundMember {
  member_code: string;
  name: string;
}

/** Checks a member code typed by the user; wrapped, resolving with the PayloadReply body. */
export function CommonMemberServices(gateway: Gateway) {
  return {
    getMember: (memberCodeOwner: string, apiKey: string, findMemberCode: string) =>
      wrapped(gateway.post<PayloadReply<{ member: FoundMember }>>('common-member', 'getMember', [memberCodeOwner, apiKey, findMemberCode]), FAILURE_TEXT_REQUEST),
  };
}
export type CommonMemberServices = ReturnType<typeof CommonMemberServices>;
