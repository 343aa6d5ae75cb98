// The three reply forms of the gateway, with readers that never crash on a missing member.

export interface ReplyFailure {
  errorKey?: string;
  errorParam?: unknown;
  errorParamDto?: { failList?: unknown[] };
  args?: string;
}

export interface ResultBody {
  status: string;
  [field: string]: unknown;
}
export interface ResultReply<R extends object = Record<string, unknown>> {
  result: ResultBody & ReplyFailure & Partial<R>;
}

export interface PayloadReply<P extends object = Record<string, unknown>> extends ReplyFailure {
  status: string;
  payload: Partial<P> & { errors?: string };
  [field: string]: unknown;
}

export interface FlatReply extends ReplyFailure {
  status: string;
  [field: string]: unknown;
}

export const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

function asObject(v: unknown): Record<string, unknown> {
  return isRecord(v) ? v : {};
}

/** `result` of a ResultReply, or an empty failed result. */
export function resultOf<R extends object = Record<string, unknown>>(body: unknown): ResultReply<R>['result'] {
  const r = asObject(asObject(body).result);
  return { status: typeof r.status === 'string' ? r.status : '', ...r } as ResultReply<R>['result'];
}

export function payloadOf<P extends object = Record<string, unknown>>(body: unknown): PayloadReply<P> {
  const b = asObject(body);
  return { ...b, status: typeof b.status === 'string' ? b.status : '', payload: asObject(b.payload) } as PayloadReply<P>;
}

export function flatOf(body: unknown): FlatReply {
  const b = asObject(body);
  return { ...b, status: typeof b.status === 'string' ? b.status : '' } as FlatReply;
}

export const isOk = (reply: { status?: unknown }) => reply.status === 'OK';

/** A list member, or an empty list when it is missing or no list. */
export function listOf<T = unknown>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** A list of records: only its plain-object members, so a null or a number in it never reaches a screen. */
export function recordsOf<T extends object = Record<string, unknown>>(value: unknown): T[] {
  return listOf(value).filter(isRecord) as T[];
}

export function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

// Plain decimal digits only: "1e3", "0x10" and the like are no amount a reply sends.
const NUMBER_TEXT = /^-?\d+(\.\d+)?$/;
const WHOLE_TEXT = /^-?\d+$/;

/**
 * A number field of a reply: a finite number, or a text of one ("1250", "-3", "12.5"; blanks around it
 * are let go); `whole` takes whole numbers only. Anything else, "" and null too, is no number.
 */
export function numberOf(value: unknown, { whole = false } = {}): number | undefined {
  const text = typeof value === 'string' ? value.trim() : undefined;
  const n = typeof value === 'number' ? value : text !== undefined && (whole ? WHOLE_TEXT : NUMBER_TEXT).test(text) ? Number(text) : NaN;
  return Number.isFinite(n) && (!whole || Number.isInteger(n)) ? n : undefined;
}
