import { reactive, watch } from 'vue';
import type { AppContext } from '@/app/context';
import { supersede } from '@/app/calls';
import { lookupCaller } from './lookupCall';
import { storedSession } from '@/app/sessionKeys';
import type { FoundMember } from './CommonMemberServices';

type Deps = Pick<AppContext, 'platform' | 'services' | 'CommonLoadingServices' | 'CommonPopupServices'>;

export const EMPTY_CODE_TEXT = 'ID Member Harus di Isi';

/** How a form names the found member. */
export function foundMemberText(m: FoundMember | null): string {
  return m ? `${m.member_code} - ${m.name}` : '';
}

/**
 * The member look-up of a form: the typed code, and the member found for exactly that code. Any edit
 * of the code forgets the found member, and an answer for a code no longer in the field is dropped.
 */
export function MemberLookup(ctx: Deps) {
  const { platform, services, CommonPopupServices: popups } = ctx;
  const ask = lookupCaller(ctx);
  const stored = storedSession(platform.storage);
  const state = reactive({ code: '', found: null as FoundMember | null });
  const asked = supersede();
  watch(
    () => state.code,
    () => {
      state.found = null;
      asked.drop();
    },
    { flush: 'sync' },
  );

  async function search() {
    const code = state.code;
    if (code === '' || code === null || code === undefined) {
      popups.showAlertCustomly('Error', EMPTY_CODE_TEXT);
      return;
    }
    const mine = asked.next();
    // A member is named only by the answer to this search: a refused or failed one leaves none.
    state.found = null;
    const payload = await ask<{ member: FoundMember }>(() => services.CommonMemberServices.getMember(stored.memberId ?? '', stored.apiKey ?? '', code), mine.current);
    if (payload) state.found = payload.member ?? null;
  }

  return { state, search };
}
export type MemberLookup = ReturnType<typeof MemberLookup>;
