/*
 * Checks the cart's gateway calls by what reaches a fake platform: procedure, group, parameter
 * order and timeout. One request object serves all procedures, so each has to pick its own fields
 * from it. The second half feeds refusal replies to the voucher parser and its markup; a reply it
 * cannot use gives nothing, and the key's text is shown instead.
 */
import { describe, expect, it } from 'vitest';
import { TransportFailure } from '@/platform/ports';
import { CartServices, isEmptyCart, EMPTY_CART_TEXT, type CartRequest } from './CartServices';
import { voucherRefusal, voucherRefusalMarkup } from './cartCore';
import { serviceTest } from '@/testing/serviceTest';

/**
 * Distinct values make a swapped position visible in the posted list, for example 22 for the cart
 * line against 33 for the promo use. Both cart id fields carry 11.
 */
const full: CartRequest = {
  id_member: 'DS0001',
  api_key: 'KEY',
  sku: 'PP2002-01',
  qty: 2,
  stockPointCode: 'DS0009',
  sl_cart_id: 11,
  sl_cart_item_id: 22,
  cart_id: 11,
  promo_id: 501,
  cart_item_voucher_id: 33,
  phone_number: '0812',
  member_voucher_balance_id: 7001,
};

describe('CartServices', () => {
  // Parameters travel without names, so position is the contract. The two point procedures put the
  // cart id ahead of the member and key, and checkOut puts the phone number before the cart id.
  it.each([
    ['addSalesCartItemFromMobile', 'ordercart', ['DS0001', 'KEY', 'PP2002-01', 2]],
    ['addSalesCartItemFromMobileForMember', 'ordercart', ['DS0001', 'KEY', 'PP2002-01', 2, 'DS0009']],
    ['getCartItemList', 'ordercart', ['DS0001', 'KEY']],
    ['getCartItem', 'ordercart', ['DS0001', 'KEY', 11, 22]],
    ['editCartItem', 'ordercart', ['DS0001', 'KEY', 11, 22, 2]],
    ['removeCartItem', 'ordercart', ['DS0001', 'KEY', 11, 22]],
    ['getCartSummary', 'ordercart', ['DS0001', 'KEY', 11]],
    ['getVoucherMemberList', 'ordercart', ['DS0001', 'KEY']],
    ['addCartItemVoucher', 'ordercart', ['DS0001', 'KEY', 11, 501, 2]],
    ['getCartItemVoucherList', 'ordercart', ['DS0001', 'KEY', 11]],
    ['editCartItemVoucher', 'ordercart', ['DS0001', 'KEY', 11, 33, 2]],
    ['checkOut', 'ordercart', ['DS0001', 'KEY', '0812', 11]],
    ['addVoucherToCart', 'ordercart', ['DS0001', 'KEY', 11, 7001]],
    ['removeVoucherFromCart', 'ordercart', ['DS0001', 'KEY', 7001]],
    ['useExpPointInCart', 'exp-point', [11, 'DS0001', 'KEY']],
    ['cancelExpPointInCart', 'exp-point', [11, 'DS0001', 'KEY']],
  ] as const)('%s posts to %s with its fields in order, 30000 ms', async (method, group, params) => {
    const { platform, s: cart } = serviceTest(CartServices);
    await cart[method](full);
    const [req] = platform.http.requests;
    expect(req.body).toEqual({ name: group, proc: method, params });
    expect(req.options).toEqual({ timeoutMs: 30000 });
  });

  it('keeps the place of a missing field as null', async () => {
    const { platform, s: cart } = serviceTest(CartServices);
    // With stockPointCode absent, the fifth place is expected as null, so the list keeps its
    // length of five.
    await cart.addSalesCartItemFromMobileForMember({ id_member: 'M00021', api_key: 'K', sku: 'X', qty: 1 });
    expect(platform.http.gatewayCalls()[0].params).toEqual(['M00021', 'K', 'X', 1, null]);
  });

  it('hands back the body whatever its status, and the transport failure itself', async () => {
    const { platform, s: cart } = serviceTest(CartServices);
    // A FAIL body resolves like any other and its status is left to the caller, while a failed
    // transport rejects; callers need to handle the two separately.
    platform.http.respond(() => ({ result: { status: 'FAIL', errorKey: 'x' } }));
    await expect(cart.getCartItemList(full)).resolves.toEqual({ result: { status: 'FAIL', errorKey: 'x' } });
    platform.http.respond(() => new TransportFailure('timeout'));
    await expect(cart.getCartItemList(full)).rejects.toBeInstanceOf(TransportFailure);
  });

  // The second row differs from the constant by a final full stop alone and is already an ordinary
  // refusal. The last row carries the sentence under OK, so the status has to match too.
  it.each([
    [{ status: 'FAIL', errorKey: EMPTY_CART_TEXT }, true],
    [{ status: 'FAIL', errorKey: 'Maaf, Tidak ada Item di Cart untuk saat ini.' }, false],
    [{ status: 'FAIL', errorKey: 'Authentication Fail, Please login again' }, false],
    [{ status: 'OK', errorKey: EMPTY_CART_TEXT }, false],
  ])('the empty cart is exactly the empty sentence: %j', (result, empty) => {
    expect(isEmptyCart(result)).toBe(empty);
  });
});

