/*
 * Registers an app user by checking name, phone and optional referring member in that order, then
 * appending a record to the shared state.
 */
import { defineGroup, fail, ok, textParam as text } from '../gateway';

export const group = defineGroup('registerapps', {
  form: 'result',
  procedures: {
    registerApplication: ([name, phone, referenceId], { state }) => {
      const nama = text(name);
      const hp = text(phone);
      const ref = text(referenceId);
      if (nama.trim() === '') return fail('Nama wajib diisi');
      if (!/^0[0-9]{9,13}$/.test(hp)) return fail('Nomor handphone harus diawali 0 dan terdiri dari 10 sampai 14 angka');
      if (ref !== '' && !state.member(ref)) return fail(`ID Member Referensi ${ref} tidak terdaftar`);
      state.registrations.push({ name: nama, phone: hp, reference_id: ref, at: new Date().toISOString() });
      // Counted after the push, so the first registration gets CU000001; the ids stay unique only
      // while no record is removed.
      return ok({ memberData: { customer_id: `CU${String(state.registrations.length).padStart(6, '0')}`, customer_phone: hp } });
    },
  },
});
