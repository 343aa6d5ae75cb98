/*
 * Holds the electricity bill form and hands `billCore` the calls that check and pay the bill. One
 * field, `custId`, is both what the user types and what the calls send.
 */
import { computed, reactive } from 'vue';
import type { ScreenContext } from '@/app/context';
import { storedSession } from '@/app/sessionKeys';
import type { PlnInput } from './PurchaseServices';
import { billCore } from './billPayment';

export const CUST_ID_LENGTH = 12;

/** "PLN Pascabayar": an electricity customer's bill, paid from the agent's deposit. */
export function ViewPurchasePlnController(ctx: ScreenContext) {
  ctx.CommonBackServices.backcallfun();
  const stored = storedSession(ctx.platform.storage);
  const input = reactive<PlnInput>({ memberId: stored.memberId, apiKey: stored.apiKey, custId: '', alternateId: '', numOfTrx: 1 });
  const typed = () => String(input.custId ?? '').trim();
  const hasNumber = computed(() => typed() !== '');
  const rightLength = computed(() => typed().length === CUST_ID_LENGTH);

  const bill = billCore(ctx, {
    input,
    limited: true,
    prepare() {
      // Counts the trimmed text: 12 characters with blanks around them pass, 11 or 13 do not.
      if (!rightLength.value) return false;
      // The calls read `custId` straight from the record, so the trimmed text is written back
      // before they use it.
      input.custId = typed();
      return true;
    },
    check: (r) => ctx.services.PurchaseServices.checkBillPln(r),
    pay: (r) => ctx.services.PurchaseServices.payPlnMlm(r),
    customer: (r) => r.custId,
    paid: () => void (input.custId = ''),
  });

  return { input, hasNumber, rightLength, ...bill };
}
