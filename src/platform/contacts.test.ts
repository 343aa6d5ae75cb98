/*
 * Runs the browser's contact book on fake storage with a scripted chooser, covering a pick, a
 * cancel and a save.
 */
import { describe, expect, it } from 'vitest';
import { FakeStorage } from '@/testing/fakes';
import { webContacts, type ChooseOne } from './contacts';

describe('the browser\'s stand-in address book', () => {
  it('offers the seeded contacts, answers the one chosen or null for cancel, and keeps a saved one', async () => {
    const storage = new FakeStorage();
    const offered: string[][] = [];
    let pickAt: number | null = 0;
    // Records the labels offered and answers with the current `pickAt`, so changing that variable
    // steers the next pick.
    const choose: ChooseOne = (_header, choices) => (offered.push(choices), Promise.resolve(pickAt));
    const book = webContacts(storage, () => Promise.resolve(choose));
    expect(await book.pick()).toEqual({ displayName: 'Siti Nurhaliza', phones: [{ value: '081377001122' }] });
    expect(offered[0]).toContain('Pak RT Darto');
    pickAt = null;
    expect(await book.pick()).toBeNull();
    await book.save({ displayName: 'Rina Kartika', phones: [{ value: '081355550000', type: 'mobile' }] });
    // The four seeded contacts take indexes 0 to 3, so the saved one is at 4; its phone type is
    // not kept.
    pickAt = 4;
    expect(await book.pick()).toEqual({ displayName: 'Rina Kartika', phones: [{ value: '081355550000' }] });
  });
});
