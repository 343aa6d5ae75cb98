import { reactive } from 'vue';
import type { ScreenContext } from '@/app/context';
import { ask, single } from '@/app/calls';
import { payloadOf, recordsOf } from '@/app/replies';
import { storedSession } from '@/app/sessionKeys';
import type { AgentProduct } from '@/main/agent/PulsaServices';
import { inputPurchaseInsuranceCar } from './states';

/** A product's conditions: its list of texts, or none when the list is anything else. */
export function detailLines(p: Partial<AgentProduct>): string[] {
  const d: unknown = p.detailProduct;
  return Array.isArray(d) && d.every((line) => typeof line === 'string') ? d : [];
}

/** Step 1 of the car insurance purchase: the products, each with its conditions to open. */
export function ViewPurchaseInsuranceCarController(ctx: ScreenContext) {
  const { services, router, PurchaseFactory, CommonBackServices, CommonPopupServices } = ctx;
  CommonBackServices.backcallfun();
  const stored = storedSession(ctx.platform.storage);
  const who = { memberId: stored.memberId ?? '', apiKey: stored.apiKey ?? '' };
  const state = reactive({ list: [] as AgentProduct[], open: [] as boolean[] });
  const leaving = single();

  /** The list under the indicator; on opening only an "OK" counts, a pull takes any reply's list. */
  async function load(anyStatus: boolean) {
    const body = await ask(ctx, () => services.PulsaServices.getProductInsuranceCarList(who), { family: 'common' });
    if (body === undefined) return;
    const reply = payloadOf<{ productMlmListForMobile: unknown }>(body);
    if (reply.status !== 'OK' && !anyStatus) {
      CommonPopupServices.showAlertConnection();
      return;
    }
    state.list = recordsOf<AgentProduct>(reply.payload.productMlmListForMobile);
    state.open = state.list.map(() => false);
  }
  void load(false);

  const toggle = (i: number) => void (state.open[i] = !state.open[i]);

  const goToInputForm = (p: AgentProduct) =>
    leaving.run(async () => {
      PurchaseFactory.dataProduct = p;
      router.go(inputPurchaseInsuranceCar);
    });

  return { state, refresh: () => load(true), toggle, detailLines, goToInputForm };
}
