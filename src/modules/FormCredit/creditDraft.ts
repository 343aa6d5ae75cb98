import type { KeyValueStorage } from '@/platform/ports';
import { storedSession } from '@/app/sessionKeys';
import type { DataAlamat, DataDomisili, DataProfesi, OrderCreditFactory } from './OrderCreditFactory';

/** The parts of the application that the draft keeps, one per page. */
export type DraftPart = 'dataDomisili' | 'dataAlamat' | 'dataProfesi';
const PARTS: readonly DraftPart[] = ['dataDomisili', 'dataAlamat', 'dataProfesi'];

/**
 * The credit application as last entered, stored as JSON (dates as ISO 8601 text). It outlives a
 * logout, so it records whose it is: a page restores only the logged-in member's draft, and another
 * member's first save replaces it.
 */
export interface CreditFormDraft {
  member_id: string;
  dataDomisili?: DataDomisili;
  dataAlamat?: DataAlamat;
  dataProfesi?: DataProfesi;
}

type Tree = Record<string, unknown>;
const isRecord = (v: unknown): v is Tree => !!v && typeof v === 'object' && !Array.isArray(v);

/** A date as stored, turned back into one; undefined when it is no readable date. */
function dateOf(value: unknown): Date | undefined {
  if (typeof value !== 'string') return undefined;
  const d = new Date(value);
  return Number.isNaN(d.getTime()) ? undefined : d;
}

/** `part` with `dates` turned back into dates (an unreadable one left out) and `dropped` left out. */
function restored<T>(part: Tree, dates: string[], dropped: string[] = []): T {
  const out: Tree = { ...part };
  for (const name of dropped) delete out[name];
  for (const name of dates) {
    if (!(name in out)) continue;
    const d = dateOf(out[name]);
    if (d) out[name] = d;
    else delete out[name];
  }
  return out as T;
}

export function creditDraft(storage: KeyValueStorage) {
  const session = storedSession(storage);
  const owner = () => session.memberId ?? '';

  /** The stored draft when it is a JSON object of the logged-in member; else none. */
  function read(): Partial<Record<DraftPart, Tree>> | undefined {
    const text = session.creditFormDraft;
    if (text === null) return undefined;
    let draft: unknown;
    try {
      draft = JSON.parse(text);
    } catch {
      return undefined;
    }
    if (!isRecord(draft) || owner() === '' || draft.member_id !== owner()) return undefined;
    const parts: Partial<Record<DraftPart, Tree>> = {};
    for (const p of PARTS) if (isRecord(draft[p])) parts[p] = draft[p];
    return parts;
  }

  function write(parts: Partial<Record<DraftPart, unknown>>) {
    const draft: Tree = { member_id: owner() };
    for (const p of PARTS) if (parts[p] !== undefined) draft[p] = parts[p];
    session.storeCreditFormDraft(JSON.stringify(draft));
  }

  const part = (name: DraftPart) => read()?.[name];

  return {
    /** One page's part; the other two are kept from the stored draft. */
    savePart<K extends DraftPart>(name: K, value: OrderCreditFactory[K]) {
      write({ ...read(), [name]: value });
    },
    /** All three parts as the holder has them. */
    saveAll(holder: Pick<OrderCreditFactory, DraftPart>) {
      write({ dataDomisili: holder.dataDomisili, dataAlamat: holder.dataAlamat, dataProfesi: holder.dataProfesi });
    },
    remove() {
      session.removeCreditFormDraft();
    },

    // Each page starts from its part, never from the holder, which only its forward button fills.
    /** Page 1, without the city: the area is chosen anew, the city first. */
    restoreDomisili(): DataDomisili | undefined {
      const p = part('dataDomisili');
      return p && restored<DataDomisili>(p, [], ['kotaDomisili']);
    },
    /** Page 2, with its dates and the looked-up member. */
    restoreAlamat(): DataAlamat | undefined {
      const p = part('dataAlamat');
      return p && restored<DataAlamat>(p, ['dob', 'tinggalSejakBlnThn']);
    },
    /** Page 3, without the profession and without the whole office area, which is chosen anew from the city. */
    restoreProfesi(): DataProfesi | undefined {
      const p = part('dataProfesi');
      return p && restored<DataProfesi>(p, ['kerjaSejakBlnThn'], ['namaPekerjaan', 'kotaKantor', 'kecamatanKantor', 'kelurahanKantor', 'kodePosKantor']);
    },
  };
}
export type CreditDraft = ReturnType<typeof creditDraft>;
