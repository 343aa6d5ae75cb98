/*
 * Sends the stock search, product detail and discounted price requests through the gateway, with
 * arguments as positional lists. The search hands back the whole body, while the other two pass
 * through a shared helper that rewrites transport failures and reduces the body to its `result`.
 * The interfaces describe the expected replies; no field is checked or converted here.
 */
import { FAILURE_TEXT_SERVER, wrapped, type Gateway } from '@/app/gateway';
import { resultOf, type ResultReply } from '@/app/replies';

/** One hit of the stock search by product code. */
export interface StockSearchRow {
  id_produk: string;
  style_produk: string;
  nama_produk: string;
  nama_merek: string;
  product_value: number | string;
  harga_katalok_zona_0: number;
  harga_katalok_zona_1: number;
  harga_katalok_zona_2: number;
  nett_price_0: number;
  nett_price_1: number;
  nett_price_2: number;
  status_produk: string;
  flg_manage_stock: string;
}

/** One size of a product style. */
export interface ProductStyleInfo {
  /**
   * Identifies the size when its discounted price is asked; the order's `sku` takes
   * `productCatalogCode` instead, so a change of size must update both.
   */
  productCatalogId: number;
  productCatalogCode: string;
  productCatalogName: string;
  styleProduct: string;
  brandName: string;
  productValue: number | string;
  colorName: string;
  productSize: string;
  qty: number;
  flgManageStock: string;
  flgCredit: string;
  categoryId: number;
  urlImage: string;
  catalogPrice0: number;
  /**
   * The middle catalogue price has no digit, unlike `nettPrice1`, so a field name can't be built
   * from a zone number.
   */
  catalogPrice: number;
  catalogPrice2: number;
  nettPrice0: number;
  nettPrice1: number;
  nettPrice2: number;
}

export interface ProductAttribute {
  productAttrName: string;
  value: string;
}

export interface ProductImage {
  imageFilename: string;
}

export interface ProductDetailData {
  productInfo: ProductStyleInfo;
  /**
   * Fills the list of sizes in the order modal.
   */
  otherStyle: ProductStyleInfo[];
  attrComp: ProductAttribute[];
  imageCount: number;
  imageList: ProductImage[];
  flgDropship: string;
  supplierId: string;
  /** The empty text while the asking user's cart holds no item. */
  cartItemFlgDropship: string;
  cartItemSupplierId: string;
}

/** The `result` of the product detail procedure. */
export type ProductDetail = ResultReply<ProductDetailData>['result'];
export type PriceAfterDisc = ResultReply<{ priceAfterDisc: number }>['result'];

export interface StockSearchRequest {
  sku: string;
  offset: number;
}

/** Group `cekstock`. The search is raw; the detail and price calls are wrapped, without a time-out. */
export function StockServices(gateway: Gateway) {
  // Wrapping comes first, so a transport failure rejects with the body's message or the fixed
  // text. A refusal such as status 'FAIL' still resolves, and callers must test `status`
  // themselves.
  const result = <R extends object>(exchange: Promise<unknown>) =>
    wrapped(exchange, FAILURE_TEXT_SERVER).then((body) => resultOf<R>(body));
  return {
    // The order of the list is the contract: ['PW1', 10] asks for PW1 from offset 10.
    checkStock: (r: StockSearchRequest) => gateway.post('cekstock', 'cekStock', [r.sku, r.offset]),
    // An explicit null turns the time-out off; leaving the option out would bring back the default
    // that the search uses.
    getProductDetailByStyle: (productCatalogCode: string, memberCode: string | null | undefined): Promise<ProductDetail> =>
      result<ProductDetailData>(gateway.post('cekstock', 'cekStockDetail', [productCatalogCode, memberCode], { timeoutMs: null })),
    getPriceAfterDiscByMemberCodeForMobile: (memberCode: string | null, apiKey: string | null, productCatalogId: number | string | null | undefined): Promise<PriceAfterDisc> =>
      result<{ priceAfterDisc: number }>(
        gateway.post('cekstock', 'getPriceAfterDiscByMemberCodeForMobile', [memberCode, apiKey, productCatalogId], { timeoutMs: null }),
      ),
  };
}
export type StockServices = ReturnType<typeof StockServices>;
