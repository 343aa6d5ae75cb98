/*
 * Serves a DS his sales orders, from the open draft to the closed history, and the partners and
 * tenors for instalments. Each procedure first signs the caller in and turns away anyone who is
 * not a DS, then reads its own parameters from the third position on. SOs are looked up under the
 * signed-in DS's code, so an id of another DS is simply not found. Amounts are totalled from the
 * parts of an SO on request, and deletesoitem alone changes an order.
 */
import { authenticate, defineGroup, fail, ok, textParam, wholeNumber, INVALID_PARAM, type Params, type ProcedureContext } from '../gateway';
import { ordersOf, ownPart, partsOf, soTotals, type Orders, type SalesOrder } from '../orders';
import type { FixtureMember } from '../state';
import { itemById } from '../catalogue';
import { instalmentsOf } from '../instalments';
import { pageOf } from '../shared';

/**
 * These sentences go out word for word as errorKey; with the status FAIL in each case, the text is
 * what tells one refusal from another.
 */
export const NO_SO_HISTORY = 'Maaf, Belum Ada SO yang Ditutup atau Selesai';
export const NO_ACTIVE_SO = 'Tidak ada SO Aktif Untuk saat ini';
export const DS_ONLY = 'Fitur ini hanya untuk DS';
export const SO_NOT_FOUND = 'SO tidak ditemukan';
export const SO_CHANGED = 'SO sudah berubah, silahkan muat ulang halaman';
export const SO_ITEM_NOT_FOUND = 'Item SO tidak ditemukan';
export const MEMBER_ITEM_KEPT = 'Item pesanan member tidak dapat dihapus';
export const NOT_ON_CREDIT = 'Produk ini tidak dapat dicicil';
export const PARTNER_NOT_FOUND = 'Pembiayaan tidak ditemukan';

/** The order procedures take [member code, API key, ...] and serve a DS only. */
function dsCaller(ctx: ProcedureContext, params: Params): { ds: FixtureMember; orders: Orders } | undefined {
  // The result is used without a check, so a wrong code or key has to leave authenticate as an
  // exception, ahead of the DS test.
  const ds = authenticate(ctx, params, 0, 1);
  // Undefined means signed in but not a DS, which the procedures answer with DS_ONLY.
  return ds.member_status === 'DS' ? { ds, orders: ordersOf(ctx.state) } : undefined;
}

/** One SO as "Pesanan Saya" shows it. */
function soMlmRecord(so: SalesOrder, ds: FixtureMember) {
  // Built once for both the rows and the totals, so the grand totals always cover exactly the
  // parts listed.
  const parts = partsOf(so, ds);
  const t = soTotals(parts);
  return {
    soMlmId: so.soMlmId,
    docNo: so.docNo,
    cartList: parts.map((p) => ({ slCartId: p.slCartId, memberName: p.memberName, docNoCart: p.docNoCart, grandTotalAmountNetto: p.totals.totalNettAmount })),
    grandTotalHargaKatalog: t.totalCatalogPrice,
    grandTotalDiskon: t.totalDiscount,
    komisiPenjualan: t.totalCommissionAmount,
    grandTotalHargaNetto: t.totalNettAmount,
  };
}

