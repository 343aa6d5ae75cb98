import type { ScreenContext } from '@/app/context';
import { askWrite, type Single } from '@/app/calls';
import { track } from '@/app/analytics';
import { recordsOf, resultOf, textOf } from '@/app/replies';
import { storedSession } from '@/app/sessionKeys';
import { wireDay } from '@/modules/Common/dates';
import { ACCOUNT_RULES, APPLICANT_RULES, REGISTRANT_FIELDS, registrantParams, type Registrant, type RegistrantRow, type RegistrationErrors, type Slot, type StoredRegistrant } from './RegistrationMemberService';
import type { PhotoKind } from './photoCapture';

/** The message under each field, by field name; empty when its slot passed. */
export type Warnings = Record<string, string>;

function show(warnings: Warnings, rules: typeof APPLICANT_RULES, slots: Slot[]): boolean {
  rules.forEach(([, field], i) => {
    warnings[field] = slots[i]?.message ?? '';
  });
  return slots.every((s) => s.message === null);
}

/** Whether the applicant name is the testers' one, which skips the first step's checks. */
export function skipsChecks(ctx: Pick<ScreenContext, 'settings'>, form: Registrant): boolean {
  const name = ctx.settings.registration_skip_name;
  return name !== '' && form.nama_pemohon === name;
}

/** The applicant check of a form, its messages shown under the fields; whether it passed. */
export function checkApplicant(ctx: ScreenContext, form: Registrant, warnings: Warnings): boolean {
  return show(warnings, APPLICANT_RULES, ctx.services.RegistrationMemberService.validate(form));
}

/** The registrant of a kit as the back office holds it now; a failure or a refusal rejects. */
export async function registrantNow(ctx: ScreenContext, kit: string | null | undefined) {
  const stored = storedSession(ctx.platform.storage);
  const body = await ctx.services.RegistrationMemberService.getRegistrantInfo(stored.memberId, stored.apiKey, kit ?? null);
  if (resultOf(body).status !== 'OK') throw new Error('registrant not read');
  return readRegistrant(body);
}

/** The most pages read to find a registrant in the list. */
const PAGES_READ = 20;

/**
 * The kit's row in the member's registrations in process, read page by page to the end: undefined when
 * the list does not hold it. A failure, or a list longer than a look can read, rejects.
 */
export async function registrationRowNow(ctx: ScreenContext, kit: string | null): Promise<RegistrantRow | undefined> {
  const stored = storedSession(ctx.platform.storage);
  let offset = 0;
  for (let page = 0; page < PAGES_READ; page++) {
    const rows = resultOf(await ctx.services.RegistrationMemberService.getRegistrantList(stored.memberId, stored.apiKey, offset)).data;
    if (!Array.isArray(rows)) throw new Error('registrations not listed');
    if (rows.length === 0) return undefined;
    const found = recordsOf<RegistrantRow>(rows).find((r) => textOf(r.id_member) === kit);
    if (found) return found;
    offset += rows.length;
  }
  throw new Error('registrations not read to their end');
}

/** Statuses of a registration the member may still change, that is not yet submitted. */
export const UNSUBMITTED_STATUSES = ['INCOMPLETE', 'REJECTED'];

/**
 * The account step of both wizards: the check with its messages, then the heir's birth date as
 * "YYYYMMDD" or "" whatever the outcome; when it passed, the caller's code and key go into the
 * record and `save` sends it. Answers whether the save was accepted; a refusal with a key shows "Registrasi Gagal".
 */
