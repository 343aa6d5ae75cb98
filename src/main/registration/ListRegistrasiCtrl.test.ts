import { describe, expect, it } from 'vitest';
import { screenTest } from '@/testing/screenTest';
import { flush } from '@/testing/fakes';
import { MEMBER_SESSION } from '@/testing/sessions';
import { TransportFailure } from '@/platform/ports';
import { ListRegistrasiCtrl } from './ListRegistrasiCtrl';

const row = (id: string, status: string) => ({ id_member: id, nama_pemohon: `Nama ${id}`, status });
const page = (...rows: unknown[]) => ({ result: { status: 'OK', data: rows } });
const PROCESS = [row('1', 'INCOMPLETE'), row('2', 'REJECTED'), row('3', 'PENDING'), row('4', 'COMPLETE'), row('5', 'DIBATALKAN'), null];

function setup(answers: Record<string, unknown> = {}) {
  const pages: number[] = [];
  const t = screenTest(ListRegistrasiCtrl, {
    storage: MEMBER_SESSION,
    answers: {
      'registration/getRegistrantList': (p: unknown[]) => (pages.push(p[2] as number), p[2] === 0 ? page(...PROCESS) : page()),
      'registration/getCompleteRegistrantList': { result: { status: 'OK', completed_data: [row('9', 'COMPLETE'), row('8', 'PENDING')] } },
      ...answers,
    },
  });
  return { ...t, pages };
}

describe('the registration list', () => {
  it('shows the rows of its tab by status, counting hidden ones in the offset; the completed tab loads when first shown', async () => {
    const t = setup();
    await t.c.loaded;
    expect(t.c.shown('proses').map((r) => [r.id_member, t.c.actionOf('proses', r)])).toEqual([['1', 'options'], ['2', 'options'], ['3', 'view']]);
    await t.c.lists.proses.more();
    expect(t.pages).toEqual([0, 5]);
    expect(t.c.lists.proses.state.ended).toBe(true);
    expect(t.calls().some((c) => c.proc === 'getCompleteRegistrantList')).toBe(false);
    t.c.showTab('selesai');
    await flush();
    t.c.showTab('proses');
    t.c.showTab('selesai');
    await flush();
    expect(t.c.shown('selesai').map((r) => r.id_member)).toEqual(['9']);
    expect(t.calls().filter((c) => c.proc === 'getCompleteRegistrantList')).toHaveLength(1);
    expect(t.overlay.presents).toBe(0);
  });

  it.each([
    ['a reply without rows', { result: { status: 'OK' } }, []],
    ['a transport failure', new TransportFailure('no-answer'), ['Proses Gagal']],
  ])('stalls on %s', async (_, reply, titles) => {
    const t = setup({ 'registration/getRegistrantList': reply });
    await t.c.loaded;
    await t.c.lists.proses.more();
    expect([t.c.lists.proses.state.stalled, t.calls().length, t.alerts.titles()]).toEqual([true, 1, titles]);
  });

  it('a row opens its options or the view on its own kit number', async () => {
    const t = setup();
    await t.c.loaded;
    const [incomplete, , pending] = t.c.shown('proses');
    t.c.open('proses', pending);
    expect(t.router.current()).toEqual({ name: 'app.viewregistrasi', params: { idMemberBaru: '3' } });
    t.router.back();
    t.c.open('proses', incomplete);
    t.c.editData();
    expect(t.router.current()).toEqual({ name: 'app.editregistrasi', params: { idMemberBaru: '1' } });
    expect(t.c.view.options).toBeNull();
    t.router.back();
    t.c.open('proses', incomplete);
    t.c.uploadPhotos();
    expect(t.router.current()).toEqual({ name: 'app.editregistrasi3', params: { idMemberBaru: '1' } });
  });
});

describe('a cancellation', () => {
  async function cancel(reply: unknown, confirm = 'confirm') {
    const t = setup({ 'registration/deleteRegisterMemberFromMobile': reply });
    await t.c.loaded;
    await t.c.lists.proses.more();
    t.c.showTab('selesai');
    await flush();
    t.c.showTab('proses');
    t.c.open('proses', t.c.shown('proses')[1]);
    const done = t.c.cancelRegistration();
    await flush();
    expect([t.alerts.last().title, t.alerts.last().html]).toEqual(['Hapus Member', 'Apakah Anda Yakin Ingin Menghapus Member?']);
    t.alerts.last().close(confirm);
    await done;
    return t;
  }

  it('asks first, then on "OK" loads the list again from offset 0', async () => {
    const t = await cancel({ result: { status: 'OK' } });
    expect(t.calls().find((c) => c.proc === 'deleteRegisterMemberFromMobile')?.params).toEqual(['M00021', 'ak-m', '2']);
    expect(t.pages).toEqual([0, 5, 0]);
    expect(t.c.lists.proses.state.ended).toBe(false);
    // The completed tab stays as it was: not emptied, not asked again.
    expect([t.c.lists.selesai.state.rows.map((r) => r.id_member), t.calls().filter((c) => c.proc === 'getCompleteRegistrantList').length]).toEqual([['9', '8'], 1]);
  });

  it.each([
    ['a refusal shows its key raw', { result: { status: 'FAIL', errorKey: 'pin.not.correct' } }, 'confirm', [['Gagal Menghapus Member', 'pin.not.correct']]],
    ['another status is no success either', { result: { status: 'PENDING' } }, 'confirm', [['Gagal Menghapus Member', '']]],
    ['"Cancel" sends nothing', { result: { status: 'OK' } }, 'cancel', []],
  ])('%s and leaves the list', async (_, reply, confirm, after) => {
    const t = await cancel(reply, confirm);
    expect(t.alerts.shown.slice(1).map((a) => [a.title, a.html])).toEqual(after);
    expect(t.pages).toEqual([0, 5]);
    expect(t.c.lists.proses.state.rows).toHaveLength(5);
  });

  it.each([
    ['has gone from the list: cancelled, and the list loads again', true, [], [0, 5, 0, 5, 0]],
    ['is still in the list: offered again', false, ['Proses Gagal'], [0, 5, 0]],
  ])('a cancellation whose answer is lost and whose registration %s', async (_, made, titles, pages) => {
    const read: number[] = [];
    const t = setup({
      'registration/deleteRegisterMemberFromMobile': new TransportFailure('no-answer'),
      'registration/getRegistrantList': (p: unknown[]) => {
        read.push(p[2] as number);
        const rows = made && read.length > 2 ? PROCESS.filter((r) => r?.id_member !== '2') : PROCESS;
        return p[2] === 0 ? page(...rows) : page();
      },
    });
    await t.c.loaded;
    await t.c.lists.proses.more();
    t.c.open('proses', t.c.shown('proses')[1]);
    void t.c.cancelRegistration();
    await flush();
    t.alerts.last().close('confirm');
    await flush();
    expect([t.alerts.titles().slice(1), read]).toEqual([titles, pages]);
  });
});
