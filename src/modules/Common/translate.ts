import type { i18n } from 'i18next';
import { Markup, type Shown } from './markup';

export type MessageTable = Record<string, string>;
export type MessageParams = Record<string, unknown>;

// What the engine would change in a text: a placeholder or a nested lookup.
const NEEDS_ENGINE = /\{\{|\$t\(/;

/**
 * The app-wide message table. Tables are merged key by key per language (a later table overwrites a
 * shared key); lookups use the preferred language only, with no fallback. A known key gives its text
 * as markup with every parameter value escaped; an unknown key gives the key itself as plain text.
 *
 * The tables are kept here; the engine that fills placeholders (i18next) is not part of the start:
 * it loads right after the first screen, or with the first deferred lookup. An immediate lookup of
 * a text without placeholders needs no engine.
 */
export class Translator {
  private readonly tables = new Map<string, MessageTable>();
  private preferred = 'en';
  private engine: i18n | undefined;
  private loading: Promise<void> | undefined;

  addTable(language: string, table: MessageTable) {
    this.tables.set(language, { ...this.tables.get(language), ...table });
    this.engine?.addResourceBundle(language, 'translation', table, true, true);
  }

  /** A table that comes after the start: on a shared key, the tables there from the start keep their text. */
  addTableBeneath(language: string, table: MessageTable) {
    this.tables.set(language, { ...table, ...this.tables.get(language) });
    this.engine?.addResourceBundle(language, 'translation', table, true, false);
  }

  setPreferredLanguage(language: string) {
    this.preferred = language;
    void this.engine?.changeLanguage(language);
  }

  /** Loads the engine once; every lookup after it is answered in full. */
  load(): Promise<void> {
    // The date library comes with the engine: only its formatter needs it.
    this.loading ??= Promise.all([import('i18next'), import('./dates')]).then(([{ default: i18next }, { localeDatetime }]) => {
      const engine = i18next.createInstance();
      const resources = Object.fromEntries([...this.tables].map(([language, table]) => [language, { translation: { ...table } }]));
      void engine.init({
        lng: this.preferred,
        fallbackLng: false,
        keySeparator: false,
        nsSeparator: false,
        initAsync: false,
        resources,
        returnNull: false,
        returnEmptyString: true,
        interpolation: { escapeValue: true },
        // A placeholder without its parameter shows nothing.
        missingInterpolationHandler: () => '',
      });
      engine.services.formatter?.add('localeDatetime', (value: unknown, _lng: string | undefined, options: { from?: string; to?: string }) =>
        localeDatetime(value, options.from ?? '', options.to ?? ''),
      );
      this.engine = engine;
    });
    return this.loading;
  }

  has(key: string): boolean {
    const table = this.tables.get(this.preferred);
    return table !== undefined && Object.prototype.hasOwnProperty.call(table, key);
  }

  /** Immediate lookup. */
  instant(key: string, params?: MessageParams): Shown {
    if (!this.has(key)) return key;
    const raw = this.rawText(key) ?? '';
    if (!this.engine) {
      if (!NEEDS_ENGINE.test(raw)) return new Markup(raw);
      // Only a lookup in the first moments of a start gets here; the text shows without its values.
      void this.load();
      console.warn('message looked up before the translator had loaded:', key);
      return new Markup(raw.replace(/\{\{[^}]*\}\}/g, ''));
    }
    // Values go under `replace`, so no value a server sent can act as an option of the lookup.
    const text = this.engine.t(key, { replace: { ...(params ?? {}) }, lng: this.preferred });
    return new Markup(String(text));
  }

  /** Deferred lookup, the key itself as default; never fails. */
  async deferred(key: string, params?: MessageParams): Promise<Shown> {
    if (!this.engine && NEEDS_ENGINE.test(this.rawText(key) ?? '')) await this.load().catch((e: unknown) => console.warn('translator not loaded:', e));
    return this.instant(key, params);
  }

  /** A table's raw text (for tests and for callers that need the bare string). */
  rawText(key: string): string | undefined {
    return this.has(key) ? String(this.tables.get(this.preferred)?.[key]) : undefined;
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
