import { declare } from '@/app/declaration';
import { later } from '@/app/laterServices';
import * as states from './states';

export const OrderFromMemberTranslationEN = {
  'connection.error': 'Gagal menghubungi server',
  'cart.has.not.been.checked.out': 'Cart Belum di Checkout',
  'are.you.sure.to.accept.order.from.member': 'Apakah Anda Yakin Menerima Pesanan dari Member?',
  'are.you.sure.to.deny.order.from.member': 'Apakah Anda Yakin Menolak Pesanan dari Member?',
  'remark.must.be.filled': 'Catatan Harus di Isi',
  'cart.has.already.been.paid': 'Pesanan Member Sudah di Terima / Konfirmasi',
};

export const OrderFromMemberModule = declare({
  name: 'OrderFromMemberModule',
  states: Object.values(states),
  messages: { language: 'en', table: OrderFromMemberTranslationEN },
  linkRule: true,
  services: later(['OrderFromMemberServices'], () => import('./OrderFromMemberServices'), (m, { gateway }) => ({ OrderFromMemberServices: m.OrderFromMemberServices(gateway) })),
});
