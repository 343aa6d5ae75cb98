/*
 * Answers the cart, voucher, checkout and member-order calls of the app. A call authenticates its
 * caller, finds the cart or order within that caller's reach, runs its refusals one by one and
 * only then writes, returning ok or fail. Two paths lead out of an open cart: a DS's checkout
 * records a sales order, while a member's checkout creates a member order that waits for the
 * pick-up DS's answer. Carts, vouchers, orders and stock live in the shared state behind
 * ctx.state, so limits checked when a voucher or promo goes on a cart are checked again where the
 * cart may have changed since.
 */
import { authenticate, defineGroup, fail, ok, quantityParam, textParam, wholeNumber, INVALID_PARAM, NOTE_MAX, type Params, type ProcedureContext } from '../gateway';
import { imageListOf, itemByCode, qtyInStock, type CatalogueItem } from '../catalogue';
import { cartItemRecord, cartsOf, cartSummary, checkOut, joinsCart, promoUnitsLeft, type Cart, type Carts } from '../carts';
import type { FixtureMember } from '../state';
import { ordersOf } from '../orders';
import { ACCEPTED, checkOutMember, currentMemberOrders, memberOrdersOf, openMemberCart, WAITING, type MemberOrder, type MemberOrders, type PaymentMethodRecord } from '../memberOrders';
import { isExpired, vouchersOf } from '../vouchers';
import { defaultDsOf, DS_NOT_ACTIVE, isActiveDs } from '../stockPoints';
import { pageOf } from '../shared';

/**
 * Given both for a missing cart in the item list and for a cart without lines there and at either
 * checkout.
 */
export const EMPTY_CART = 'Maaf, Tidak ada Item di Cart untuk saat ini';
const BAD_QUANTITY = 'Jumlah produk yang diorder tidak valid';

interface Caller {
  member: FixtureMember;
  carts: Carts;
}

/** The cart procedures take [member code, API key, ...]. */
function caller(ctx: ProcedureContext, params: Params): Caller {
  return { member: authenticate(ctx, params, 0, 1), carts: cartsOf(ctx.state) };
}

/**
 * The same reply covers a cart or order that does not exist and one that belongs to somebody else,
 * so the caller cannot tell the two apart.
 */
const notYours = () => fail('cart.not.belong.to.member');

export const NOT_WAITING = 'Pesanan tidak dalam status menunggu konfirmasi';
export const REMARK_MISSING = 'remark.must.be.filled';

/** The member orders as they stand now, and the caller; a waiting order past its time has been refused by itself. */
function orderCaller(ctx: ProcedureContext, params: Params): { member: FixtureMember; orders: MemberOrders; all: MemberOrder[] } {
  const member = authenticate(ctx, params, 0, 1);
  // currentMemberOrders has to run even for procedures that ignore `all`: it settles the orders
  // that ran out of time, so an order read through `orders` afterwards carries its present status.
  return { member, orders: memberOrdersOf(ctx.state), all: currentMemberOrders(ctx.state, new Date()) };
}

/** An order that its member or its pick-up DS asks for; nobody else reaches it. */
function readableOrder(orders: MemberOrders, member: FixtureMember, cartId: unknown): MemberOrder | undefined {
  const order = orders.byCart(textParam(cartId));
  // An unknown cart id and an order of other people both end as undefined, which the callers turn
  // into one reply.
  return order && (order.memberCode === member.member_id || order.stockPointCode === member.member_id) ? order : undefined;
}

/**
 * The checkout times are compared as text, which gives time order only while their format sorts
 * that way. Orders of the same time fall back to the higher cart id first, so pages keep a fixed
 * order.
 */
const newestFirst = (a: MemberOrder, b: MemberOrder) => b.checkedOutAt.localeCompare(a.checkedOutAt) || b.slCartId - a.slCartId;

/** The sort orders of the DS's waiting orders: by the member's name or the checkout time. */
const SORTS: Record<string, (a: MemberOrder, b: MemberOrder) => number> = {
  name: (a, b) => a.detail.memberName.localeCompare(b.detail.memberName, 'id') || a.slCartId - b.slCartId,
  doc_date: (a, b) => a.checkedOutAt.localeCompare(b.checkedOutAt) || a.slCartId - b.slCartId,
};

