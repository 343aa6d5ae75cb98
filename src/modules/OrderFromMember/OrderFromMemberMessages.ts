/**
 * Gives Indonesian texts for refusal keys and for the detail screen's questions and note warning;
 * the module registers them under 'en'.
 */
export const OrderFromMemberTranslationEN = {
  'connection.error': 'Gagal menghubungi server',
  'cart.has.not.been.checked.out': 'Cart Belum di Checkout',
  'are.you.sure.to.accept.order.from.member': 'Apakah Anda Yakin Menerima Pesanan dari Member?',
  'are.you.sure.to.deny.order.from.member': 'Apakah Anda Yakin Menolak Pesanan dari Member?',
  'remark.must.be.filled': 'Catatan Harus di Isi',
  'cart.has.already.been.paid': 'Pesanan Member Sudah di Terima / Konfirmasi',
};