export async function saveAccount(ctx: ScreenContext, action: Single, form: Registrant, warnings: Warnings, save: (r: Registrant) => Promise<unknown>): Promise<boolean> {
  const passed = show(warnings, ACCOUNT_RULES, ctx.services.RegistrationMemberService.validate2(form));
  form.tanggal_lahir_ahli_waris = wireDay(form.tanggal_lahir_ahli_waris);
  if (!passed) return false;
  const stored = storedSession(ctx.platform.storage);
  form.id_member = stored.memberId;
  form.api_key = stored.apiKey;
  const sent = registrantParams({ ...form });
  const kit = form.id_member_baru;
  // A save whose answer was lost went through when the kit's registrant holds what was sent.
  const holds = (record: Registrant) => REGISTRANT_FIELDS.every((f, i) => f === 'api_key' || f === 'id_member' || (record[f] ?? '') === (sent[i] ?? ''));
  const out = await askWrite(ctx, action, () => save(form), {
    overlay: false,
    check: async () => (holds((await registrantNow(ctx, kit)).record) ? 'done' : 'not done'),
    request: JSON.stringify(sent),
  });
  if (out.status === 'done') return true;
  if (out.status !== 'answered') return false;
  const result = resultOf(out.body);
  if (result.status === 'OK') return true;
  // An unknown key shows itself; a refusal without a key has nothing the table could name, so no alert.
  const key = textOf(result.errorKey);
  if (key.trim() !== '') ctx.PopupServices.showAlertCustomly('Registrasi Gagal', await ctx.translator.deferred(key));
  return false;
}

export const SUBMITTED_TITLE = 'Pendaftaran Sukses';
export const SUBMITTED_TEXT = 'Form Anda telah dikirim dan akan diproses oleh Admin Rumela. Terima Kasih';

/** Hands the registrant to the review; answers whether it was accepted. */
export async function submitRegistrant(ctx: ScreenContext, action: Single, kit: string | null): Promise<boolean> {
  const stored = storedSession(ctx.platform.storage);
  const out = await askWrite(ctx, action, () => ctx.services.RegistrationMemberService.submitRegistration(stored.memberId, stored.apiKey, kit), {
    overlay: false,
    // Submitted, it has left the statuses the member may change; gone from the list, it cannot tell.
    check: async () => {
      const row = await registrationRowNow(ctx, kit);
      if (row === undefined) throw new Error('registration not listed');
      return UNSUBMITTED_STATUSES.includes(textOf(row.status)) ? 'not done' : 'done';
    },
    request: String(kit),
  });
  if (out.status !== 'answered' && out.status !== 'done') return false;
  const result = out.status === 'answered' ? resultOf(out.body) : { status: 'OK', errorKey: undefined };
  const ok = result.status === 'OK';
  void ctx.platform.device.ready().then(() => track(ctx).event('RegistrasiMemberBaru', ok ? 'RegistrasiSukses' : 'RegistrasiGagal'));
  if (ok) ctx.PopupServices.showAlertCustomly(SUBMITTED_TITLE, SUBMITTED_TEXT);
  else ctx.PopupServices.showAlertCustomly('Pendaftaran Gagal', textOf(result.errorKey));
  return ok;
}

/** A registrant as the back office answered it: the record's fields as texts, the photo names, the messages. */
export function readRegistrant(body: unknown): { record: Registrant; photos: Record<PhotoKind, string>; errors: RegistrationErrors } {
  const result = resultOf(body);
  const data = (result.data && typeof result.data === 'object' ? result.data : {}) as StoredRegistrant & Record<string, unknown>;
  const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : undefined);
  const record: Registrant = {};
  for (const field of REGISTRANT_FIELDS) {
    const value = text(data[field]);
    if (value !== undefined) record[field] = value;
  }
  const messages = (result.error_messages && typeof result.error_messages === 'object' ? result.error_messages : {}) as Record<string, unknown>;
  const errors: RegistrationErrors = {};
  for (const [k, v] of Object.entries(messages)) if (typeof v === 'string' && v !== '') errors[k] = v;
  return { record, photos: { ktp: text(data.ktp) ?? '', tabungan: text(data.tabungan) ?? '', surat_kuasa: text(data.surat_kuasa) ?? '' }, errors };
}

/** A stored photo's address on the file server; null when none is stored. */
export function storedPhoto(ctx: Pick<ScreenContext, 'settings'>, name: string): string | null {
  return name === '' ? null : ctx.settings.server_address_images + encodeURIComponent(name);
}
