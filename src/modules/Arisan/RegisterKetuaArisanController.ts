/*
 * Registers a member as group leader. Creating the controller starts two things that do not wait
 * for each other: the wallet check, which warns and leaves the screen when there is no wallet, and
 * the prefill, which writes the profile into the reactive form. The submission then reads that
 * form, checks the age, sends the request and steps back once the success popup is closed. Session
 * values are read at creation and serve both calls.
 */
import { reactive } from 'vue';
import type { ScreenContext } from '@/app/context';
import { ask, single } from '@/app/calls';
import { resultOf, textOf } from '@/app/replies';
import { storedSession } from '@/app/sessionKeys';
import { fieldDate, fieldDay, fieldText, wireDay } from '@/modules/Common/dates';
import { OK_ONLY, showRefusal } from '@/modules/Common/popups';
import { NONE_ID } from './records';
import { daftarArisan } from './states';

/** A leader must be at least this old. */
export const LEADER_MIN_AGE = 17;

/** The leader's own pair of genders, as the back office codes them. */
export const LEADER_GENDERS = [
  { value: 'M', label: 'Pria' },
  { value: 'F', label: 'Wanita' },
] as const;

/** Whole years from a birth day to a moment, in the phone's local calendar; undefined without a day. */
export function ageOn(birth: string, now: Date): number | undefined {
  const b = fieldDate(birth);
  if (!b) return undefined;
  // The year difference is one too high until the birthday has come round: born 2009-12-29, on
  // 2026-12-28 it is 17 - 1 = 16. Someone born on 29 February turns a year older on 1 March in a
  // common year.
  const beforeBirthday = now.getMonth() < b.getMonth() || (now.getMonth() === b.getMonth() && now.getDate() < b.getDate());
  return now.getFullYear() - b.getFullYear() - (beforeBirthday ? 1 : 0);
}

const ACCEPTED_TEXT = 'Selamat. Anda telah berhasil menjadi ketua arisan. Silakan mulai membuat kelompok arisan.';
export const WAITING_TEXT =
  'Terima kasih sudah melakukan registrasi Ketua Arisan. Mohon menunggu proses verifikasi. Apabila sudah lewat 2 hari kerja dan Anda belum disetujui menjadi ketua arisan, silahkan menghubungi Rumela Care.';

/** The group-leader registration: a wallet is needed, the identity comes prefilled. */
export function RegisterKetuaArisanController(ctx: ScreenContext) {
  const { platform, services, router, alerts, PopupServices } = ctx;
  const session = storedSession(platform.storage);
  const form = reactive({
    nik: '',
    /** "YYYY-MM-DD", today until the profile gives the member's. */
    birthDate: fieldText(platform.clock.now()),
    gender: '',
    altMobilePhone: '',
    email: '',
    agreed: false,
  });
  const member = { name: textOf(session.memberName), code: textOf(session.memberId), phone: textOf(session.memberPhone) };

  const clientId = session.clientId;
  // Three stored forms count as no wallet: null, empty and the none id as text. With a wallet the
  // promise is already resolved.
  const walletChecked =
    clientId === null || clientId === '' || clientId === String(NONE_ID)
      ? alerts.show({ title: 'Warning', message: 'Maaf, anda Belum terdaftar sebagai agent pulsa', buttons: OK_ONLY }).then(() => router.goRoot(daftarArisan))
      : Promise.resolve();

  async function prefill() {
    const body = await ask(ctx, () => services.ArisanServices.getMemberProfileForKetuaArisan({ memberCode: session.memberId, apiKey: session.apiKey }));
    if (body === undefined) return;
    const result = resultOf<{ nik: unknown; dob: unknown; gender: unknown }>(body);
    if (result.status !== 'OK') {
      PopupServices.showAlertConnection();
      return;
    }
    form.nik = textOf(result.nik);
    form.gender = textOf(result.gender);
    // Takes 19950807 as 1995-08-07; a date it cannot read gives nothing and today stays, which the
    // age check later refuses.
    const dob = fieldDay(textOf(result.dob));
    if (dob) form.birthDate = dob;
  }
  const prefilled = prefill();

  const sending = single();
  // One submission runs at a time; a second tap before the first has finished, its popups
  // included, sends nothing.
  const registerKetuaArisan = () =>
    sending.run(async () => {
      const age = ageOn(form.birthDate, platform.clock.now());
      // An emptied date has no age and is refused like one that is too young, before any request
      // is sent.
      if (age === undefined || age < LEADER_MIN_AGE) {
        await alerts.show({ title: 'Gagal', message: 'Mohon Maaf, Ketua Arisan harus berusia minimal 17 tahun', buttons: OK_ONLY });
        return;
      }
      const dob = wireDay(form.birthDate);
      const body = await ask(ctx, () =>
        services.ArisanServices.registerKetuaArisan({
          nik: form.nik,
          dob,
          gender: form.gender,
          altMobilePhone: form.altMobilePhone,
          email: form.email,
          walletClientId: session.clientId,
          memberCode: session.memberId,
          apiKey: session.apiKey,
        }),
      );
      // Nothing to act on: the form stays as typed and the screen stays open.
      if (body === undefined) return;
      const result = resultOf<{ active: unknown }>(body);
      if (result.status !== 'OK') {
        await showRefusal(ctx, result);
        return;
      }
      // Any value but Y counts as still waiting for approval.
      await alerts.show({ title: 'Sukses', message: result.active === 'Y' ? ACCEPTED_TEXT : WAITING_TEXT, buttons: OK_ONLY });
      router.back();
    });

  return {
    form,
    member,
    genders: LEADER_GENDERS,
    walletChecked,
    prefilled,
    /** The birth date and the optional fields do not count. */
    canSubmit: () => form.nik !== '' && form.gender !== '' && form.agreed,
    registerKetuaArisan,
    termsLink: ctx.settings.link_terms_arisan,
  };
}
export type RegisterKetuaArisanController = ReturnType<typeof RegisterKetuaArisanController>;
