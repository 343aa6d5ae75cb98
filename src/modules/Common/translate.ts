import i18next, { type i18n } from 'i18next';
import { localeDatetime } from './dates';
import { Markup, type Shown } from './markup';

export type MessageTable = Record<string, string>;
export type MessageParams = Record<string, unknown>;

/**
 * The app-wide message table. Tables are merged key by key per language (a later table overwrites a
 * shared key); lookups use the preferred language only, with no fallback. A known key gives its text
 * as markup with every parameter value escaped; an unknown key gives the key itself as plain text.
 */
export class Translator {
  private readonly i18n: i18n;
  private preferred = 'en';

  constructor() {
    this.i18n = i18next.createInstance();
    void this.i18n.init({
      lng: 'en',
      fallbackLng: false,
      keySeparator: false,
      nsSeparator: false,
      initAsync: false,
      resources: {},
      returnNull: false,
      returnEmptyString: true,
      interpolation: { escapeValue: true },
      // A placeholder without its parameter shows nothing.
      missingInterpolationHandler: () => '',
    });
    this.i18n.services.formatter?.add('localeDatetime', (value: unknown, _lng: string | undefined, options: { from?: string; to?: string }) =>
      localeDatetime(value, options.from ?? '', options.to ?? ''),
    );
  }

  addTable(language: string, table: MessageTable) {
    this.i18n.addResourceBundle(language, 'translation', table, true, true);
  }

  setPreferredLanguage(language: string) {
    this.preferred = language;
    void this.i18n.changeLanguage(language);
  }

  has(key: string): boolean {
    return this.i18n.exists(key, { lng: this.preferred, fallbackLng: false });
  }

  /** Immediate lookup. */
  instant(key: string, params?: MessageParams): Shown {
    if (!this.has(key)) return key;
    // Values go under `replace`, so no value a server sent can act as an option of the lookup.
    const text = this.i18n.t(key, { replace: { ...(params ?? {}) }, lng: this.preferred });
    return new Markup(String(text));
  }

  /** Deferred lookup, the key itself as default; never fails. */
  deferred(key: string, params?: MessageParams): Promise<Shown> {
    return Promise.resolve().then(() => this.instant(key, params));
  }

  /** A table's raw text (for tests and for callers that need the bare string). */
  rawText(key: string): string | undefined {
    return this.has(key) ? String(this.i18n.getResource(this.preferred, 'translation', key)) : undefined;
  }
}

/** Own fields of a server object whose values can fill a placeholder (texts, numbers, truth values). */
function plainValues(source: Record<string, unknown>): MessageParams {
  const out: MessageParams = {};
  for (const [k, v] of Object.entries(source)) {
    if (k === '__proto__') continue;
    if (typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean') out[k] = v;
  }
  return out;
}

/** Positional error values `key0`… of a reply, or the values of its `errorParam` object or of the reply itself. */
export function convertErrorParam(reply: unknown): MessageParams {
  const r = (reply && typeof reply === 'object' ? reply : {}) as Record<string, unknown>;
  const errorParam = r.errorParam;
  const present = errorParam !== undefined && errorParam !== null && errorParam !== '';
  if (present) {
    if (Array.isArray(errorParam)) {
      const out: MessageParams = {};
      errorParam.forEach((v, i) => (out[`key${i}`] = v));
      return out;
    }
    return typeof errorParam === 'object' ? plainValues(errorParam as Record<string, unknown>) : {};
  }
  return plainValues(r);
}

export const CommonServices = { convertErrorParam };
