/*
 * Serves a member's e-LORIN work: making, listing and removing links for prospects, registering a
 * prospect directly, passing balance to another member and finding a stock point. Each procedure
 * authenticates the caller first and reads its params by position; a refusal is either thrown as
 * INVALID_PARAM or returned as an answer. Links, balances and PIN tries live in the book that
 * elorinOf takes from the state, so what one procedure writes the next one reads. Links and
 * balances are written only after the last check, so a refused call leaves both as they were.
 */
import { authenticate, defineGroup, INVALID_PARAM, payloadFail, quantityParam, Refusal, textParam, wholeNumber, type Params, type ProcedureContext } from '../gateway';
import { cartsOf } from '../carts';
import { addressOf, defaultDsOf, stockPointOf } from '../stockPoints';
import { elorinOf, type ElorinLink, type LinkStatus } from '../elorin';
import { pageOf } from '../shared';
import { networkOf } from '../network';
import { addresses } from './common-address';

// The ebkt group answers its data beside `status`, keeping only `errors` in `payload`.
const okWith = (data: Record<string, unknown> = {}) => ({ status: 'OK', ...data, payload: { errors: '' }, errorKey: null, errorParam: [] });

/** A refusal with the sentence the member reads. */
const refuse = (key: string, sentence: string) => payloadFail(key, sentence);

/**
 * getLinkList accepts just these. addRegEBkt stores a new link as 'S'; 'I' marks a processed one,
 * which removeRegEBkt will not remove.
 */
const STATUSES: readonly string[] = ['S', 'D', 'I'];
const SORT_FIELDS: Record<string, 'name' | 'time'> = { member_name: 'name', generate_datetime: 'time' };

/** Sponsor and upline of a prospect: both known and in one network; the refusal otherwise. */
function placementRefusal(ctx: ProcedureContext, sponsor: string, upline: string) {
  const network = networkOf(ctx.state);
  if (sponsor === '' || !network.has(sponsor)) return refuse('sponsor.not.found', `ID Sponsor ${sponsor} tidak terdaftar`);
  if (upline === '' || !network.has(upline)) return refuse('upline.not.found', `ID Upline ${upline} tidak terdaftar`);
  // Reached only with two registered ids, so sameNetwork is not asked about an unknown one.
  if (!network.sameNetwork(sponsor, upline)) return refuse('sponsor.upline.not.same.network', 'Sponsor dan Upline harus berada dalam satu jaringan');
  return undefined;
}

/**
 * The five tries and the 15 minutes are only words here. The counting is done by the book's
 * pinLocks, so a change of the limit there needs this sentence changed as well.
 */
export const PIN_LOCKED = 'PIN transaksi salah 5 kali. Silakan coba lagi setelah 15 menit';

const noKit = () => refuse('elorin.balance.not.enough', 'Saldo e-LORIN Anda tidak mencukupi');

/** The id before the first "-" of an "id-name" text. */
const idOf = (text: string) => text.split('-')[0].trim();

type AddressRecord = Record<string, unknown>;

/** A record param with an id and a name: the direct registration sends its address records whole. */
function recordParam(v: unknown, idKey: string, nameKey: string): AddressRecord {
  // An array and null both have typeof 'object', so each needs its own test before the cast.
  if (!v || typeof v !== 'object' || Array.isArray(v)) throw new Refusal(INVALID_PARAM);
  const r = v as AddressRecord;
  textParam(r[idKey]);
  textParam(r[nameKey]);
  // An id of 0 passes, which a plain falsy test would refuse.
  if (r[idKey] === undefined || r[idKey] === null || r[idKey] === '') throw new Refusal(INVALID_PARAM);
  return r;
}

/** Whether province, city, kecamatan and kelurahan are one chain of the address list. */
function oneChain(province: AddressRecord, city: AddressRecord, kecamatan: AddressRecord, kelurahan: AddressRecord): boolean {
  const tree = addresses();
  // Ids compare as text, so 31 from the caller matches '31' in the list.
  const same = (a: unknown, b: unknown) => String(a) === String(b);
  const p = tree.provinces.find((r) => same(r.province_id, province.province_id));
  const c = tree.cities.find((r) => same(r.city_id, city.city_id));
  const k = tree.kecamatan.find((r) => same(r.district_id, kecamatan.district_id));
  const l = tree.kelurahan.find((r) => same(r.sub_district_id, kelurahan.sub_district_id));
  // The parent ids come from the list's own rows, not from the records sent: a known city sent
  // with another known province fails because its row names a different province_id. The names
  // sent play no part.
  return !!p && !!c && !!k && !!l && c.province_id === p.province_id && k.city_id === c.city_id && l.district_id === k.district_id;
}

