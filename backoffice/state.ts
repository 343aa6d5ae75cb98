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

/** Everything the back office remembers, seeded from the fixtures at start and kept in memory. */
export class BackofficeState {
  members: FixtureMember[] = [];
  registrations: AppRegistration[] = [];
  /** Features keep their own state here, by name. */
  extra = new Map<string, unknown>();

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
