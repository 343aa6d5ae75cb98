import { reactive } from 'vue';
import type { ScreenContext } from '@/app/context';
import { ask, single } from '@/app/calls';
import { track } from '@/app/analytics';
import { storedSession } from '@/app/sessionKeys';
import { fieldDay, wireDay } from '@/modules/Common/dates';
import type { Registrant, RegistrationErrors } from './RegistrationMemberService';
import { editregistrasi2, editregistrasi3, listregistrasi } from './states';
import { checkApplicant, readRegistrant, saveAccount, skipsChecks, storedPhoto, submitRegistrant, type Warnings } from './steps';
import { PHOTO_KINDS, photoCapture } from './photoCapture';
import { backToMain } from './MemberRegistrationCtrl';

export const LOAD_FAILED_TEXT = 'Gagal terhubung dengan server, Silahkan coba kembali';

/** The registrant of the route, loaded under the indicator; a transport failure shows the plain alert. */
async function loadRegistrant(ctx: ScreenContext, kit: string) {
  const stored = storedSession(ctx.platform.storage);
  const body = await ask(ctx, () => ctx.services.RegistrationMemberService.getRegistrantInfo(stored.memberId, stored.apiKey, kit), {
    showFailure: () => ctx.platform.systemAlert.alert(LOAD_FAILED_TEXT),
  });
  return body === undefined ? undefined : readRegistrant(body);
}

/** Step 1 of a correction: the applicant of the route's registrant, with the back office's messages. */
export function EditRegistrasiCtrl(ctx: ScreenContext) {
  const { BackServices, services, router, params } = ctx;
  BackServices.backcallfun();
  track(ctx).viewWhenReady('EditRegistrasiMember');
  const idMemberBaru = params.idMemberBaru ?? '';
  const form = reactive<Registrant>({});
  const warnings = reactive<Warnings>({});
  const state = reactive({ errors: {} as RegistrationErrors });
  // The status is not consulted: whatever data the reply holds fills the form.
  const loaded = loadRegistrant(ctx, idMemberBaru).then((registrant) => {
    if (!registrant) return;
    Object.assign(form, registrant.record);
    state.errors = registrant.errors;
  });
  const going = single();

  const lanjut = () =>
    going.run(async () => {
      // The testers' way goes to this registrant's photos, not to another's kept in the new wizard.
      if (skipsChecks(ctx, form)) return router.go(editregistrasi3, { idMemberBaru });
      if (!checkApplicant(ctx, form, warnings)) return;
      form.tanggal_lahir = wireDay(form.tanggal_lahir);
      services.RegistrationMemberService.setRegistrationErrorData(state.errors);
      router.go(editregistrasi2, { idMemberBaru });
    });

  return { form, warnings, state, loaded, lanjut };
}
export type EditRegistrasiCtrl = ReturnType<typeof EditRegistrasiCtrl>;

/** Step 2 of a correction: the account, heir, sponsor and upline; the save edits the registrant. */
export function EditRegistrasiCtrl2(ctx: ScreenContext) {
  const { BackServices, services, router, params } = ctx;
  BackServices.backcallfun();
  const service = services.RegistrationMemberService;
  const idMemberBaru = params.idMemberBaru ?? '';
  const form = reactive(service.getRegistrationData());
  const errors = service.getRegistrationErrorData();
  form.nama_pemilik_rekening = form.nama_pemohon;
  form.tanggal_lahir_ahli_waris = fieldDay(wireDay(form.tanggal_lahir_ahli_waris));
  const warnings = reactive<Warnings>({});
  const saving = single();

  const lanjut2 = () =>
    saving.run(async () => {
      if (await saveAccount(ctx, saving, form, warnings, service.EditRegistrantInfo)) router.go(editregistrasi3, { idMemberBaru });
    });

  return { form, warnings, state: { errors }, lanjut2 };
}
export type EditRegistrasiCtrl2 = ReturnType<typeof EditRegistrasiCtrl2>;

/** Step 3 of a correction: the stored photos, new captures, the submission. */
export function EditRegistrasiCtrl3(ctx: ScreenContext) {
  const { BackServices, router, params } = ctx;
  BackServices.backcallfun();
  const idMemberBaru = params.idMemberBaru ?? '';
  // Captures and retries alike name the route's registrant.
  const capture = photoCapture(ctx, () => idMemberBaru);
  const state = reactive({ errors: {} as RegistrationErrors, record: {} as Registrant });
  const loaded = loadRegistrant(ctx, idMemberBaru).then((registrant) => {
    if (!registrant) return;
    state.record = registrant.record;
    state.errors = registrant.errors;
    for (const kind of PHOTO_KINDS) {
      // A photo taken meanwhile stays.
      if (capture.photos[kind].shown === null) capture.photos[kind].shown = storedPhoto(ctx, registrant.photos[kind]);
    }
  });
  const submitting = single();

  const submitForm = () =>
    submitting.run(async () => {
      if (await submitRegistrant(ctx, submitting, idMemberBaru)) router.goRoot(listregistrasi);
    });

  return { ...capture, state, loaded, submitForm, backToMain: () => backToMain(ctx) };
}
export type EditRegistrasiCtrl3 = ReturnType<typeof EditRegistrasiCtrl3>;