/** A real calendar day written "YYYYMMDD", not in the future. */
function realDay(text: string, today: Date): boolean {
  const m = /^(\d{4})(\d{2})(\d{2})$/.exec(text);
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  // Date rolls an impossible day over instead of failing: "20230231" becomes 3 March 2023, whose
  // month no longer equals the one written, so the comparison below returns false. The day is
  // built at midnight, so today's own date still passes.
  const day = new Date(y, mo - 1, d);
  return day.getFullYear() === y && day.getMonth() === mo - 1 && day.getDate() === d && day <= today;
}

const activeDs = (ctx: ProcedureContext, code: string) => {
  const m = ctx.state.member(code);
  return m?.member_status === 'DS' && stockPointOf(ctx.state, code).ds_active === true ? m : undefined;
};

function ownLink(ctx: ProcedureContext, owner: string, params: Params, at: number): ElorinLink | undefined {
  // Text that is no number gives NaN, which equals no link_id, so the result is undefined. Another
  // member's link ends the same way, and the caller cannot tell the two apart.
  const id = wholeNumber(params[at]);
  return elorinOf(ctx.state).links.find((l) => l.link_id === id && l.owner === owner);
}

export const group = defineGroup('ebkt', {
  form: 'payload',
  procedures: {
    // The pick-up DS of the member's open cart, else his default: the DS his cart goes to.
    getDefaultStockPoint: (params, ctx) => {
      const member = authenticate(ctx, params, 0, 1);
      if (textParam(params[2]) !== member.member_id) throw new Refusal(INVALID_PARAM);
      // The cart wins over the default, and ?? moves on only at null or undefined. With neither,
      // code is null and the status test below refuses.
      const code = cartsOf(ctx.state).cartOf(member.member_id)?.stockPointCode ?? defaultDsOf(ctx.state, member) ?? null;
      const ds = code === null ? undefined : ctx.state.member(code);
      if (ds?.member_status !== 'DS') return payloadFail('stock.point.code.must.be.filled');
      return okWith({ data: { member_code: ds.member_id, name: ds.member_name, ...addressOf(ctx.state, ds) } });
    },

    // A link for a prospect: his name and number, placed under a sponsor and an upline of one network.
    addRegEBkt: (params, ctx) => {
      // Here the member's id and key come at 4 and 5, after the prospect's data; the other
      // procedures have them at 0 and 1.
      const member = authenticate(ctx, params, 4, 5);
      const [name, phone, sponsor, upline] = [0, 1, 2, 3].map((i) => textParam(params[i]).trim());
      if (name === '') return refuse('name.required', 'Nama calon member harus diisi');
      if (phone === '') return refuse('phone.required', 'Nomor handphone calon member harus diisi');
      const misplaced = placementRefusal(ctx, sponsor, upline);
      if (misplaced) return misplaced;
      const book = elorinOf(ctx.state);
      if (book.balanceOf(member.member_id) <= 0) return noKit();
      const link = book.add(member.member_id, name, phone, 'S', new Date());
      return okWith({ messages: link.message });
    },

    getLinkList: (params, ctx) => {
      const member = authenticate(ctx, params, 0, 1);
      const status = textParam(params[2]);
      const offset = wholeNumber(params[3]);
      const field = SORT_FIELDS[textParam(params[4])];
      const order = textParam(params[5]);
      if (!STATUSES.includes(status) || Number.isNaN(offset) || !field || (order !== 'asc' && order !== 'desc')) throw new Refusal(INVALID_PARAM);
      const book = elorinOf(ctx.state);
      // One moment for the whole page, so every row is worked out against the same time.
      const now = new Date();
      const rows = book.linksOf(member.member_id, status, field, order === 'asc');
      return okWith({ linkList: pageOf(rows, offset).map((l) => book.row(l, now)) });
    },

    // Only a link not yet processed can go.
    removeRegEBkt: (params, ctx) => {
      const member = authenticate(ctx, params, 0, 1);
      const link = ownLink(ctx, member.member_id, params, 2);
      if (!link || link.status === 'I') return refuse('link.not.found', 'Link tidak ditemukan atau sudah diproses');
      const book = elorinOf(ctx.state);
      // Compares by identity, which works because ownLink returns the very object held in this
      // array.
      book.links = book.links.filter((l) => l !== link);
      return okWith();
    },

    transferELorin: (params, ctx) => {
      const member = authenticate(ctx, params, 0, 1);
      const book = elorinOf(ctx.state);
      const pin = book.pinOf(member.member_id);
      // The try is recorded before quantity and receiver are looked at, so a wrong PIN counts
      // whatever else the call holds. A member with no PIN on record counts as wrong too, never as
      // a match.
      const tried = book.pinLocks.attempt(member.member_id, pin !== undefined && textParam(params[2]) === pin);
      if (tried === 'locked') return refuse('pin.locked', PIN_LOCKED);
      if (tried === 'wrong') return refuse('pin.wrong', 'PIN transaksi yang Anda masukkan salah');
      const qty = quantityParam(params[4]);
      if (Number.isNaN(qty)) return refuse('quantity.invalid', 'Jumlah e-LORIN tidak valid');
      if (qty > book.balanceOf(member.member_id)) return refuse('elorin.balance.not.enough', 'Jumlah e-LORIN melebihi saldo Anda');
      const receiver = ctx.state.member(textParam(params[5]).trim());
      if (!receiver) return refuse('receiver.not.found', 'ID Member penerima tidak ditemukan');
      if (receiver.member_id === member.member_id) return refuse('receiver.is.sender', 'e-LORIN tidak dapat ditransfer ke akun sendiri');
      // Nothing is awaited between the two writes, so no other call can see the amount gone from
      // one side only. With 5 and 2 held, sending 3 leaves 2 and 5.
      book.balances.set(member.member_id, book.balanceOf(member.member_id) - qty);
      book.balances.set(receiver.member_id, book.balanceOf(receiver.member_id) + qty);
      return okWith();
    },

    // Active DS stock points of the prospect's city and kecamatan; the kelurahan is not needed.
    getRecommendedStockPoint: (params, ctx) => {
      // The result is dropped: the caller must be a member, but the answer does not depend on who
      // he is.
      authenticate(ctx, params, 0, 1);
      // Both arrive as "id-name" texts: "12-Kota A-B" gives "12", and a text without "-" is taken
      // whole as the id.
      const [city, kecamatan] = [3, 4].map((i) => idOf(textParam(params[i])));
      textParam(params[5]);
      if (city === '' || kecamatan === '') return refuse('area.required', 'Kota / Kabupaten dan Kecamatan harus dipilih');
      const book = elorinOf(ctx.state);
      const data = ctx.state.members
        .filter((m) => activeDs(ctx, m.member_id))
        .filter((m) => {
          const area = book.areaOf(m.member_id);
          return area !== undefined && String(area.city_id) === city && String(area.district_id) === kecamatan;
        })
        .map((m) => ({ id: stockPointOf(ctx.state, m.member_id).ds_id ?? m.member_id, member_code: m.member_id, name: m.member_name, ...addressOf(ctx.state, m) }));
      return okWith({ data });
    },

    // The prospect registered at once: his kit is taken and his link stands processed.
    submitDirectCompleteData: (params, ctx) => {
      const member = authenticate(ctx, params, 0, 1);
      const [name, phone, gender, ktp, address] = [2, 3, 4, 5, 6].map((i) => textParam(params[i]).trim());
      const province = recordParam(params[7], 'province_id', 'province_name');
      const city = recordParam(params[8], 'city_id', 'city_name');
      const kecamatan = recordParam(params[9], 'district_id', 'district_name');
      const kelurahan = recordParam(params[10], 'sub_district_id', 'sub_district_name');
      textParam(params[11]);
      const [pob, dob, stockPoint, upline, sponsor] = [12, 13, 14, 15, 16].map((i) => textParam(params[i]).trim());
      if (name === '' || phone === '') return refuse('prospect.required', 'Nama dan nomor handphone calon member harus diisi');
      if (gender !== 'M' && gender !== 'F') return refuse('gender.invalid', 'Jenis kelamin tidak valid');
      if (ktp === '' || address === '' || pob === '') return refuse('data.required', 'Data calon member belum lengkap');
      if (!oneChain(province, city, kecamatan, kelurahan)) return refuse('address.invalid', 'Alamat tidak sesuai dengan daftar wilayah');
      if (!realDay(dob, new Date())) return refuse('dob.invalid', 'Tanggal lahir tidak valid');
      if (!activeDs(ctx, stockPoint)) return refuse('stock.point.invalid', `Stock Point ${stockPoint} bukan DS yang aktif`);
      const misplaced = placementRefusal(ctx, sponsor, upline);
      if (misplaced) return misplaced;
      const book = elorinOf(ctx.state);
      const held = book.balanceOf(member.member_id);
      if (held <= 0) return noKit();
      // held is at least 1 here, so the balance cannot fall below zero: 1 becomes 0, and the next
      // registration ends at noKit.
      book.balances.set(member.member_id, held - 1);
      book.add(member.member_id, name, phone, 'I' satisfies LinkStatus, new Date());
      return okWith();
    },
  },
});
