/*
 * Fills the name, phone, leader flag and member code of the member being edited, from the phone's
 * contacts or from the leader's stored session. Each way sets the four fields together on the
 * state object the caller passes in, and nothing is sent to the back office here. A new contact
 * becomes the member only after the phone has stored it.
 */
import type { ScreenContext } from '@/app/context';
import { single } from '@/app/calls';
import { storedSession } from '@/app/sessionKeys';
import { OK_ONLY } from '@/modules/Common/popups';
import type { MemberArisan } from './memberEditor';

/** What the contact modals read and change of the member editor's state. */
export interface ContactsState {
  member: MemberArisan;
  contactOpen: boolean;
  contact: { name: string; phone: string };
}

/**
 * Who the member is: a contact of the phone book, a new contact saved there, or the leader himself.
 * Works on the member editor's own state.
 */
export function memberContacts(ctx: ScreenContext, state: ContactsState) {
  const { platform, alerts, PopupServices } = ctx;
  const session = storedSession(platform.storage);

  // Resets the flag and the code too: after addKetuaAsMember they hold 'Y' and the leader's code,
  // which must not go out with another person's name.
  function takeMember(name: string, phone: string) {
    state.member.groupArisanMemberName = name;
    state.member.groupArisanMemberPhone = phone;
    state.member.flgIsKetuaArisan = 'N';
    state.member.arisanMemberCode = '';
  }

  async function selectContact() {
    await platform.device.ready();
    // A picker that rejects counts as a cancelled one: both give null, and the member stays
    // unchanged without a popup.
    const picked = await platform.contacts.pick().catch(() => null);
    if (!picked) return;
    // Only the first number counts: with '' first and '0856' second the contact is refused.
    const first = picked.phones?.[0]?.value;
    if (!picked.displayName || !first) {
      PopupServices.showAlertCustomly('Pilih Kontak', 'Mohon memilih kontak dengan nama dan nomor telepon yang sudah diisi');
      return;
    }
    takeMember(picked.displayName, first);
  }

  const savingContact = single();
  const saveContact = () =>
    savingContact.run(async () => {
      const { name, phone } = state.contact;
      if (!name || !phone) {
        PopupServices.showAlertCustomly('Simpan Kontak', 'Mohon isi nama dan nomor telepon');
        return;
      }
      const saved = await platform.contacts.save({ displayName: name, phones: [{ value: phone, type: 'mobile' }] }).then(
        () => true,
        () => false,
      );
      // The modal and the typed contact stay as they are, so the user can try again without
      // retyping.
      if (!saved) {
        await alerts.show({ title: 'Gagal', message: 'Kontak gagal di buat', buttons: OK_ONLY });
        return;
      }
      await alerts.show({ title: 'Sukses', message: 'Kontak berhasil di buat', buttons: OK_ONLY });
      takeMember(name, phone);
      state.contactOpen = false;
    });

  return {
    selectContact,
    openModalAddContact() {
      state.contact = { name: '', phone: '' };
      state.contactOpen = true;
    },
    closeModalAddContact: () => void (state.contactOpen = false),
    saveContact,
    addKetuaAsMember() {
      state.member.groupArisanMemberName = session.memberName ?? '';
      state.member.groupArisanMemberPhone = session.memberPhone ?? '';
      state.member.flgIsKetuaArisan = 'Y';
      state.member.arisanMemberCode = session.memberId ?? '';
    },
  };
}
