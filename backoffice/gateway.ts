import type { BackofficeState, FixtureMember } from './state';
import type { PhotoStore } from '../servers/photo/store';

export const AUTH_FAIL = 'Authentication Fail, Please login again';

export type Params = unknown[];

/** Refusal of a param of the wrong kind or size, whatever the procedure. */
export const INVALID_PARAM = 'Data yang dikirim tidak valid';
/** The answer to a fault of our own; what went wrong is in the log, never in the reply. */
export const SERVER_FAULT = 'Maaf, terjadi kesalahan pada server';

/** The longest name, code, phone, key or password; a note may take NOTE_MAX. */
export const TEXT_MAX = 256;
export const NOTE_MAX = 2000;
/** The most pieces or units one line of a cart may take. */
export const QUANTITY_MAX = 9999;

/** A param as a whole number, as the app sends one (a number or a text of digits); NaN for anything else. */
export function wholeNumber(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v.trim()) ? Number(v.trim()) : NaN;
  return Number.isSafeInteger(n) && n >= 0 ? n : NaN;
}

/** A param as a count of pieces or units, from `min` to QUANTITY_MAX; NaN for anything else. */
export function quantityParam(v: unknown, min = 1): number {
  const n = wholeNumber(v);
  return n >= min && n <= QUANTITY_MAX ? n : NaN;
}

/** A param as text; a missing one is the empty text; a record, a list or a text over `max` is refused. */
export function textParam(v: unknown, max = TEXT_MAX): string {
  if (v === null || v === undefined) return '';
  if (typeof v === 'object') throw new Refusal(INVALID_PARAM);
  const text = String(v);
  if (text.length > max) throw new Refusal(INVALID_PARAM);
  return text;
}

export interface ProcedureContext {
  state: BackofficeState;
  /** The photo file server's pictures, which registrations refer to by name. */
  photos: PhotoStore;
}
export type Procedure = (params: Params, ctx: ProcedureContext) => unknown;

/** The three reply forms of the gateway; a group answers in one, a few procedures in another. */
export type ReplyForm = 'result' | 'payload' | 'flat';

export interface Group {
  name: string;
  /** The form in which the group's refusals are answered. */
  form: ReplyForm;
  procedures: Readonly<Record<string, Procedure>>;
  /** Procedures whose replies take another form than the group's. */
  forms: Readonly<Record<string, ReplyForm>>;
}

export function defineGroup<P extends Record<string, Procedure>>(
  name: string,
  def: { form: ReplyForm; procedures: P; forms?: Partial<Record<keyof P & string, ReplyForm>> },
): Group {
  return { name, form: def.form, procedures: def.procedures, forms: (def.forms ?? {}) as Record<string, ReplyForm> };
}

/** Thrown by a procedure for a refused call; the dispatcher answers it in the group's reply form. */
export class Refusal extends Error {
  constructor(readonly errorKey: string, readonly errorParam: unknown[] = []) {
    super(errorKey);
  }
}

export const ok = (data: Record<string, unknown> = {}) => ({ result: { status: 'OK', ...data } });
export const fail = (errorKey: string, extra: Record<string, unknown> = {}) => ({ result: { status: 'FAIL', errorKey, errorParam: [], ...extra } });
export const payloadOk = (payload: Record<string, unknown> = {}) => ({ status: 'OK', payload, errorKey: null, errorParam: [] });
export const payloadFail = (errorKey: string, errors = errorKey) => ({ status: 'FAIL', payload: { errors }, errorKey, errorParam: [] });

/** The member whose code and API key stand at the given positions, or a refusal. */
export function authenticate(ctx: Pick<ProcedureContext, 'state'>, params: Params, codeAt: number, keyAt: number): FixtureMember {
  const m = ctx.state.member(textParam(params[codeAt]));
  if (!m || m.api_key !== textParam(params[keyAt])) throw new Refusal(AUTH_FAIL);
  return m;
}

export function refusalReply(form: ReplyForm, r: Refusal) {
  if (form === 'flat') return { status: 'FAIL', errorKey: r.errorKey, errorParam: r.errorParam };
  if (form === 'payload') return { status: 'FAIL', payload: { errors: r.errorKey }, errorKey: r.errorKey, errorParam: r.errorParam };
  return { result: { status: 'FAIL', errorKey: r.errorKey, errorParam: r.errorParam } };
}

/** Recognisable at a glance in the app's alert and in the server log. */
export function unknownProcedure(group: string, proc: string) {
  const text = `The local back office has no procedure "${group}/${proc}"`;
  return { status: 'FAIL', errorKey: text, payload: { errors: text }, result: { status: 'FAIL', errorKey: text } };
}
