import { fixture, type BackofficeState } from './state';
import { PinLocks, stamp } from './shared';

// e-LORIN, the electronic registration kits: how many each member holds, the transaction PIN that
// confirms a transfer of them, the registration links he made for prospects, and where each DS stock
// point stands. Seeded from `elorin.json`, keyed by member code.

export type LinkStatus = 'S' | 'D' | 'I';

interface FixtureLink {
  name: string;
  mobile_phone: string;
  status: LinkStatus;
  /** How long before the back office's start the link was made. */
  minutesAgo: number;
}

export interface ElorinFixture {
  balances: Record<string, number>;
  pins: Record<string, string>;
  links: Record<string, FixtureLink[]>;
  /** The city and kecamatan of each DS that serves as stock point. */
  stockPointAreas: Record<string, { city_id: number; district_id: number }>;
}

export interface ElorinLink {
  link_id: number;
  owner: string;
  name: string;
  mobile_phone: string;
  status: LinkStatus;
  message: string;
  created: Date;
}

/** Where the invitations point; the prospects open it on the back office's host. */
export const LINK_ROOT = 'http://127.0.0.1:50000/elorin/';

export const invitation = (name: string, linkId: number) =>
  `Halo ${name}, Anda diundang bergabung menjadi member Rumela. Lengkapi pendaftaran Anda melalui link berikut: ${LINK_ROOT}${linkId}`;

declare module './state' {
  interface Generated {
    /** Made-up S links of M00021 (`BACKOFFICE_GENERATED_LINKS`). */
    links?: number;
  }
}

const has = <T>(record: Record<string, T>, key: string) => Object.hasOwn(record, key);

export class ElorinBook {
  readonly balances = new Map<string, number>();
  links: ElorinLink[] = [];
  /** Wrong transaction PINs by member code. */
  readonly pinLocks = new PinLocks();
  private nextId = 1;

  constructor(
    readonly seed: ElorinFixture,
    now: Date,
    extraLinks: number,
  ) {
    for (const [code, qty] of Object.entries(seed.balances)) this.balances.set(code, qty);
    for (const [owner, list] of Object.entries(seed.links)) {
      for (const l of list) this.add(owner, l.name, l.mobile_phone, l.status, new Date(now.getTime() - l.minutesAgo * 60_000));
    }
    for (let i = 1; i <= extraLinks; i++) {
      this.add('M00021', `Calon Member ${i}`, `0857${String(i).padStart(8, '0')}`, 'S', new Date(now.getTime() - (i + 20) * 60_000));
    }
  }

  add(owner: string, name: string, mobilePhone: string, status: LinkStatus, created: Date): ElorinLink {
    const link_id = this.nextId++;
    const link = { link_id, owner, name, mobile_phone: mobilePhone, status, message: invitation(name, link_id), created };
    this.links.push(link);
    return link;
  }

  balanceOf(code: string): number {
    return this.balances.get(code) ?? 0;
  }

  pinOf(code: string): string | undefined {
    return has(this.seed.pins, code) ? this.seed.pins[code] : undefined;
  }

  areaOf(code: string) {
    return has(this.seed.stockPointAreas, code) ? this.seed.stockPointAreas[code] : undefined;
  }

  /** The owner's links of one status, ordered by name or by creation time. */
  linksOf(owner: string, status: string, field: 'name' | 'time', ascending: boolean): ElorinLink[] {
    const rows = this.links.filter((l) => l.owner === owner && l.status === status);
    const by = field === 'name' ? (a: ElorinLink, b: ElorinLink) => a.name.localeCompare(b.name, 'id') : (a: ElorinLink, b: ElorinLink) => a.created.getTime() - b.created.getTime();
    // Equal keys keep the making order, so that pages never overlap.
    return rows.sort((a, b) => (ascending ? 1 : -1) * (by(a, b) || a.link_id - b.link_id));
  }

  row(link: ElorinLink, now: Date) {
    return {
      link_id: link.link_id,
      name: link.name,
      mobile_phone: link.mobile_phone,
      status: link.status,
      message: link.message,
      create_datetime: stamp(link.created),
      datetimenow: stamp(now),
    };
  }
}

export function elorinOf(state: BackofficeState): ElorinBook {
  return state.slot('elorin', () => new ElorinBook(fixture<ElorinFixture>('elorin.json'), new Date(), state.generated.links ?? 0));
}
