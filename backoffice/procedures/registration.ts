/*
 * Carries a member's registrations of new members from the first save through edits and photos to
 * submission. A save checks the kit's PIN, then whether the kit is free, then the placement, and
 * stores the fields under the caller; later calls find the registrant by its kit and require the
 * caller to be its owner. Changes are accepted while the status is in UNSUBMITTED. Submitting sets
 * PENDING, which closes editing, photos and deletion until the status becomes one of those again.
 */
import { authenticate, defineGroup, fail, INVALID_PARAM, ok, Refusal, textParam, wholeNumber, type Params, type ProcedureContext } from '../gateway';
import { pageOf } from '../shared';
import { networkOf } from '../network';
import { PHOTO_KINDS, REGISTRANT_FIELDS, registrantsOf, UNSUBMITTED, type PhotoKind, type RegistrantFields, type StoredRegistrant } from '../registrants';
import { isPictureName } from '../../servers/photo/names';

export const NOT_FOUND = 'Data registrasi tidak ditemukan';
export const NOT_CHANGEABLE = 'Registrasi ini sudah dikirim dan tidak dapat diubah lagi';
export const PHOTOS_MISSING = 'Foto KTP dan foto buku tabungan wajib diupload sebelum formulir dikirim';
export const UNKNOWN_PHOTO = 'Foto tidak ditemukan, silakan upload ulang';
// The app's message table has no key for it: the sentence is the key, shown as it is.
export const KIT_LOCKED = 'PIN BKT salah 5 kali. Silakan coba lagi setelah 15 menit';

/**
 * Gives a field's position in the alphabetical params: at('api_key') is 2 and at('id_member') is
 * 9, so the caller's code comes after his key here.
 */
const at = (name: (typeof REGISTRANT_FIELDS)[number]) => REGISTRANT_FIELDS.indexOf(name);

/** The 34 params as the registrant's fields; a missing one is the empty text; the API key is not kept. */
function fieldsOf(params: Params): RegistrantFields {
  // Fields are read purely by position, so a list of another length is refused rather than stored
  // with values under the wrong names.
  if (params.length !== REGISTRANT_FIELDS.length) throw new Refusal(INVALID_PARAM);
  const fields = {} as Record<string, string>;
  REGISTRANT_FIELDS.forEach((name, i) => {
    // The key is skipped but still counted by i, so 'cabang' is read from index 3 as sent.
    if (name !== 'api_key') fields[name] = textParam(params[i]);
  });
  return fields as RegistrantFields;
}

/** The first refusal of the DS, sponsor and upline, as the review would give it. */
function placementRefusal(ctx: ProcedureContext, f: RegistrantFields): string | undefined {
  // An unknown code yields undefined, which is not 'DS' either, so a missing member and one of
  // another status get the same answer.
  if (ctx.state.member(f.id_department_store)?.member_status !== 'DS') return 'ds.id.not.found';
  const network = networkOf(ctx.state);
  // Both codes are known to exist in the network before the downline test further down compares
  // them.
  if (!network.has(f.id_sponsor)) return 'sponsor.id.not.found';
  if (!network.has(f.id_upline)) return 'upline.id.not.found';
  // The new member sits under his sponsor or somewhere below him.
  if (f.id_upline !== f.id_sponsor && !network.isInDownlineOf(f.id_upline, f.id_sponsor)) return 'member.tree.id.not.found';
  return undefined;
}

/** The caller's registrant under the kit of the third param, or a refusal. */
function callersRegistrant(ctx: ProcedureContext, params: Params) {
  const caller = authenticate(ctx, params, 0, 1);
  const found = registrantsOf(ctx.state).withKit(textParam(params[2]));
  // Another member's registrant is refused exactly like a missing one. Because this throws, the
  // procedures that call it can use the result without a check.
  if (!found || found.owner !== caller.member_id) throw new Refusal(NOT_FOUND);
  return { caller, registrant: found.registrant };
}

/**
 * The list row shows the kit number as id_member, since the new member is identified by his kit
 * here.
 */
const rowOf = (r: StoredRegistrant) => ({ id_member: r.fields.id_member_baru, nama_pemohon: r.fields.nama_pemohon, status: r.status });

function listPage(ctx: ProcedureContext, params: Params, complete: boolean) {
  const caller = authenticate(ctx, params, 0, 1);
  const offset = wholeNumber(params[2]);
  // A NaN offset is refused here, before it can reach the paging.
  if (Number.isNaN(offset)) throw new Refusal(INVALID_PARAM);
  // Comparing with the flag splits the registrants in two: false keeps everything that is not
  // COMPLETE, so PENDING and REJECTED ones are listed there too. Filtering comes before paging, so
  // the offset counts only rows of the requested list.
  const rows = registrantsOf(ctx.state).of(caller.member_id).filter((r) => (r.status === 'COMPLETE') === complete);
  return pageOf(rows, offset).map(rowOf);
}

