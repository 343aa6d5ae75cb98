import type { MessageTable } from '@/modules/Common/translate';

// Server error keys and server sentences to the texts the user reads. Texts may carry markup; the
// number field of `transaction.should.be.add.param` is an input of the purchase dialog itself.
export const translations: MessageTable = {
  'Username and password did not match': 'Kombinasi Username, Password dan No. Handphone tidak valid',
  'The password field is required.': 'Password wajib diisi',
  'The phone field is required.': 'Nomor Handphone wajib diisi',
  'The id member field is required.': 'ID Member wajib diisi',
  'The selected id member is invalid.': 'ID Member tidak valid',
  'Phone Number Not Match.': 'Kombinasi Username, Password dan No. Handphone tidak valid',
  'member.not.found': 'Maaf, Member tidak ditemukan',
  'bkt.id.not.found': 'Maaf, Nomor BKT tidak valid',
  'pin.not.correct': 'Maaf, Pin BKT salah',
  'member.tree.id.not.found': 'Maaf, sponsor dan upline harus berada dalam satu jaringan',
  'bkt.already.in.used': 'Maaf, BKT sudah terdaftar',
  'registrant.member.code.already.exists': 'Maaf, Nomor BKT sudah pernah didaftarkan',
  'sales.order.mlm.item.must.have.item': 'Maaf, SO harus berisi minimal 1 item',
  'ds.id.not.found': 'ID DS tidak valid',
  'pembelian.sudah.pernah.dilakukan':
    'Transaksi ini sudah pernah dilakukan pada tgl {{key0, localeDatetime(from: YYYYMMDDHHmmss; to: DD-MM-YYYY HH:mm:ss)}}',
  'upline.id.not.found': 'ID Upline tidak valid',
  'sponsor.id.not.found': 'ID Sponsor tidak valid',
  'transaction.in.progress':
    'Mohon maaf pesanan anda belum dapat diproses. Karena pesanan anda sebelumnya untuk produk {{productCode}} ke no hp {{uniqueNumber}} masih dalam proses.',
  'agent.is.not.active': 'Mohon maaf pesanan anda belum dapat diproses. Silakan lakukan aktivasi fitur ini terlebih dahulu.',
  'agent.already.exists.with.phone.number': 'No HP yang dimasukkan sudah terdaftar sbg agen. ',
  'transaction.should.be.add.param':
    'Anda sudah pernah melakukan pembelian {{productCode}} ke {{uniqueNumber}} sebanyak {{numberToday}} kali hari ini,  ketik {{numberToAdd}} dibawah ini untuk melanjutkan pembelian <br>',
  'request.verification.mlm.id.not.found': 'Kode verifikasi tidak valid',
  'Authentication Fail, Please login again': 'Autentikasi gagal, silahkan login kembali.',
  'request.verification.mlm.already.active': 'Mohon maaf, anda sudah sukses melakukan aktivasi.',
  'product.not.found.by.index': 'Product sedang tidak aktif atau sedang gangguan.',
  'not.enough.balance': 'Saldo anda tidak cukup',
  'cart.not.valid.for.use.voucher': 'Terdapat kategori yang tidak bisa menggunakan voucher di cart tersebut',
  'cart.not.belong.to.member': 'Cart bukan milik DS / Member tersebut',
  'voucher.amount.must.less.equal.than.hm.amount':
    'Nilai voucher tidak boleh melebihi nilai total HM / total harga nett (ketika checkout dan penambahan voucher di cart)',
  'sales.cart.item.voucher.not.found': 'Voucher Tidak Ditemukan',
  'voucher.already.in.use': 'Voucher Sudah Digunakan',
  'there.are.product.not.qualified.for.use.voucher': 'Terdapat produk yang tidak terkualifikasi untuk penggunaan voucher',
  'cannot.use.multiple.type.voucher': 'Tidak dapat menggunakan voucher yang tipenya berbeda',
  'cannot.use.multiple.type.voucher.with.different.usage.percentage':
    'Tidak dapat menggunakan berbagai jenis voucher dengan persentasi penggunaan yang berbeda di dalam satu cart',
  'merge.fail.data.not.uptodate': 'Version not up to date',
  'not.enough.disk.space': 'Ruang simpan tidak cukup',
  'server.dalam.pemeliharaan': 'Mohon maaf, server sedang dalam pemeliharaan.',
};
