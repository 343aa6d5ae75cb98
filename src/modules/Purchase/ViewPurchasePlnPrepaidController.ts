import { computed, reactive } from 'vue';
import type { ScreenContext } from '@/app/context';
import { ask } from '@/app/calls';
import { payloadOf, recordsOf } from '@/app/replies';
import { storedSession } from '@/app/sessionKeys';
import { money } from '@/modules/Common/money';
import type { AgentProduct } from '@/main/agent/PulsaServices';
import { purchaseFlow } from '@/main/agent/purchaseFlow';

export const METER_MAX = 50;

/** A token of the choice: its name and price. */
export const productLabel = (p: AgentProduct) => `${String(p.productName ?? '')} - ${money(p.memberPrice)}`;

/** "PLN Prabayar": an electricity token for a customer's meter, bought as the home buys pulsa. */
export function ViewPurchasePlnPrepaidController(ctx: ScreenContext) {
  const stored = storedSession(ctx.platform.storage);
  // The form is this screen's own and starts empty on every visit.
  const state = reactive({ meter: '', product: '', list: [] as AgentProduct[] });
  const meter = () => String(state.meter ?? '').trim();
  const hasMeter = computed(() => meter() !== '');
  const canBuy = computed(() => hasMeter.value && state.product !== '');

  const flow = purchaseFlow(ctx, {
    reset() {
      state.meter = '';
      state.product = '';
    },
  });

  async function getProductPlnList() {
    const body = await ask(ctx, () => ctx.services.PulsaServices.getProductPlnList({ memberId: stored.memberId ?? '', apiKey: stored.apiKey ?? '' }), { overlay: false });
    if (body === undefined) return;
    // Whatever the status: a reply without the list leaves the choice empty.
    state.list = recordsOf<AgentProduct>(payloadOf<{ productMlmListForMobile: unknown }>(body).payload.productMlmListForMobile);
  }
  void getProductPlnList();

  const alertBuy = () => (canBuy.value ? flow.alertBuy(meter(), state.product) : Promise.resolve(undefined));

  return { state, hasMeter, canBuy, alertBuy, productLabel };
}
