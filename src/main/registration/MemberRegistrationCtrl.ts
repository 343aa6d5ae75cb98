import { reactive } from 'vue';
import type { ScreenContext } from '@/app/context';
import { single } from '@/app/calls';
import { track } from '@/app/analytics';
import { wireDay } from '@/modules/Common/dates';
import type { Registrant } from './RegistrationMemberService';
import { listregistrasi, registrasimember2, registrasimember3 } from './states';
import { checkApplicant, saveAccount, skipsChecks, submitRegistrant, type Warnings } from './steps';
import { photoCapture } from './photoCapture';

/** Step 1 of a new member's registration: the applicant. */
export function MemberRegistrationCtrl(ctx: ScreenContext) {
  const { BackServices, services, router } = ctx;
  BackServices.backcallfun();
  track(ctx).viewWhenReady('RegistrasiMember');
  const form = reactive<Registrant>({});
  const warnings = reactive<Warnings>({});
  services.RegistrationMemberService.resetRegistrationData();
  const going = single();

  const lanjut = () =>
    going.run(async () => {
      // The testers' way to the photos: nothing is checked or kept.
      if (skipsChecks(ctx, form)) return router.go(registrasimember3);
      const passed = checkApplicant(ctx, form, warnings);
      const date = wireDay(form.tanggal_lahir);
      if (date !== '') form.tanggal_lahir = date;
      if (passed) router.go(registrasimember2);
    });

  return { form, warnings, lanjut };
}
export type MemberRegistrationCtrl = ReturnType<typeof MemberRegistrationCtrl>;

/** Step 2: the bonus account, the heir, sponsor and upline; the save creates the registrant. */
export function MemberRegistrationCtrl2(ctx: ScreenContext) {
  const { BackServices, services, router } = ctx;
  BackServices.backcallfun();
  const service = services.RegistrationMemberService;
  const form = reactive(service.getRegistrationData());
  // The bonus goes to the applicant's own account.
  form.nama_pemilik_rekening = form.nama_pemohon;
  const warnings = reactive<Warnings>({});
  const saving = single();

  const lanjut2 = () =>
    saving.run(async () => {
      if (await saveAccount(ctx, saving, form, warnings, service.doRegister)) router.go(registrasimember3);
    });

  return { form, warnings, lanjut2 };
}
export type MemberRegistrationCtrl2 = ReturnType<typeof MemberRegistrationCtrl2>;

/** Leaves step 3 for the list: three screens back, or the list as a new root when none lies behind. */
export function backToMain(ctx: Pick<ScreenContext, 'router'>) {
  if (ctx.router.back(3) === 0) ctx.router.goRoot(listregistrasi);
}

/** Step 3: the photos and the submission. */
export function MemberRegistrationCtrl3(ctx: ScreenContext) {
  const { BackServices, services, router } = ctx;
  BackServices.backcallfun();
  const record = services.RegistrationMemberService.getRegistrationData();
  const kit = () => record.id_member_baru ?? null;
  const capture = photoCapture(ctx, kit);
  const submitting = single();

  const submitForm = () =>
    submitting.run(async () => {
      if (await submitRegistrant(ctx, submitting, kit())) router.goRoot(listregistrasi);
    });

  return { ...capture, submitForm, backToMain: () => backToMain(ctx) };
}
export type MemberRegistrationCtrl3 = ReturnType<typeof MemberRegistrationCtrl3>;
