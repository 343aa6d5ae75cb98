/*
 * Loads the logged-in member's profile once, as soon as the controller is created, and offers the
 * ways on to the bonus and network screens.
 */
import { reactive } from 'vue';
import type { ScreenContext } from '@/app/context';
import { ask } from '@/app/calls';
import { track } from '@/app/analytics';
import { isRecord, resultOf, textOf } from '@/app/replies';
import { storedSession } from '@/app/sessionKeys';
import { infobonus, infojaringan } from './states';

const PROFILE_FIELDS = ['id_member', 'nama_member', 'nama_peringkat', 'alamat_member', 'id_sponsor', 'nama_sponsor'] as const;
export type MemberProfile = Record<(typeof PROFILE_FIELDS)[number], string>;

/** "Profil Member Rumela": whatever the reply holds is shown, its status is not asked. */
export function InfoMemberCtrl(ctx: ScreenContext) {
  const { platform, services, router, BackServices } = ctx;
  BackServices.backcallfun();
  track(ctx).viewWhenReady('InfoMember');
  const stored = storedSession(platform.storage);
  // Every field starts as an empty string, so the view can bind to them before the reply comes and
  // after a failed one.
  const profile = reactive(Object.fromEntries(PROFILE_FIELDS.map((f) => [f, ''])) as MemberProfile);

  const loaded = (async () => {
    const body = await ask(ctx, () => services.MemberService.getMemberInfo({ id_member: stored.memberId ?? '', api_key: stored.apiKey ?? '' }));
    if (body === undefined) return;
    const data = resultOf(body).member_data;
    if (!isRecord(data)) return;
    // Only the listed fields are copied, and into the same reactive object, because the view holds
    // a reference to it that a replacement would leave stale.
    for (const f of PROFILE_FIELDS) profile[f] = textOf(data[f]);
  })();

  return {
    profile,
    loaded,
    openBonus: () => router.go(infobonus),
    openJaringan: () => router.go(infojaringan),
  };
}
export type InfoMemberCtrl = ReturnType<typeof InfoMemberCtrl>;
