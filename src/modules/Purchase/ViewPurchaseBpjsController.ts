/*
 * Holds the health-insurance form and hands `billCore` the calls that check and pay the bill.
 * `prepare` derives from the typed text the number that both calls send.
 */
import { computed, reactive } from 'vue';
import type { ScreenContext } from '@/app/context';
import { track } from '@/app/analytics';
import { storedSession } from '@/app/sessionKeys';
import type { BpjsInput } from './PurchaseServices';
import { billCore } from './billPayment';

/** The participant number sent: the last 11 characters of what was typed. */
export const PARTICIPANT_DIGITS = 11;
export const MONTHS = Array.from({ length: 12 }, (_, i) => ({ label: `${i + 1} Bulan`, value: i + 1 }));

/** "BPJS Kes.": a participant's health-insurance contribution of 1 to 12 months, paid from the deposit. */
export function ViewPurchaseBpjsController(ctx: ScreenContext) {
  ctx.CommonBackServices.backcallfun();
  track(ctx).view('ViewPurchaseBpjs');
  const stored = storedSession(ctx.platform.storage);
  const input = reactive<BpjsInput & { tempUniqueNumber: string }>({
    memberId: stored.memberId,
    apiKey: stored.apiKey,
    tempUniqueNumber: '',
    uniqueNumber: '',
    bulan: 1,
    numOfTrx: 1,
  });
  const typed = () => String(input.tempUniqueNumber ?? '').trim();
  const hasNumber = computed(() => typed() !== '');

  const bill = billCore(ctx, {
    input,
    limited: false,
    prepare() {
      if (!hasNumber.value) return false;
      // The typed text stays as it is and a cut copy is sent: 0000112345678 goes as 00112345678,
      // while a text of 11 characters or fewer goes whole.
      input.uniqueNumber = typed().slice(-PARTICIPANT_DIGITS);
      // Makes the month count a number even if the field has set it as text.
      input.bulan = Number(input.bulan);
      return true;
    },
    check: (r) => ctx.services.PurchaseServices.checkBillBpjs(r),
    pay: (r) => ctx.services.PurchaseServices.payBpjsMlm(r),
    customer: (r) => r.uniqueNumber,
    // Without typed text `prepare` refuses, so another bill needs a number entered again.
    paid: () => void (input.tempUniqueNumber = ''),
  });

  return { input, hasNumber, months: MONTHS, ...bill };
}