export const group = defineGroup('registration', {
  form: 'result',
  procedures: {
    addRegistrationMember: (params, ctx) => {
      const caller = authenticate(ctx, params, at('id_member'), at('api_key'));
      const f = fieldsOf(params);
      const registrants = registrantsOf(ctx.state);
      const kit = registrants.kit(f.id_member_baru);
      if (!kit) return fail('bkt.id.not.found');
      // The PIN is judged before the checks on the kit's use, so a caller with a wrong PIN learns
      // nothing about whether the kit is taken. Attempts are counted under the kit, not the
      // caller, so tries by different members add up.
      const pin = registrants.pinLocks.attempt(kit.kit, kit.pin === f.pin);
      if (pin === 'locked') return fail(KIT_LOCKED);
      if (pin === 'wrong') return fail('pin.not.correct');
      if (kit.member !== null) return fail('bkt.already.in.used');
      // Looks through the registrants of all owners, because a kit may carry one registration
      // whoever saved it.
      const saved = registrants.withKit(kit.kit);
      // Saving his own registrant again, before he submits it, updates it.
      const own = saved?.owner === caller.member_id && UNSUBMITTED.includes(saved.registrant.status) ? saved.registrant : undefined;
      // Refuses both a kit saved by another member and the caller's own registrant once it is
      // submitted.
      if (saved && !own) return fail('registrant.member.code.already.exists');
      // This is the last check before anything is stored, so a refused placement leaves an earlier
      // save as it was.
      const refused = placementRefusal(ctx, f);
      if (refused) return fail(refused);
      // Only the fields are replaced: status, photos, objections and the time of the first save
      // stay. A REJECTED registrant therefore remains REJECTED until it is submitted again. The
      // owner's code is taken from the authenticated caller.
      if (own) own.fields = { ...f, id_member: caller.member_id };
      else registrants.add(caller.member_id, { ...f, id_member: caller.member_id });
      return ok();
    },

    editRegistrationMember: (params, ctx) => {
      const caller = authenticate(ctx, params, at('id_member'), at('api_key'));
      const f = fieldsOf(params);
      // The kit comes from its named field, not from the third param, so callersRegistrant cannot
      // be used for this form.
      const found = registrantsOf(ctx.state).withKit(f.id_member_baru);
      if (!found || found.owner !== caller.member_id) return fail(NOT_FOUND);
      const { registrant } = found;
      if (!UNSUBMITTED.includes(registrant.status)) return fail(NOT_CHANGEABLE);
      const refused = placementRefusal(ctx, f);
      if (refused) return fail(refused);
      // The kit and its PIN were checked when the registrant was first saved; they stay.
      registrant.fields = { ...f, id_member: caller.member_id, id_member_baru: registrant.fields.id_member_baru, pin: registrant.fields.pin };
      return ok();
    },

    getRegistrantList: (params, ctx) => ok({ data: listPage(ctx, params, false) }),
    getCompleteRegistrantList: (params, ctx) => ok({ completed_data: listPage(ctx, params, true) }),

    getRegistrantInfo: (params, ctx) => {
      const { registrant: r } = callersRegistrant(ctx, params);
      // Photo names are laid flat beside the text fields, while the objections travel separately,
      // keyed by field name.
      return ok({ data: { ...r.fields, ktp: r.ktp, tabungan: r.tabungan, surat_kuasa: r.surat_kuasa }, error_messages: { ...r.error_messages } });
    },

    submitRegistrationMember: (params, ctx) => {
      const { registrant } = callersRegistrant(ctx, params);
      if (!UNSUBMITTED.includes(registrant.status)) return fail(NOT_CHANGEABLE);
      // A photo not yet recorded is the empty text. The third kind, surat_kuasa, is not required.
      if (registrant.ktp === '' || registrant.tabungan === '') return fail(PHOTOS_MISSING);
      registrant.status = 'PENDING';
      // Objections from an earlier rejection are dropped, so they do not show on the new
      // submission.
      registrant.error_messages = {};
      return ok();
    },

    deleteRegisterMemberFromMobile: (params, ctx) => {
      const { caller, registrant } = callersRegistrant(ctx, params);
      if (!UNSUBMITTED.includes(registrant.status)) return fail(NOT_CHANGEABLE);
      // Removal compares by object identity, so it must be given the stored registrant itself,
      // which callersRegistrant returns, and not a copy.
      registrantsOf(ctx.state).remove(caller.member_id, registrant);
      return ok();
    },

    addRegistrationMemberDetail: async (params, ctx) => {
      const { registrant } = callersRegistrant(ctx, params);
      // The cast checks nothing at run time; the PHOTO_KINDS test below is what keeps an arbitrary
      // text from becoming a property name on the registrant.
      const kind = textParam(params[3]) as PhotoKind;
      const name = textParam(params[4]);
      if (!PHOTO_KINDS.includes(kind)) return fail(INVALID_PARAM);
      if (!UNSUBMITTED.includes(registrant.status)) return fail(NOT_CHANGEABLE);
      // The form of the name is tested first, so the photo store is asked only about well-formed
      // names.
      if (!isPictureName(name) || !(await ctx.photos.has(name))) return fail(UNKNOWN_PHOTO);
      registrant[kind] = name;
      return ok();
    },
  },
});
