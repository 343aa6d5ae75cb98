import { fixture, type BackofficeState } from './state';

// The company's member network: who sponsored whom and under whom each member sits. Registration
// checks sponsors and uplines against it; the bonus screens read it. A member without an upline heads
// a network of his own.

/** One member in the network, keyed by member code in `network.json`. */
export interface NetworkNode {
  name: string;
  /** The member code of the member who brought him in; null for the head of a network. */
  sponsor: string | null;
  /** The member code of the member he sits directly under; null for the head of a network. */
  upline: string | null;
  /** His rank as the company names it ("Director", "Agent", ...). */
  rank: string;
  /** The month he joined, "YYYYMM". */
  joined: string;
  address: string;
}

export type NetworkFixture = Record<string, NetworkNode>;

export class MemberNetwork {
  constructor(readonly nodes: NetworkFixture) {}

  has(code: string): boolean {
    return Object.hasOwn(this.nodes, code);
  }

  node(code: string): NetworkNode | undefined {
    return this.has(code) ? this.nodes[code] : undefined;
  }

  sponsorOf(code: string): string | null {
    return this.node(code)?.sponsor ?? null;
  }

  uplineOf(code: string): string | null {
    return this.node(code)?.upline ?? null;
  }

  /** The uplines above a member, nearest first, up to the head of his network. */
  uplines(code: string): string[] {
    const chain: string[] = [];
    const seen = new Set([code]);
    for (let up = this.uplineOf(code); up !== null && !seen.has(up); up = this.uplineOf(up)) {
      seen.add(up);
      chain.push(up);
    }
    return chain;
  }

  /** Whether `code` sits somewhere below `head` (not `head` himself). */
  isInDownlineOf(code: string, head: string): boolean {
    return this.has(code) && this.uplines(code).includes(head);
  }

  /** The head of the member's network; the member himself when he heads one; null when unknown. */
  headOf(code: string): string | null {
    if (!this.has(code)) return null;
    return this.uplines(code).at(-1) ?? code;
  }

  /** Whether both members belong to one network. */
  sameNetwork(a: string, b: string): boolean {
    const head = this.headOf(a);
    return head !== null && head === this.headOf(b);
  }

  /** The members directly under one, in fixture order. */
  directDownlines(code: string): string[] {
    return this.byUpline().get(code) ?? [];
  }

  /** The direct downlines who had joined by a month ("YYYYMM"). */
  downlinesIn(code: string, period: string): string[] {
    return this.directDownlines(code).filter((c) => this.nodes[c].joined <= period);
  }

  /** Built once, on the first reading: thousands of generated downlines are read on every page. */
  private children: Map<string, string[]> | undefined;
  private byUpline(): Map<string, string[]> {
    if (!this.children) {
      this.children = new Map();
      for (const [c, n] of Object.entries(this.nodes)) {
        if (n.upline === null) continue;
        const list = this.children.get(n.upline) ?? [];
        list.push(c);
        this.children.set(n.upline, list);
      }
    }
    return this.children;
  }
}

declare module './state' {
  interface Generated {
    /** Made-up direct downlines of the head DS0001 (`BACKOFFICE_GENERATED_DOWNLINES`). */
    downlines?: number;
  }
}

const FIRST_NAMES = ['Ahmad', 'Bunga', 'Cahya', 'Dian', 'Evi', 'Galih', 'Hesti', 'Iwan', 'Joko', 'Kurnia', 'Lestari', 'Maya', 'Nanda', 'Oki', 'Putri', 'Rizki', 'Sinta', 'Taufik', 'Utami', 'Yoga'];
const LAST_NAMES = ['Saputra', 'Wijaya', 'Hidayat', 'Lestari', 'Permana', 'Susanti', 'Nugraha', 'Rahayu', 'Gunawan', 'Pratiwi'];
const GENERATED_RANKS = ['Agent', 'Supervisor', 'Member', 'Manager'];

function generatedNodes(count: number): NetworkFixture {
  const nodes: NetworkFixture = {};
  for (let i = 1; i <= count; i++) {
    const code = `G${String(i).padStart(5, '0')}`;
    const name = `${FIRST_NAMES[i % FIRST_NAMES.length]} ${LAST_NAMES[Math.floor(i / FIRST_NAMES.length) % LAST_NAMES.length]}`;
    nodes[code] = { name, sponsor: 'DS0001', upline: 'DS0001', rank: GENERATED_RANKS[i % GENERATED_RANKS.length], joined: '201601', address: `Jl. Contoh No. ${i}, Bandung` };
  }
  return nodes;
}

/** The network of this back office's run, seeded from `network.json`. */
export function networkOf(state: BackofficeState): MemberNetwork {
  return state.slot('network', () => new MemberNetwork({ ...fixture<NetworkFixture>('network.json'), ...generatedNodes(state.generated.downlines ?? 0) }));
}