describe('voucher refusals', () => {
  const blocking = [
    { productCatalogName: 'Setrika Uap', productCatalogCode: 'EL8001-01' },
    { productCatalogName: 'Kipas <Angin>', productCatalogCode: 'EL8002-01' },
  ];
  const byArgs = { status: 'FAIL', errorKey: 'cart.not.valid.for.use.voucher', args: JSON.stringify(blocking) };
  const byFailList = { status: 'FAIL', errorKey: 'there.are.product.not.qualified.for.use.voucher', errorParamDto: { failList: blocking } };

  it('reads the list from args as JSON text and from errorParamDto.failList', () => {
    expect(voucherRefusal(byArgs)).toEqual({ heading: 'Terdapat barang dengan kategori yang tidak bisa menggunakan voucher di cart tersebut:', products: blocking });
    expect(voucherRefusal(byFailList)).toEqual({ heading: 'Terdapat barang yang tidak terkualifikasi untuk penggunaan voucher:', products: blocking });
  });

  it('looks only for the keys the caller names', () => {
    // Narrowed to one key, the parser ignores the other refusal although its products are
    // readable; without the second argument it recognises both.
    expect(voucherRefusal(byFailList, ['cart.not.valid.for.use.voucher'])).toBeUndefined();
    expect(voucherRefusal(byArgs, ['cart.not.valid.for.use.voucher'])?.products).toHaveLength(2);
  });

  // Unusable lists must be absorbed, not thrown. The text '[{' fails JSON parsing, and a list
  // holding a bare string and null leaves no product, which counts like an empty list.
  it.each([
    ['another key', { status: 'FAIL', errorKey: 'voucher.already.in.use', args: JSON.stringify(blocking) }],
    ['an OK reply', { ...byArgs, status: 'OK' }],
    ['args that are no JSON', { ...byArgs, args: '[{' }],
    ['args that are no list', { ...byArgs, args: '{"productCatalogName":"x"}' }],
    ['no args', { status: 'FAIL', errorKey: 'cart.not.valid.for.use.voucher' }],
    ['an empty list', { ...byFailList, errorParamDto: { failList: [] } }],
    ['a list without entries', { ...byFailList, errorParamDto: { failList: ['EL8001-01', null] } }],
  ])('gives nothing for %s, so the key is shown the ordinary way', (_, result) => {
    expect(voucherRefusal(result as never)).toBeUndefined();
  });

  it('shows each product as "- name (code)" under the heading, as text', () => {
    const html = voucherRefusalMarkup(voucherRefusal(byFailList)!).html;
    expect(html).toBe(
      '<p>Terdapat barang yang tidak terkualifikasi untuk penggunaan voucher:</p><ul><li>- Setrika Uap (EL8001-01)</li><li>- Kipas &lt;Angin&gt; (EL8002-01)</li></ul>',
    );
  });
});
