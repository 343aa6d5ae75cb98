import type { ContactsPort, NewContact, PickedContact } from '@/platform/ports';

/** The phone's address book: a test sets what the picker answers and whether saving works. */
export class FakeContacts implements ContactsPort {
  /** What the next pick answers; null is a cancelled picker. */
  next: PickedContact | null = null;
  picks = 0;
  saved: NewContact[] = [];
  saveFails = false;
  pick() {
    this.picks++;
    return Promise.resolve(this.next);
  }
  save(contact: NewContact) {
    if (this.saveFails) return Promise.reject(new Error('not saved'));
    this.saved.push(contact);
    return Promise.resolve();
  }
}
