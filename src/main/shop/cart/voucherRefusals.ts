import { textOf, type ReplyFailure } from '@/app/replies';
import { escapeHtml, Markup } from '@/modules/Common/markup';
import type { BlockingProduct } from './CartServices';

export const VOUCHER_CATEGORY_REFUSAL = 'cart.not.valid.for.use.voucher';
export const VOUCHER_QUALIFICATION_REFUSAL = 'there.are.product.not.qualified.for.use.voucher';
export type VoucherRefusalKey = typeof VOUCHER_CATEGORY_REFUSAL | typeof VOUCHER_QUALIFICATION_REFUSAL;

const HEADINGS: Record<VoucherRefusalKey, string> = {
  [VOUCHER_CATEGORY_REFUSAL]: 'Terdapat barang dengan kategori yang tidak bisa menggunakan voucher di cart tersebut:',
  [VOUCHER_QUALIFICATION_REFUSAL]: 'Terdapat barang yang tidak terkualifikasi untuk penggunaan voucher:',
};

export interface VoucherRefusal {
  heading: string;
  products: BlockingProduct[];
}

function productList(value: unknown): BlockingProduct[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const entries = value.filter((e): e is Record<string, unknown> => !!e && typeof e === 'object' && !Array.isArray(e));
  if (entries.length === 0) return undefined;
  return entries.map((e) => ({ productCatalogName: textOf(e.productCatalogName), productCatalogCode: textOf(e.productCatalogCode) }));
}

/**
 * The products that block a voucher, for the refusal keys the caller looks for: a JSON text in `args`
 * or a list in `errorParamDto.failList`. Undefined for any other reply, and for a refusal whose list is
 * missing, unreadable or holds no entry: the caller then shows the key through the message table.
 */
export function voucherRefusal(
  result: { status?: string } & ReplyFailure,
  keys: readonly VoucherRefusalKey[] = [VOUCHER_CATEGORY_REFUSAL, VOUCHER_QUALIFICATION_REFUSAL],
): VoucherRefusal | undefined {
  if (result.status !== 'FAIL') return undefined;
  const key = keys.find((k) => k === result.errorKey);
  if (!key) return undefined;
  let products: BlockingProduct[] | undefined;
  if (key === VOUCHER_CATEGORY_REFUSAL) {
    try {
      products = productList(typeof result.args === 'string' ? JSON.parse(result.args) : undefined);
    } catch {
      products = undefined;
    }
  } else {
    products = productList(result.errorParamDto?.failList);
  }
  return products && { heading: HEADINGS[key], products };
}

/** The body of the "Gagal" alert: the heading, then one "- name (code)" item per product, as text. */
export function voucherRefusalMarkup(refusal: VoucherRefusal): Markup {
  const items = refusal.products.map((p) => `<li>- ${escapeHtml(p.productCatalogName)} (${escapeHtml(p.productCatalogCode)})</li>`).join('');
  return new Markup(`<p>${escapeHtml(refusal.heading)}</p><ul>${items}</ul>`);
}
