/*
 * Loads one registration by the kit number in the route and exposes it as reactive state for
 * display. The state starts with that number and no photos, so the view has something to render
 * before the reply. The request starts during setup, and `loaded` settles once the reply has been
 * put into the state.
 */
import { reactive } from 'vue';
import type { ScreenContext } from '@/app/context';
import { ask } from '@/app/calls';
import { storedSession } from '@/app/sessionKeys';
import { fieldDay, wireDay } from '@/modules/Common/dates';
import type { Registrant } from './RegistrationMemberService';
import { readRegistrant, storedPhoto } from './steps';
import { PHOTO_KINDS, type PhotoKind } from './photoCapture';

/** One registration as the back office holds it, read-only, with its photos. */
export function ViewRegistrasiCtrl(ctx: ScreenContext) {
  const { BackServices, services, platform, params } = ctx;
  BackServices.backcallfun();
  const stored = storedSession(platform.storage);
  const idMemberBaru = params.idMemberBaru ?? '';
  const state = reactive({
    record: { id_member_baru: idMemberBaru } as Registrant,
    photos: { ktp: null, tabungan: null, surat_kuasa: null } as Record<PhotoKind, string | null>,
  });

  const loaded = ask(ctx, () => services.RegistrationMemberService.getRegistrantInfo(stored.memberId, stored.apiKey, idMemberBaru), {
    showFailure: () => platform.systemAlert.alert('error'),
  }).then((body) => {
    // Without a body the initial state stays as it is: the kit number alone and three null photos.
    if (body === undefined) return;
    const { record, photos } = readRegistrant(body);
    // The kit number is the route's, whatever the reply holds; dates that read as none show empty.
    state.record = { ...record, id_member_baru: idMemberBaru, tanggal_lahir: fieldDay(wireDay(record.tanggal_lahir)), tanggal_lahir_ahli_waris: fieldDay(wireDay(record.tanggal_lahir_ahli_waris)) };
    // Photos are set kind by kind on the existing object, so each entry of `PHOTO_KINDS` gets a
    // value from this reply.
    for (const kind of PHOTO_KINDS) state.photos[kind] = storedPhoto(ctx, photos[kind]);
  });

  return { state, loaded };
}
export type ViewRegistrasiCtrl = ReturnType<typeof ViewRegistrasiCtrl>;
