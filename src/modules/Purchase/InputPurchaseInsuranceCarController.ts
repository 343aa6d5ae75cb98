import { computed, reactive } from 'vue';
import type { ScreenContext } from '@/app/context';
import type { FieldScrollPort } from '@/app/screen/ports';
import { single } from '@/app/calls';
import { fieldDate, fieldDay, fieldText, wireDay, ymd } from '@/modules/Common/dates';
import type { InsuredPerson } from './PurchaseServices';
import { confirmPurchaseInsuranceCar } from './states';

export type InsuredField = Exclude<keyof InsuredPerson, 'dobTertanggung'>;

/** The phone's local midnight at the start of a "YYYYMMDD" day, in UTC. */
export function dobOf(day: string): string {
  return fieldDate(fieldDay(day))!.toISOString();
}

/** The checks of "Lanjut" in the form's order; lengths count the trimmed text. */
export const INSURED_CHECKS: { field: InsuredField; fails: (text: string, today: string) => boolean; message: string }[] = [
  { field: 'namaTertanggung', fails: (t) => t.length > 60, message: 'Nama Tertanggung Max 60 karakter' },
  { field: 'alamatTertanggung', fails: (t) => t.length > 200, message: 'Alamat Tertanggung Max 200 karakter' },
  { field: 'dob', fails: (t, today) => wireDay(t) > today, message: 'Tgl Lahir Tidak valid' },
  { field: 'noHpTertanggung', fails: (t) => t.length > 15, message: 'No Hp Tertanggung Max 15 angka' },
  { field: 'noKtpTertanggung', fails: (t) => t.length !== 16, message: 'No Ktp Tertanggung Harus 16 karakter' },
  { field: 'namaAhliWaris', fails: (t) => t.length > 60, message: 'Nama Ahli Waris Max 60 karakter' },
];

const emptyForm = (): Record<InsuredField, string> => ({ namaTertanggung: '', alamatTertanggung: '', dob: '', noHpTertanggung: '', noKtpTertanggung: '', namaAhliWaris: '' });

/** Step 2: the insured person and the agreement to the terms; the page is kept while step 3 is open. */
export function InputPurchaseInsuranceCarController(ctx: ScreenContext) {
  const { platform, settings, router, PurchaseFactory } = ctx;
  const state = reactive({ form: emptyForm(), agreed: false, messages: {} as Partial<Record<InsuredField, string>> });
  let fields: FieldScrollPort | undefined;
  const going = single();

  const text = (f: InsuredField) => String(state.form[f] ?? '').trim();
  const filled = (f: InsuredField) => (f === 'dob' ? wireDay(text(f)) !== '' : text(f) !== '');
  const canLanjut = computed(() => state.agreed && INSURED_CHECKS.every((c) => filled(c.field)));

  /** Checks every field at once; the first failing one, in the form's order, or undefined. */
  function check(): InsuredField | undefined {
    const today = ymd(platform.clock.now());
    const failing = INSURED_CHECKS.filter((c) => c.fails(text(c.field), today));
    state.messages = Object.fromEntries(failing.map((c) => [c.field, c.message]));
    return failing[0]?.field;
  }

  const lanjut = () =>
    going.run(async () => {
      if (!canLanjut.value) return;
      const first = check();
      if (first) {
        fields?.intoView(first);
        return;
      }
      const day = wireDay(text('dob'));
      PurchaseFactory.dataTertanggung = {
        namaTertanggung: text('namaTertanggung'),
        alamatTertanggung: text('alamatTertanggung'),
        dob: dobOf(day),
        dobTertanggung: day,
        noHpTertanggung: text('noHpTertanggung'),
        noKtpTertanggung: text('noKtpTertanggung'),
        namaAhliWaris: text('namaAhliWaris'),
      };
      router.go(confirmPurchaseInsuranceCar);
    });

  function openSyaratDanKetentuan() {
    // What the browser reports changes nothing here.
    platform.inAppBrowser.open(settings.link_terms_insurance, { location: false, toolbar: false, clearCache: false, hardwareBack: true }).catch(() => undefined);
  }

  return {
    state,
    canLanjut,
    lanjut,
    openSyaratDanKetentuan,
    /** The latest day the date field offers: today. */
    today: () => fieldText(platform.clock.now()),
    attachScroll(port: FieldScrollPort) {
      fields = port;
    },
  };
}
