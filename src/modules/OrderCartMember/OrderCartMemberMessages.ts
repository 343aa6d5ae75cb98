/**
 * Gives the Indonesian texts for refusal keys on the member cart screens. The checkout raises
 * `payment.method.must.be.selected` and `cart.already.in.process` itself before sending anything,
 * so renaming those keys needs a change there too. A key without a text is shown as it stands.
 */
export const OrderCartMemberTranslationEN = {
  'connection.error': 'Gagal menghubungi server',
  'stock.point.code.must.be.different': 'Stock Point Code harus berbeda',
  'stock.point.code.must.be.filled': 'Lokasi Pengambilan pada DS harus di isi',
  'payment.method.must.be.selected': 'Metode Pembayaran harus di pilih',
  'request.already.executed.please.be.patient': 'Permintaan Sedang di Proses, Harap Sabar Menunggu',
  'ds.id.not.exists': 'ID DS Rumela tidak ditemukan',
  'data.not.active': 'DS tidak Aktif',
  'cart.already.in.process': 'Shopping Cart Sudah dalam proses',
  'there.are.product.not.qualified.for.use.voucher': 'Terdapat produk yang tidak terkualifikasi untuk penggunaan voucher',
  'cannot.use.multiple.type.voucher': 'Tidak dapat menggunakan voucher yang tipenya berbeda',
  'cannot.use.multiple.type.voucher.with.different.usage.percentage':
    'Tidak dapat menggunakan berbagai jenis voucher dengan persentasi penggunaan yang berbeda di dalam satu cart',
};