/** A page from the offset, or undefined for an offset that is no whole number. */
function pageFrom<T>(rows: T[], offset: unknown): T[] | undefined {
  // The test is for NaN and not for falsiness, because offset 0 is the first page. An empty page
  // is still an array and so truthy, which lets callers use !page for a bad offset alone.
  const from = wholeNumber(offset);
  return Number.isNaN(from) ? undefined : pageOf(rows, from);
}

/** The payment methods a member may check out with; the app sends the chosen one back whole. */
export const PAYMENT_METHODS: PaymentMethodRecord[] = [
  { payment_method_id: 1, payment_method_name: 'Bayar Tunai di DS', payment_code: 'CASH-DS', bank_account: '-' },
  { payment_method_id: 2, payment_method_name: 'Transfer Bank BCA', payment_code: 'TRF-BCA', bank_account: 'BCA 123-456-7890 a.n. PT Rumela Indonesia' },
  { payment_method_id: 3, payment_method_name: 'Transfer Bank Mandiri', payment_code: 'TRF-MDR', bank_account: 'Mandiri 130-00-9876543-2 a.n. PT Rumela Indonesia' },
];

/** The listed method that the param is, field for field; a part of one, or another record, is none. */
function listedMethod(v: unknown): PaymentMethodRecord | undefined {
  // typeof gives 'object' for null and for arrays too, so both are ruled out before the value is
  // read as a record.
  if (!v || typeof v !== 'object' || Array.isArray(v)) return undefined;
  const sent = v as Record<string, unknown>;
  // Equal key counts plus a strict match of each listed key leave no room for extra or missing
  // fields. A record with payment_method_id '1' as text fails against the number 1, and so does a
  // right record with a fifth field. The caller gets the listed record, not the one that was sent.
  const same = (m: PaymentMethodRecord) =>
    Object.keys(sent).length === Object.keys(m).length && Object.entries(m).every(([k, value]) => Object.hasOwn(sent, k) && sent[k] === value);
  return PAYMENT_METHODS.find(same);
}

/** The checks both add procedures share; a reply when the add is refused. */
function refuseAdd({ member, carts }: Caller, item: CatalogueItem | undefined, pieces: number) {
  if (!item) return fail('Produk tidak ditemukan');
  if (Number.isNaN(pieces)) return fail(BAD_QUANTITY);
  if (!joinsCart(carts.cartOf(member.member_id), item)) return fail('Produk tidak dapat digabung dengan produk yang ada di keranjang');
  return undefined;
}

/**
 * Only a product whose stock is managed can run out; for the others the stock figure is not even
 * looked up.
 */
const outOfStock = (ctx: ProcedureContext, item: CatalogueItem) =>
  item.style.flgManageStock === 'Y' && qtyInStock(ctx.state, item) <= 0;

/**
 * Lists the products that stand in the way of a voucher, by their category flag; an empty list
 * means none does. The cast relies on every line's code being in the catalogue, since an unknown
 * one would throw at i.category.
 */
const voucherFailList = (cart: Cart) =>
  cart.lines
    .map((l) => itemByCode(l.productCatalogCode) as CatalogueItem)
    .filter((i) => i.category.flgVoucher !== 'Y')
    .map((i) => ({ productCatalogName: i.style.name, productCatalogCode: i.productCatalogCode }));

/** What a cart's promo units may pay at most: its lines that take vouchers, at member prices. */
const voucherEligible = (cart: Cart, member: FixtureMember) =>
  cart.lines.reduce((n, l) => {
    const r = cartItemRecord(cart, l, member);
    return r.flagVoucher === 'Y' ? n + r.qty * r.priceAfterDiscount : n;
  }, 0);

/** What the cart's promo uses pay, at the promos' unit amounts. */
const promoAmountOf = (ctx: ProcedureContext, cart: Cart) =>
  cart.promoUses.reduce((n, u) => n + u.promoQty * (vouchersOf(ctx.state).promo(u.promoId)?.promoAmount ?? 0), 0);

/** The refusal of the first held voucher of the cart that can no longer pay for it, with the key its add
 * refuses it with: expired, used meanwhile, or more than the cart's nett allows. */
