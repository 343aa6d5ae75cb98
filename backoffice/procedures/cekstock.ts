/*
 * Answers product searches, the detail of one product and the nett price for a member. The
 * products come from the catalogue, while the pieces in stock and the carts come from the state,
 * so quantities are looked up per request and passed to the functions that shape the records.
 * Search and detail need no key; the price call authenticates, because the member's zone decides
 * the price.
 */
import { authenticate, defineGroup, fail, ok, textParam, wholeNumber } from '../gateway';
import { catalogueItems, imageListOf, itemByCode, itemById, PRODUCT_IMAGE_ROOT, qtyInStock, stockStatus, zoneIndex, type CatalogueItem } from '../catalogue';
import { cartsOf, dropshipOf } from '../carts';
import { pageOf } from '../shared';
import type { BackofficeState } from '../state';

/**
 * The quantity goes into the status and is not itself part of the row.
 */
function searchRow(item: CatalogueItem, qty: number) {
  const s = item.style;
  return {
    id_produk: item.productCatalogCode,
    style_produk: s.style,
    nama_produk: s.name,
    nama_merek: s.brand,
    product_value: s.productValue,
    harga_katalok_zona_0: s.catalogPrice[0],
    harga_katalok_zona_1: s.catalogPrice[1],
    harga_katalok_zona_2: s.catalogPrice[2],
    nett_price_0: s.nettPrice[0],
    nett_price_1: s.nettPrice[1],
    nett_price_2: s.nettPrice[2],
    status_produk: stockStatus(qty),
    flg_manage_stock: s.flgManageStock,
  };
}

/**
 * Serves both the asked product and its sister sizes, so the two have the same fields. The picture
 * address is built from the style, so all sizes of a style show the same one.
 */
function styleInfo(item: CatalogueItem, qty: number) {
  const s = item.style;
  return {
    productCatalogId: item.productCatalogId,
    productCatalogCode: item.productCatalogCode,
    productCatalogName: s.name,
    styleProduct: s.style,
    brandName: s.brand,
    productValue: s.productValue,
    colorName: s.color,
    productSize: item.size,
    qty,
    flgManageStock: s.flgManageStock,
    flgCredit: s.flgCredit,
    categoryId: s.categoryId,
    urlImage: `${PRODUCT_IMAGE_ROOT}/${s.style}-1.jpg`,
    catalogPrice0: s.catalogPrice[0],
    catalogPrice: s.catalogPrice[1],
    catalogPrice2: s.catalogPrice[2],
    nettPrice0: s.nettPrice[0],
    nettPrice1: s.nettPrice[1],
    nettPrice2: s.nettPrice[2],
  };
}

/** Search by product code: every size whose code holds the text, a page at a time. */
export function searchRows(state: BackofficeState, sku: unknown, offset: unknown) {
  // Trimmed before the length check, so 'PW ' counts as two characters. Upper case lets 'pw1' find
  // PW1001-01.
  const text = textParam(sku).trim().toUpperCase();
  if (text.length < 3) return fail('Kode produk minimal 3 karakter');
  const from = wholeNumber(offset);
  if (!Number.isInteger(from) || from < 0) return fail('Offset tidak valid');
  const hits = catalogueItems().filter((i) => i.productCatalogCode.includes(text));
  // Tested on all hits before paging, so an offset past the end answers an empty page and not this
  // failure.
  if (hits.length === 0) return fail('Produk tidak ditemukan');
  // Cut to the page first, so stock is looked up just for the rows that are sent.
  return ok({ product: pageOf(hits, from).map((i) => searchRow(i, qtyInStock(state, i))) });
}

export const group = defineGroup('cekstock', {
  form: 'result',
  procedures: {
    cekStock: ([sku, offset], { state }) => searchRows(state, sku, offset),

    // Open to visitors: the member code only tells which cart the dropship values describe.
    cekStockDetail: ([code, memberCode], { state }) => {
      const item = itemByCode(textParam(code));
      if (!item) return fail('Produk tidak ditemukan');
      const s = item.style;
      const cart = cartsOf(state).cartOf(textParam(memberCode));
      const inCart = dropshipOf(cart);
      // Compares the style objects themselves, which works because the sizes of a style share one
      // object. A copied style would match no size.
      const sizes = catalogueItems().filter((i) => i.style === s);
      return ok({
        productInfo: styleInfo(item, qtyInStock(state, item)),
        otherStyle: sizes.map((i) => styleInfo(i, qtyInStock(state, i))),
        attrComp: s.spec,
        imageCount: s.images,
        imageList: imageListOf(s),
        flgDropship: s.flgDropship,
        supplierId: s.supplierId,
        cartItemFlgDropship: inCart.flg,
        cartItemSupplierId: inCart.supplierId,
      });
    },

    getPriceAfterDiscByMemberCodeForMobile: (params, ctx) => {
      // The result is used without a test, so on a wrong key authenticate must leave the handler
      // by itself. It runs first, so a product is not looked up for an unknown caller.
      const member = authenticate(ctx, params, 0, 1);
      const item = itemById(params[2]);
      if (!item) return fail('Produk tidak ditemukan');
      // nettPrice holds one price per zone, and the member's zone picks the index.
      return ok({ priceAfterDisc: item.style.nettPrice[zoneIndex(member.zone)] });
    },
  },
});
