import { fixture, type BackofficeState } from './state';
import { PinLocks, stamp } from './shared';

// Members' registrations of new members by kit: the kits with their PINs, and the registrants each
// member saved, which the company's review moves from one status to the next.

/** The 34 params of a registrant's save, in the order the app sends them (alphabetical). */
export const REGISTRANT_FIELDS = [
  'agama', 'alamat', 'api_key', 'cabang', 'email', 'fax', 'handphone', 'hubungan', 'id_department_store', 'id_member',
  'id_member_baru', 'id_sponsor', 'id_upline', 'jenis_kelamin', 'kode_pos', 'kotamadya', 'nama_ahli_waris', 'nama_bank',
  'nama_ibu_kandung', 'nama_pemilik_rekening', 'nama_pemohon', 'nama_sponsor', 'nama_upline', 'no_identitas', 'no_rekening',
  'pin', 'propinsi', 'rt', 'rw', 'tanggal_lahir', 'tanggal_lahir_ahli_waris', 'telepon', 'tempat_lahir', 'tempat_lahir_ahli_waris',
] as const;
export type RegistrantField = (typeof REGISTRANT_FIELDS)[number];

/** The fields a registrant keeps: all but the caller's API key, which is never stored. */
export type RegistrantFields = Record<Exclude<RegistrantField, 'api_key'>, string>;

export type PhotoKind = 'ktp' | 'tabungan' | 'surat_kuasa';
export const PHOTO_KINDS: readonly PhotoKind[] = ['ktp', 'tabungan', 'surat_kuasa'];

/** Statuses the member may still change; the others belong to the review. */
export const UNSUBMITTED = ['INCOMPLETE', 'REJECTED'];

export interface StoredRegistrant extends Record<PhotoKind, string> {
  status: string;
  fields: RegistrantFields;
  /** The review's objection per field name (photos as `ktp`, `tabungan`, `suratkuasa`). */
  error_messages: Record<string, string>;
  /** When it was first saved, "YYYYMMDDHHmmss". */
  at: string;
}

export interface Kit {
  kit: string;
  pin: string;
  /** The member who joined with this kit; null while it is free. */
  member: string | null;
}

export class Registrants {
  readonly kits = fixture<Kit[]>('kits.json');
  /** Wrong PINs by kit: kit numbers run in sequence, so each kit's PIN is what stands in the way. */
  readonly pinLocks = new PinLocks();
  /** Registrants by the member code of the member who registered them. */
  readonly byOwner = new Map(Object.entries(fixture<Record<string, StoredRegistrant[]>>('registrants.json')));

  kit(code: string): Kit | undefined {
    return this.kits.find((k) => k.kit === code);
  }

  /** The registrant saved under a kit, by whichever member. */
  withKit(kit: string): { owner: string; registrant: StoredRegistrant } | undefined {
    for (const [owner, list] of this.byOwner) {
      const registrant = list.find((r) => r.fields.id_member_baru === kit);
      if (registrant) return { owner, registrant };
    }
    return undefined;
  }

  /** The caller's registrants, latest first. */
  of(owner: string): StoredRegistrant[] {
    return [...(this.byOwner.get(owner) ?? [])].sort((a, b) => b.at.localeCompare(a.at));
  }

  add(owner: string, fields: RegistrantFields, now = new Date()) {
    const list = this.byOwner.get(owner) ?? [];
    list.push({ status: 'INCOMPLETE', fields, ktp: '', tabungan: '', surat_kuasa: '', error_messages: {}, at: stamp(now) });
    this.byOwner.set(owner, list);
  }

  remove(owner: string, registrant: StoredRegistrant) {
    this.byOwner.set(owner, (this.byOwner.get(owner) ?? []).filter((r) => r !== registrant));
  }

  /** The photo names that registrants have recorded: the photo server keeps these. */
  *photoNames() {
    for (const list of this.byOwner.values()) for (const r of list) for (const kind of PHOTO_KINDS) if (r[kind]) yield r[kind];
  }
}

export function registrantsOf(state: BackofficeState): Registrants {
  return state.slot('registrants', () => new Registrants());
}