function heldVoucherRefusal(ctx: ProcedureContext, cart: Cart, member: FixtureMember) {
  // The nett is worked out once and each voucher's minimum is held against that same figure, not
  // against a running rest: with a nett of 100000, minimums of 60000 and 80000 both pass.
  const nett = cartSummary(ctx.state, cart, member).grandTotalNettPricess;
  // The loop follows the order of the voucher list, not the order in which the cart took them, and
  // that decides which refusal is reported first.
  for (const v of vouchersOf(ctx.state).vouchers.filter((v) => cart.voucherIds.includes(v.memberVoucherBalanceId))) {
    if (isExpired(v)) return fail('sales.cart.item.voucher.not.found');
    if (v.flagUsed !== 'N') return fail('voucher.already.in.use');
    if (nett < v.minUsageAmount) return fail('voucher.amount.must.less.equal.than.hm.amount');
  }
  return undefined;
}

/**
 * Takes an undefined cart so that callers can look up cart and line together and refuse either
 * miss with one test. The stored id is turned into text because textParam delivers text.
 */
function lineOf(cart: Cart | undefined, itemId: unknown) {
  const wanted = textParam(itemId);
  return cart?.lines.find((l) => String(l.slCartItemId) === wanted);
}

export const group = defineGroup('ordercart', {
  form: 'result',
  procedures: {
    // A DS's add: a product without stock goes wholly to back order, which the reply reports as FAIL.
    addSalesCartItemFromMobile: (params, ctx) => {
      const who = caller(ctx, params);
      if (who.member.member_status !== 'DS') return fail('Order ini hanya untuk DS');
      const item = itemByCode(textParam(params[2]));
      const pieces = quantityParam(params[3]);
      const refused = refuseAdd(who, item, pieces);
      // refuseAdd has already refused a missing item; the second test is there so that TypeScript
      // knows the item is defined below.
      if (refused || !item) return refused;
      // Read before the add, so that nothing the add does to the stock can change which reply is
      // given.
      const empty = outOfStock(ctx, item);
      const { realised, short } = who.carts.add(who.carts.openCart(who.member.member_id, null), item, pieces);
      // The cart has been changed by now although the reply is a FAIL, so a caller that repeats
      // the request runs the add a second time.
      if (empty) return fail('Stok produk habis, pesanan dimasukkan ke back order', { qty_realisasi: 0, qty_kurang: short });
      return ok({ qty_realisasi: realised, qty_kurang: short });
    },

    // A member's add also fixes the cart's pick-up DS: the one asked for, else the member's default.
    addSalesCartItemFromMobileForMember: (params, ctx) => {
      const who = caller(ctx, params);
      if (who.member.member_status !== 'M') return fail('Order ini hanya untuk member');
      const item = itemByCode(textParam(params[2]));
      const pieces = quantityParam(params[3]);
      const refused = refuseAdd(who, item, pieces);
      if (refused || !item) return refused;
      const asked = textParam(params[4]);
      // The default is used only when no DS was asked for. A code that was asked for but turns out
      // wrong is refused below and never replaced by the default.
      const pickUp = asked === '' ? defaultDsOf(ctx.state, who.member) ?? null : asked;
      const ds = pickUp ? ctx.state.member(pickUp) : undefined;
      // The code may belong to an ordinary member, so finding the record is not enough; its status
      // has to be DS.
      if (!pickUp || ds?.member_status !== 'DS') return fail('Stock point tidak ditemukan');
      if (!isActiveDs(ctx.state, ds)) return fail(DS_NOT_ACTIVE);
      // Unlike the DS's add, this one stops before openCart, so a product that is out of stock
      // neither opens a cart nor goes to back order.
      if (outOfStock(ctx, item)) return fail('Maaf, stok produk ini sedang habis');
      const cart = who.carts.openCart(who.member.member_id, pickUp);
      const { realised, short } = who.carts.add(cart, item, pieces);
      return ok({ qty_realisasi: realised, qty_kurang: short, stockPointCode: cart.stockPointCode });
    },

    getCartItemList: (params, ctx) => {
      const { member, carts } = caller(ctx, params);
      const cart = carts.cartOf(member.member_id);
      if (!cart || cart.lines.length === 0) return fail(EMPTY_CART);
      return ok({ slCartId: cart.slCartId, docNo: cart.docNo, cartItemList: cart.lines.map((l) => cartItemRecord(cart, l, member)) });
    },

    getCartItem: (params, ctx) => {
      const { member, carts } = caller(ctx, params);
      const cart = carts.ownCart(member.member_id, params[2]);
      const line = lineOf(cart, params[3]);
      // A cart that is not the caller's and a line that is not in the cart share this key, here as
      // in the edit and the removal.
      if (!cart || !line) return fail('sales.cart.item.not.found');
      const style = (itemByCode(line.productCatalogCode) as CatalogueItem).style;
      return ok({
        data: cartItemRecord(cart, line, member),
        imageCount: style.images,
        imageList: imageListOf(style),
      });
    },

    editCartItem: (params, ctx) => {
      const { member, carts } = caller(ctx, params);
      const cart = carts.ownCart(member.member_id, params[2]);
      const line = lineOf(cart, params[3]);
      if (!cart || !line) return fail('sales.cart.item.not.found');
      const qty = quantityParam(params[4]);
      if (Number.isNaN(qty)) return fail(BAD_QUANTITY);
      // The stock question is left to carts.edit, which answers false when the new quantity cannot
      // be had.
      if (!carts.edit(line, qty)) return fail('Stok produk tidak mencukupi');
      return ok();
    },

    removeCartItem: (params, ctx) => {
      const { member, carts } = caller(ctx, params);
      const cart = carts.ownCart(member.member_id, params[2]);
      const line = lineOf(cart, params[3]);
      if (!cart || !line) return fail('sales.cart.item.not.found');
      carts.remove(cart, line);
      return ok();
    },

    getCartSummary: (params, ctx) => {
      const { member, carts } = caller(ctx, params);
      const cart = carts.ownCart(member.member_id, params[2]);
      if (!cart) return notYours();
      return ok(cartSummary(ctx.state, cart, member));
    },

    // The e-voucher promos a DS owns, with the units not yet applied to his cart.
    getVoucherMemberList: (params, ctx) => {
      const { member, carts } = caller(ctx, params);
      if (member.member_status !== 'DS') return fail('Voucher hanya untuk DS');
      // There may be no cart yet; the promos are listed all the same, so promoUnitsLeft is handed
      // undefined in that case.
      const cart = carts.cartOf(member.member_id);
      // A promo of 50000 with 3 units left shows qty 3 and a total of 150000; one whose units are
      // all on the cart drops out of the list.
      const data = vouchersOf(ctx.state)
        .promos.filter((p) => p.memberCode === member.member_id)
        .map((p) => ({ promo: p, qty: promoUnitsLeft(p, cart) }))
        .filter((p) => p.qty > 0)
        .map(({ promo, qty }) => ({ promoId: promo.promoId, promoCode: promo.promoCode, promoAmount: promo.promoAmount, qty, totalPromoAmount: qty * promo.promoAmount }));
      return ok({ data });
    },

    addCartItemVoucher: (params, ctx) => {
      const { member, carts } = caller(ctx, params);
      const cart = carts.ownCart(member.member_id, params[2]);
      if (!cart) return notYours();
      const promoId = textParam(params[3]);
      // The owner test belongs to the search itself, so another DS's promo is as good as unknown
      // and gets the same key as a bad quantity or too many units.
      const promo = vouchersOf(ctx.state).promos.find((p) => p.memberCode === member.member_id && String(p.promoId) === promoId);
      const qty = quantityParam(params[4]);
      if (!promo || Number.isNaN(qty) || qty > promoUnitsLeft(promo, cart)) return fail('sales.cart.item.voucher.not.found');
      // What the cart already uses counts as well, and reaching the ceiling exactly is allowed.
      // With 200000 eligible and 100000 applied, two more units of 50000 pass at 200000 and three
      // are refused at 250000.
      if (cartSummary(ctx.state, cart, member).grandTotalVoucherAmount + qty * promo.promoAmount > voucherEligible(cart, member))
        return fail('voucher.amount.must.less.equal.than.hm.amount');
      carts.addPromoUse(cart, promo.promoId, qty);
      return ok();
    },

    getCartItemVoucherList: (params, ctx) => {
      const { member, carts } = caller(ctx, params);
      const cart = carts.ownCart(member.member_id, params[2]);
      if (!cart) return notYours();
      if (cart.promoUses.length === 0) return fail('sales.cart.item.voucher.not.found');
      const data = cart.promoUses.map((u) => {
        const promo = vouchersOf(ctx.state).promo(u.promoId);
        // A use whose promo has gone is still listed, with amount 0 and an empty code, so its id
        // stays visible for cancelling.
        const amount = promo?.promoAmount ?? 0;
        return { slCartVoucherItemId: u.slCartVoucherItemId, slCartId: cart.slCartId, promoCode: promo?.promoCode ?? '', promoQty: u.promoQty, promoAmount: amount, totalVoucherAmount: u.promoQty * amount };
      });
      return ok({ data });
    },

    // Quantity 0 cancels the use; another quantity replaces it, within what the add allows: the units
    // the DS still holds and the cart's price that takes vouchers.
    editCartItemVoucher: (params, ctx) => {
      const { member, carts } = caller(ctx, params);
      const cart = carts.ownCart(member.member_id, params[2]);
      if (!cart) return notYours();
      const useId = textParam(params[3]);
      const use = cart.promoUses.find((u) => String(u.slCartVoucherItemId) === useId);
      // The 0 passed here lets a quantity of zero through, which the cancelling branch below
      // needs.
      const qty = quantityParam(params[4], 0);
      if (!use || Number.isNaN(qty)) return fail('sales.cart.item.voucher.not.found');
      // Cancelling comes before the promo lookup and the limits, so a use can be taken off even
      // when its promo is gone or the cart's price has fallen.
      if (qty === 0) {
        cart.promoUses = cart.promoUses.filter((u) => u !== use);
        return ok();
      }
      const promo = vouchersOf(ctx.state).promo(use.promoId);
      // promoUnitsLeft already leaves out the units of this very use, so they are added back. With
      // 5 units owned and 2 in this use, 3 are left and the new quantity may go up to 5.
      if (!promo || qty > promoUnitsLeft(promo, cart) + use.promoQty) return fail('sales.cart.item.voucher.not.found');
      // The use's old amount comes off first, or it would count twice. With 100000 applied, of
      // which this use is 2 units of 25000, the others are 50000; a change to 4 units is then
      // tested as 150000.
      const others = cartSummary(ctx.state, cart, member).grandTotalVoucherAmount - use.promoQty * promo.promoAmount;
      if (others + qty * promo.promoAmount > voucherEligible(cart, member)) return fail('voucher.amount.must.less.equal.than.hm.amount');
      use.promoQty = qty;
      return ok();
    },

    // A member's cart goes to his pick-up DS through the member checkout, never into a sales order.
    checkOut: (params, ctx) => {
      const { member, carts } = caller(ctx, params);
      if (member.member_status !== 'DS') return fail('Checkout ini hanya untuk DS');
      // Both checkouts take the phone number in params[2] and the cart id in params[3], whereas
      // the other cart procedures have the cart id in params[2].
      const cart = carts.ownCart(member.member_id, params[3]);
      if (!cart) return notYours();
      if (cart.lines.length === 0) return fail(EMPTY_CART);
      if (textParam(params[2]) !== member.member_phone) return fail('Nomor handphone tidak sesuai');
      const blocking = voucherFailList(cart);
      // Products that take no voucher block the checkout only when the cart holds one. This is
      // asked again because such a product can be added after the voucher went on.
      if (cart.voucherIds.length > 0 && blocking.length > 0)
        return fail('there.are.product.not.qualified.for.use.voucher', { errorParamDto: { failList: blocking } });
      const stale = heldVoucherRefusal(ctx, cart, member);
      if (stale) return stale;
      // Lines may have been lowered or removed since the promo went on.
      if (promoAmountOf(ctx, cart) > voucherEligible(cart, member)) return fail('voucher.amount.must.less.equal.than.hm.amount');
      // This is the imported function, not the procedure of the same name, since a property name
      // is not in scope here. Every refusal stands above it, so a refused checkout leaves the cart
      // open and records no order.
      checkOut(ctx.state, cart, member, new Date());
      ordersOf(ctx.state).addOwnCheckout(member, cart);
      return ok({ docNo: cart.docNo });
    },

    getMetodePembayaranList: (params, ctx) => {
      // Called for the authentication alone; its result is not needed, as the list is the same for
      // everybody.
      caller(ctx, params);
      return ok({ paymentMethodList: PAYMENT_METHODS });
    },

    // A member's own open cart goes to the pick-up DS it was ordered with.
    checkOutForMember: (params, ctx) => {
      const { member, carts } = caller(ctx, params);
      if (member.member_status !== 'M') return fail('Checkout ini hanya untuk member');
      const cart = carts.ownCart(member.member_id, params[3]);
      if (!cart) return notYours();
      if (cart.lines.length === 0) return fail(EMPTY_CART);
      if (textParam(params[2]) !== member.member_phone) return fail('Nomor handphone tidak sesuai');
      // The order is given the listed record that this returns, so nothing the app sent ends up in
      // it.
      const method = listedMethod(params[4]);
      if (!method) return fail('payment.method.must.be.selected');
      const blocking = voucherFailList(cart);
      // The blocking products travel as JSON text in args, while the DS checkout sends them as a
      // list under errorParamDto. The two shapes must not be swapped without changing what reads
      // them.
      if (cart.voucherIds.length > 0 && blocking.length > 0) return fail('cart.not.valid.for.use.voucher', { args: JSON.stringify(blocking) });
      const stale = heldVoucherRefusal(ctx, cart, member);
      if (stale) return stale;
      // The DS is looked up afresh, as its record may have changed since the add. A cart without a
      // pick-up DS, an unknown code and a member who is no DS all end in the same refusal.
      const partner = cart.stockPointCode === null ? undefined : ctx.state.member(cart.stockPointCode);
      if (partner?.member_status !== 'DS') return fail('ds.id.not.exists');
      const order = checkOutMember(ctx.state, cart, member, partner, method, new Date());
      return ok({ docNo: order.docNo });
    },

    addVoucherToCart: (params, ctx) => {
      const { member, carts } = caller(ctx, params);
      const cart = carts.ownCart(member.member_id, params[2]);
      if (!cart) return notYours();
      const voucherId = textParam(params[3]);
      const held = vouchersOf(ctx.state);
      const voucher = held.vouchers.find((v) => v.memberCode === member.member_id && String(v.memberVoucherBalanceId) === voucherId);
      if (!voucher || isExpired(voucher)) return fail('sales.cart.item.voucher.not.found');
      // The second half catches a voucher that is already on this cart. Adding one only notes its
      // id on the cart and leaves flagUsed as it is, so the flag alone would let it be added
      // twice.
      if (voucher.flagUsed !== 'N' || cart.voucherIds.includes(voucher.memberVoucherBalanceId)) return fail('voucher.already.in.use');
      const blocking = voucherFailList(cart);
      if (blocking.length > 0) return fail('cart.not.valid.for.use.voucher', { args: JSON.stringify(blocking) });
      const summary = cartSummary(ctx.state, cart, member);
      if (summary.grandTotalNettPricess < voucher.minUsageAmount) return fail('voucher.amount.must.less.equal.than.hm.amount');
      const inCart = held.vouchers.filter((v) => cart.voucherIds.includes(v.memberVoucherBalanceId));
      // All vouchers on a cart share one type. On a cart that holds none, some() is false, so the
      // first voucher is free to set it.
      if (inCart.some((v) => v.voucherType !== voucher.voucherType)) return fail('cannot.use.multiple.type.voucher');
      cart.voucherIds.push(voucher.memberVoucherBalanceId);
      return ok();
    },

    removeVoucherFromCart: (params, ctx) => {
      const { member, carts } = caller(ctx, params);
      const cart = carts.cartOf(member.member_id);
      // Text that is no whole number becomes NaN, which matches no stored id and so ends as not
      // found.
      const id = wholeNumber(params[2]);
      if (!cart || !cart.voucherIds.includes(id)) return fail('sales.cart.item.voucher.not.found');
      cart.voucherIds = cart.voucherIds.filter((v) => v !== id);
      return ok();
    },

    // The caller's checked-out carts, newest first.
    getMemberCartList: (params, ctx) => {
      const { member, all } = orderCaller(ctx, params);
      // filter makes a new array, so the sort in place does not reorder the list that `all` refers
      // to.
      const page = pageFrom(all.filter((o) => o.memberCode === member.member_id).sort(newestFirst), params[2]);
      if (!page) return fail(INVALID_PARAM);
      return ok({ cartList: page.map((o) => ({ slCartId: o.slCartId, docNo: o.docNo, status: o.status, totalPriceAfterDiscount: o.detail.totalPriceAfterDiscount })) });
    },

    getMemberCartDetail: (params, ctx) => {
      const { member, orders } = orderCaller(ctx, params);
      const order = readableOrder(orders, member, params[2]);
      if (!order) return notYours();
      // statusRemark comes after the spread so that the order's present status wins over a field
      // of that name in the stored detail.
      return ok({ ...order.detail, statusRemark: order.status });
    },

    getLogCartItemByCart: (params, ctx) => {
      const { member, orders } = orderCaller(ctx, params);
      const order = readableOrder(orders, member, params[2]);
      if (!order) return notYours();
      return ok({ logCartItemList: order.history.map((remark) => ({ remark })) });
    },

    // [code, key, offset, field, direction]: the orders that wait for the calling DS.
    getUnconfirmedMemberCart: (params, ctx) => {
      const { member, all } = orderCaller(ctx, params);
      const field = textParam(params[3]);
      const direction = textParam(params[4]);
      // Object.hasOwn keeps inherited names such as 'toString' from passing as sort fields, since
      // SORTS[field] is called as a function below.
      if (!Object.hasOwn(SORTS, field) || (direction !== 'asc' && direction !== 'desc')) return fail(INVALID_PARAM);
      const sign = direction === 'asc' ? 1 : -1;
      // The sign turns the tie-break round as well, so desc is the exact reverse of asc: orders 7
      // and 9 of one name come as 7, 9 and then as 9, 7.
      const waiting = all.filter((o) => o.stockPointCode === member.member_id && o.status === WAITING).sort((a, b) => sign * SORTS[field](a, b));
      const page = pageFrom(waiting, params[2]);
      if (!page) return fail(INVALID_PARAM);
      return ok({
        memberCartList: page.map((o) => ({
          slCartId: o.slCartId,
          docNo: o.docNo,
          memberCode: o.memberCode,
          name: o.detail.memberName,
          mobilePhone: o.detail.memberPhone,
          totalHarusBayar: o.detail.totalHarusBayar,
          autoRejectDatetime: o.autoRefuseAt,
        })),
      });
    },

    // [code, key, cart id, "Y" or "N", note]: the pick-up DS's answer to a waiting order.
    confirmOrDenyMemberCart: (params, ctx) => {
      const { member, orders } = orderCaller(ctx, params);
      const cartId = textParam(params[2]);
      const flag = textParam(params[3]);
      const note = textParam(params[4], NOTE_MAX);
      if (flag !== 'Y' && flag !== 'N') return fail(INVALID_PARAM);
      const order = orders.byCart(cartId);
      // Without an order the cart may still be open. Only the DS it is meant for is told so;
      // anybody else gets the reply for an unknown cart.
      if (!order) return openMemberCart(ctx.state, cartId)?.stockPointCode === member.member_id ? fail('cart.has.not.been.checked.out') : notYours();
      // Tested before any status, so a DS learns nothing about the state of an order that is meant
      // for another.
      if (order.stockPointCode !== member.member_id) return notYours();
      if (order.status === ACCEPTED) return fail('cart.has.already.been.paid');
      // Also reached when the order ran out of time before the answer, since orderCaller has
      // refused it by then.
      if (order.status !== WAITING) return fail(NOT_WAITING);
      // Only a refusal needs a reason; an acceptance may come with an empty note.
      if (flag === 'N' && note === '') return fail(REMARK_MISSING);
      ordersOf(ctx.state).answer(member, order, flag === 'Y', note);
      return ok();
    },
  },
});
