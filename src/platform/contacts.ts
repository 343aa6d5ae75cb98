import type { PhoneType } from '@capacitor-community/contacts';
import type { KeyValueStorage } from './storage';

export interface PickedContact {
  displayName: string;
  phones: { value: string }[];
}

export interface NewContact {
  displayName: string;
  phones: { value: string; type: 'mobile' }[];
}

export interface ContactsPort {
  /** The contact the user picked; null when he cancelled. */
  pick(): Promise<PickedContact | null>;
  /** Saves a new contact on the phone; rejects when it was not saved. */
  save(contact: NewContact): Promise<void>;
}

/** One choice of the browser's picker; resolves with the index chosen, or null for cancel. */
export type ChooseOne = (header: string, choices: string[]) => Promise<number | null>;

export const STAND_IN_BOOK_KEY = 'standInContacts';

const SEED: PickedContact[] = [
  { displayName: 'Siti Nurhaliza', phones: [{ value: '081377001122' }] },
  { displayName: 'Joko Susilo', phones: [{ value: '0812 7700 3344' }] },
  { displayName: 'Rini Anggraini', phones: [{ value: '085677005566' }] },
  { displayName: 'Pak RT Darto', phones: [] },
];

// A browser has no address book: a stand-in kept in storage, seeded with a few contacts, picked from
// an action sheet; what is saved joins it.
export function webContacts(storage: KeyValueStorage, chooser: () => Promise<ChooseOne>): ContactsPort {
  const book = (): PickedContact[] => {
    try {
      const kept: unknown = JSON.parse(storage.get(STAND_IN_BOOK_KEY) ?? 'null');
      return Array.isArray(kept) ? (kept as PickedContact[]) : SEED;
    } catch {
      return SEED;
    }
  };
  return {
    async pick() {
      const contacts = book();
      const choose = await chooser();
      const at = await choose(
        'Kontak',
        contacts.map((c) => (c.phones[0]?.value ? `${c.displayName} (${c.phones[0].value})` : c.displayName)),
      );
      return at === null ? null : (contacts[at] ?? null);
    },
    async save(contact) {
      storage.set(STAND_IN_BOOK_KEY, JSON.stringify([...book(), { displayName: contact.displayName, phones: contact.phones.map((p) => ({ value: p.value })) }]));
    },
  };
}

const plugin = () => import('@capacitor-community/contacts').then((m) => m.Contacts);

async function permitted(): Promise<boolean> {
  const Contacts = await plugin();
  const now = await Contacts.checkPermissions();
  if (now.contacts === 'granted' || now.contacts === 'limited') return true;
  const asked = await Contacts.requestPermissions();
  return asked.contacts === 'granted' || asked.contacts === 'limited';
}

export const nativeContacts: ContactsPort = {
  async pick() {
    if (!(await permitted())) return null;
    // The plugin rejects when the picker is closed without a choice.
    const picked = await (await plugin()).pickContact({ projection: { name: true, phones: true } }).catch(() => null);
    if (!picked) return null;
    const { name, phones } = picked.contact;
    return { displayName: name?.display ?? '', phones: (phones ?? []).map((p) => ({ value: p.number ?? '' })) };
  },
  async save(contact) {
    if (!(await permitted())) throw new Error('contacts not permitted');
    await (await plugin()).createContact({
      contact: { name: { given: contact.displayName }, phones: contact.phones.map((p) => ({ type: p.type as PhoneType, number: p.value })) },
    });
  },
};
