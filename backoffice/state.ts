import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/** A member as the company knows him; what a feature keeps about him lives in that feature's own fixture. */
export interface FixtureMember {
  member_id: string;
  password: string;
  member_name: string;
  member_phone: string;
  member_status: 'DS' | 'M';
  api_key: string;
  zone: string;
}

export interface AppRegistration {
  name: string;
  phone: string;
  reference_id: string;
  at: string;
}

export function fixture<T>(name: string): T {
  return JSON.parse(readFileSync(fileURLToPath(new URL(`./fixtures/${name}`, import.meta.url)), 'utf8')) as T;
}

/**
 * Made-up rows for measurements, a count by name; none by default, and a reset keeps them. A feature that
 * makes some declares its entry here from its own module (`declare module './state'`) and reads it when it
 * seeds itself; `BACKOFFICE_GENERATED_<NAME>` of the environment sets it.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- every entry comes from a feature's module
export interface Generated {}

const GENERATED_ENV = /^BACKOFFICE_GENERATED_([A-Z0-9_]+)$/;

/** `BACKOFFICE_GENERATED_SALE_ORDERS=1000` as `{ saleOrders: 1000 }`; what is no count is left out. */
export function generatedFromEnv(env: Record<string, string | undefined>): Generated {
  const table: Record<string, number> = {};
  for (const [key, value] of Object.entries(env)) {
    const name = GENERATED_ENV.exec(key)?.[1];
    const count = Number(value ?? 0) || 0;
    if (name && count) table[name.toLowerCase().replace(/_([a-z0-9])/g, (_m, c: string) => c.toUpperCase())] = count;
  }
  return table;
}

/** Everything the back office remembers, seeded from the fixtures at start and kept in memory. */
export class BackofficeState {
  members: FixtureMember[] = [];
  registrations: AppRegistration[] = [];
  /** Features keep their own state here, by name. */
  extra = new Map<string, unknown>();
  /** The made-up rows each feature adds when it seeds itself. */
  readonly generated: Generated = {};

  constructor() {
    this.reset();
  }

  /** Back to the seeded fixtures. */
  reset() {
    this.members = fixture<FixtureMember[]>('members.json');
    this.registrations = [];
    this.extra.clear();
  }

  member(code: unknown): FixtureMember | undefined {
    return this.members.find((m) => m.member_id === code);
  }

  /** Per-feature state, created on first use. */
  slot<T>(name: string, init: () => T): T {
    if (!this.extra.has(name)) this.extra.set(name, init());
    return this.extra.get(name) as T;
  }
}
