/*
 * Loads what a member needs to order his cart and sends the order to the server. The three loads
 * start together on creation and fill `state` independently, so one can fail while the others
 * still show; `loaded` settles when all have finished. `checkOut` sends the method picked from the
 * loaded list, and `busy` keeps a second tap out meanwhile. A lost answer is settled by looking at
 * the cart: if cart `slCartId` is no longer the current one, the order counts as placed.
 */
import { reactive } from 'vue';
import type { ScreenContext } from '@/app/context';
import { ask, askWrite, single } from '@/app/calls';
import { FAILURE_TEXT_REQUEST } from '@/app/gateway';
import { payloadOf, recordsOf, resultOf, textOf } from '@/app/replies';
import { storedSession } from '@/app/sessionKeys';
import type { SlCartSummary } from '@/main/shop/cart/CartServices';
import { cartNow, VOUCHER_CATEGORY_REFUSAL, voucherRefusal, voucherRefusalMarkup } from '@/main/shop/cart/cartCore';
import type { PaymentMethod, StockPoint } from './OrderCartMemberServices';
import { viewOrderCartMember } from './states';
import { OK_ONLY } from '@/modules/Common/popups';

/**
 * `typeof` gives 'object' for null and arrays too, so both are ruled out separately.
 */
const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

/**
 * Returns null unless `data` is an object, which the caller treats as a failed load. The fields
 * are not checked: even an empty object yields a stock point.
 */
function stockPointOf(data: unknown): StockPoint | null {
  if (!isRecord(data)) return null;
  return {
    member_code: textOf(data.member_code),
    name: textOf(data.name),
    address1: textOf(data.address1),
    address2: textOf(data.address2),
    address3: textOf(data.address3),
  };
}

/** The member's checkout of his cart to his pick-up DS. */
export function ViewCheckOutCartMemberController(ctx: ScreenContext) {
  const { platform, services, params, router, alerts, translator, CommonPopupServices: popups } = ctx;
  const svc = services.OrderCartMemberServices;
  const stored = storedSession(platform.storage);
  const slCartId = params.slCartId ?? '';
  const common = { family: 'common' } as const;

  ctx.CommonBackServices.backcallfun();

  const state = reactive({
    paymentMethods: [] as PaymentMethod[],
    /** The `payment_method_id` of the chosen entry, as text; '' is "Pilih Metode Pembayaran". */
    chosen: '',
    stockPoint: null as StockPoint | null,
    summary: null as SlCartSummary | null,
    busy: false,
  });

  async function loadStockPoint() {
    const body = await ask(ctx, () => svc.getDefaultStockPoint(stored.memberId, stored.apiKey, stored.memberId), common);
    if (body === undefined) return;
    const reply = payloadOf(body);
    const point = reply.status === 'OK' ? stockPointOf(reply.data) : null;
    if (!point) {
      // An "OK" without its stock point is a failed request, not an empty refusal.
      popups.showAlertCustomly('Error', reply.status === 'OK' ? FAILURE_TEXT_REQUEST : textOf(reply.payload.errors));
      return;
    }
    // Stored only after a usable reply, so a refusal leaves the earlier pick-up DS in storage.
    stored.storeStockPoint(point);
    state.stockPoint = point;
  }

  async function loadPaymentMethods() {
    const body = await ask(ctx, () => svc.getMetodePembayaranList(stored.memberId, stored.apiKey), common);
    if (body === undefined) return;
    const r = resultOf(body);
    if (r.status === 'OK') state.paymentMethods = recordsOf<PaymentMethod>(r.paymentMethodList);
    else popups.showAlertCustomly('Error', textOf(r.errorKey));
  }

  // What the member pays, shown beside the choice.
  async function loadSummary() {
    const body = await ask(ctx, () => svc.getCartSummary(stored.memberId, stored.apiKey, slCartId), common);
    if (body === undefined) return;
    const r = resultOf(body);
    if (r.status === 'OK') state.summary = r as unknown as SlCartSummary;
    else popups.showAlertCustomly('Error', textOf(r.errorKey));
  }

  // Ids may be numbers or text, so they are compared as text: id 2 matches the choice '2'.
  // Undefined when nothing is chosen or the list has not loaded.
  const chosenMethod = () => state.paymentMethods.find((m) => textOf(m.payment_method_id) === state.chosen);

  // Made once per screen, not per tap, so what it holds carries over from one `checkOut` to the
  // next.
  const checkingOut = single();
  async function checkOut() {
    // Fixed before sending: changing the choice while the checkout runs does not alter what a
    // resend carries.
    const method = chosenMethod();
    if (!method) {
      popups.showAlertCustomly('Error', translator.instant('payment.method.must.be.selected'));
      return;
    }
    if (state.busy) {
      popups.showAlertCustomly('Error', translator.instant('cart.already.in.process'));
      return;
    }
    // No `await` lies between the test of `busy` and this line, so two taps cannot both get
    // through.
    state.busy = true;
    let body: unknown;
    try {
      const out = await checkingOut.run(() =>
        askWrite(ctx, checkingOut, () => svc.checkOutMember(stored.memberId, stored.apiKey, stored.memberPhone, slCartId, method), {
          ...common,
          // A cart that is gone (or followed by a new one) has become the order.
          check: async () => (String((await cartNow(services.CartServices, { id_member: stored.memberId, api_key: stored.apiKey }))?.slCartId) === slCartId ? 'not done' : 'done'),
        }),
      );
      // An answered body may still be a refusal. 'done' comes from the cart check and has no body,
      // so an "OK" is built to share the success path below. Any other outcome leaves `body`
      // undefined and ends without a further message here.
      if (out?.status === 'answered') body = out.body;
      else if (out?.status === 'done') body = { result: { status: 'OK' } };
    } finally {
      // In `finally`, so that a throw does not leave the checkout locked.
      state.busy = false;
    }
    if (body === undefined) return;
    const r = resultOf(body);
    if (r.status === 'OK') {
      // Without a `life` the screen counts as alive. Once it has ended, only `outlived` can still
      // show the success and move the member.
      if (ctx.life?.alive() ?? true) {
        popups.showAlertCustomly('Success', 'Pesanan Berhasil di Checkout');
        router.go(viewOrderCartMember);
      } else if (ctx.outlived) wentThroughAfterLeaving(ctx.outlived);
      return;
    }
    // Only the category refusal gets the list of products; other refusals show the text of their
    // key.
    const refusal = voucherRefusal(r, [VOUCHER_CATEGORY_REFUSAL]);
    void alerts.show({ title: 'Gagal', message: refusal ? voucherRefusalMarkup(refusal) : translator.instant(textOf(r.errorKey)), buttons: OK_ONLY });
  }

  /** A checkout that answers after the member has left is still followed to the cart, which loads again if shown. */
  function wentThroughAfterLeaving(app: NonNullable<ScreenContext['outlived']>) {
    app.CommonPopupServices.showAlertCustomly('Success', 'Pesanan Berhasil di Checkout');
    // If the cart is already on screen there is nowhere to go, so the event tells it to load
    // again.
    if (app.router.currentName() === viewOrderCartMember.name) ctx.events.emit('cartCheckedOut');
    else app.router.go(viewOrderCartMember);
  }

  const back = () => router.go(viewOrderCartMember);

  const loaded = Promise.all([loadStockPoint(), loadPaymentMethods(), loadSummary()]);

  return { state, loaded, checkOut, back, chosenMethod };
}
export type ViewCheckOutCartMemberController = ReturnType<typeof ViewCheckOutCartMemberController>;
