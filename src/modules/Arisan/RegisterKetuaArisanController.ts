import { reactive } from 'vue';
import type { ScreenContext } from '@/app/context';
import { ask, single } from '@/app/calls';
import { resultOf, textOf } from '@/app/replies';
import { storedSession } from '@/app/sessionKeys';
import { dayjs } from '@/modules/Common/dates';
import { showRefusal } from './replies';
import { NONE_ID } from './records';
import { daftarArisan } from './states';

/** A leader must be at least this old. */
export const LEADER_MIN_AGE = 17;

/** The leader's own pair of genders, as the back office codes them. */
export const LEADER_GENDERS = [
  { value: 'M', label: 'Pria' },
  { value: 'F', label: 'Wanita' },
] as const;

const pad = (n: number) => String(n).padStart(2, '0');
/** "YYYY-MM-DD" of a moment in the phone's calendar, as the date input holds it. */
const inputDate = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** The date input's "YYYY-MM-DD" as year, month and day; undefined when empty or no real day. */
function dayOf(text: string): { y: number; m: number; d: number } | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return undefined;
  const [y, m, d] = match.slice(1).map(Number);
  const check = new Date(y, m - 1, d);
  return check.getFullYear() === y && check.getMonth() === m - 1 && check.getDate() === d ? { y, m, d } : undefined;
}

/** Whole years from a birth day to a moment, in the phone's local calendar; undefined without a day. */
export function ageOn(birth: string, now: Date): number | undefined {
  const b = dayOf(birth);
  if (!b) return undefined;
  const beforeBirthday = now.getMonth() + 1 < b.m || (now.getMonth() + 1 === b.m && now.getDate() < b.d);
  return now.getFullYear() - b.y - (beforeBirthday ? 1 : 0);
}

const ACCEPTED_TEXT = 'Selamat. Anda telah berhasil menjadi ketua arisan. Silakan mulai membuat kelompok arisan.';
export const WAITING_TEXT =
  'Terima kasih sudah melakukan registrasi Ketua Arisan. Mohon menunggu proses verifikasi. Apabila sudah lewat 2 hari kerja dan Anda belum disetujui menjadi ketua arisan, silahkan menghubungi Rumela Care.';

/** The group-leader registration: a wallet is needed, the identity comes prefilled. */
export function RegisterKetuaArisanController(ctx: ScreenContext) {
  const { platform, services, router, alerts, PopupServices } = ctx;
  const session = storedSession(platform.storage);
  const ok = [{ text: 'OK', role: 'confirm' as const }];
  const form = reactive({
    nik: '',
    /** "YYYY-MM-DD", today until the profile gives the member's. */
    birthDate: inputDate(platform.clock.now()),
    gender: '',
    altMobilePhone: '',
    email: '',
    agreed: false,
  });
  const member = { name: textOf(session.memberName), code: textOf(session.memberId), phone: textOf(session.memberPhone) };

  const clientId = session.clientId;
  const walletChecked =
    clientId === null || clientId === '' || clientId === String(NONE_ID)
      ? alerts.show({ title: 'Warning', message: 'Maaf, anda Belum terdaftar sebagai agent pulsa', buttons: ok }).then(() => router.goRoot(daftarArisan))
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
    const dob = dayjs(textOf(result.dob), 'YYYYMMDD', true);
    if (dob.isValid()) form.birthDate = dob.format('YYYY-MM-DD');
  }
  const prefilled = prefill();

  const sending = single();
  const registerKetuaArisan = () =>
    sending.run(async () => {
      const age = ageOn(form.birthDate, platform.clock.now());
      if (age === undefined || age < LEADER_MIN_AGE) {
        await alerts.show({ title: 'Gagal', message: 'Mohon Maaf, Ketua Arisan harus berusia minimal 17 tahun', buttons: ok });
        return;
      }
      const dob = form.birthDate.replace(/-/g, '');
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
      if (body === undefined) return;
      const result = resultOf<{ active: unknown }>(body);
      if (result.status !== 'OK') {
        await showRefusal(ctx, result);
        return;
      }
      await alerts.show({ title: 'Sukses', message: result.active === 'Y' ? ACCEPTED_TEXT : WAITING_TEXT, buttons: ok });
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