export const group = defineGroup('order', {
  form: 'result',
  procedures: {
    getLeasingList: (params, ctx) => {
      if (!dsCaller(ctx, params)) return fail(DS_ONLY);
      // Picks id and name alone, which keeps the tenors out of the answer; they are asked for by
      // partner and product.
      return ok({ partnerLeasingList: instalmentsOf(ctx.state).partners.map(({ partnerId, partnerName }) => ({ partnerId, partnerName })) });
    },

    // The tenors a partner offers for one product, which must be sold on instalments.
    getLeasingTenorList: (params, ctx) => {
      if (!dsCaller(ctx, params)) return fail(DS_ONLY);
      const partnerId = wholeNumber(params[2]);
      const productId = wholeNumber(params[3]);
      // NaN marks input that is no whole number, such as 10100.5, and has to be caught before the
      // lookups.
      if (Number.isNaN(partnerId) || Number.isNaN(productId)) return fail(INVALID_PARAM);
      // For an unknown product the chain gives undefined, which is not 'Y' either, so it is
      // refused like a product not sold on instalments.
      if (itemById(productId)?.style.flgCredit !== 'Y') return fail(NOT_ON_CREDIT);
      const partner = instalmentsOf(ctx.state).partner(partnerId);
      if (!partner) return fail(PARTNER_NOT_FOUND);
      return ok({ tenorList: partner.tenors.map((tenor) => ({ tenor })) });
    },

    // The open draft, or none: an SO without parts.
    getDetailHistorySoDraft: (params, ctx) => {
      const who = dsCaller(ctx, params);
      if (!who) return fail(DS_ONLY);
      const so = who.orders.draftOf(who.ds.member_id);
      // Having no draft is a plain OK here, while salesorder fails with NO_ACTIVE_SO in the same
      // state.
      if (!so) return ok({ cartList: [] });
      return ok(soMlmRecord(so, who.ds));
    },

    getDetailHistorySoList: (params, ctx) => {
      const who = dsCaller(ctx, params);
      if (!who) return fail(DS_ONLY);
      const so = who.orders.ofDs(who.ds.member_id, textParam(params[2]));
      if (!so) return fail(SO_NOT_FOUND);
      return ok(soMlmRecord(so, who.ds));
    },

    // The DS's own part of one of his SOs, by the SO's id.
    getSubDetailHistorySo: (params, ctx) => {
      const who = dsCaller(ctx, params);
      if (!who) return fail(DS_ONLY);
      const so = who.orders.ofDs(who.ds.member_id, textParam(params[2]));
      if (!so) return fail(SO_NOT_FOUND);
      // Members' lines are left out, so in an SO with member parts these totals cover less than
      // the grand totals of soMlmRecord.
      const own = ownPart(so, who.ds);
      const lines = own.lines;
      const t = own.totals;
      return ok({
        docNo: so.docNo,
        soItemList: lines.map((l) => ({ slCartItemId: l.soMlmItemId, productCatalogCode: l.productCatalogCode, productValue: l.productValue, qty: l.qty, catalogPrice: l.catalogPrice, totalCatalogPrice: l.qty * l.catalogPrice })),
        totalCatalogPrice: t.totalCatalogPrice,
        totalDiscount: t.totalDiscount,
        totalCommissionAmount: t.totalCommissionAmount,
        totalNettAmount: t.totalNettAmount,
        totalProductValue: t.totalProductValue,
      });
    },

    // The closed SOs, newest first, a page from the offset.
    salesorderhistory: (params, ctx) => {
      const who = dsCaller(ctx, params);
      if (!who) return fail(DS_ONLY);
      const offset = wholeNumber(params[2]);
      if (Number.isNaN(offset)) return fail(INVALID_PARAM);
      const closed = who.orders.closedOf(who.ds.member_id);
      // Looks at the whole history and not the page: with 12 closed SOs, offset 12 still answers
      // OK with an empty list, which tells the reader that the end is reached.
      if (closed.length === 0) return fail(NO_SO_HISTORY);
      const so_list = pageOf(closed, offset).map((so) => ({
        id_penjualan: so.docNo,
        soMlmId: so.soMlmId,
        status_so: so.closedStatus,
        grand_total_harga_netto: soTotals(partsOf(so, who.ds)).totalNettAmount,
      }));
      return ok({ so_list });
    },

    // The open draft line by line, both parts, each line with the four values that delete it.
    salesorder: (params, ctx) => {
      const who = dsCaller(ctx, params);
      if (!who) return fail(DS_ONLY);
      const so = who.orders.draftOf(who.ds.member_id);
      if (!so) return fail(NO_ACTIVE_SO);
      const parts = partsOf(so, who.ds);
      const t = soTotals(parts);
      return ok({
        id_penjualan: so.docNo,
        so_list: parts
          .flatMap((p) => p.lines)
          .map((l) => ({
            id_produk: l.productCatalogCode,
            product_value: l.productValue,
            jumlah: l.qty,
            harga_katalok_penjualan: l.catalogPrice,
            total_harga_katalok: l.qty * l.catalogPrice,
            so_mlm_item_id: l.soMlmItemId,
            so_version: so.soVersion,
            so_mlm_id: so.soMlmId,
            product_id: l.productCatalogId,
          })),
        grand_total_harga_katalok: t.totalCatalogPrice,
        grand_total_diskon: t.totalDiscount,
        komisi_penjualan: t.totalCommissionAmount,
        grand_total_product_value: t.totalProductValue,
        grand_total_harga_netto: t.totalNettAmount,
      });
    },

    // [code, key, so_mlm_item_id, so_version, so_mlm_id, product_id]: a line of the DS's own part of his
    // draft, as last shown; a second deletion of the same line finds the version raised.
    deletesoitem: (params, ctx) => {
      const who = dsCaller(ctx, params);
      if (!who) return fail(DS_ONLY);
      const so = who.orders.draftOf(who.ds.member_id);
      // Compared as text, so an id sent as a number or a string matches alike. A closed SO of the
      // same DS also ends here, as just the draft can lose lines.
      if (!so || String(so.soMlmId) !== textParam(params[4])) return fail(SO_NOT_FOUND);
      // Checked ahead of the line, so a repeated deletion hears that the SO has changed and not
      // that the line is missing.
      if (textParam(params[3]) !== String(so.soVersion)) return fail(SO_CHANGED);
      const itemId = textParam(params[2]);
      const productId = textParam(params[5]);
      // Searches the members' parts too and remembers whose part each line is in, so that a
      // member's line gets its own refusal instead of "not found".
      const named = partsOf(so, who.ds)
        .flatMap((p) => p.lines.map((l) => ({ own: p.own, l })))
        .find(({ l }) => String(l.soMlmItemId) === itemId && String(l.productCatalogId) === productId);
      if (!named) return fail(SO_ITEM_NOT_FOUND);
      if (!named.own) return fail(MEMBER_ITEM_KEPT);
      // Goes from the line as listed in a part to the one held in so.own, which is what
      // removeOwnLine is given.
      const line = so.own.find((l) => l.soMlmItemId === named.l.soMlmItemId);
      if (!line) return fail(SO_ITEM_NOT_FOUND);
      // The removal gives the pieces back to stock and raises the version; with its last line
      // gone, the draft is gone too.
      who.orders.removeOwnLine(so, line);
      return ok();
    },
  },
});
