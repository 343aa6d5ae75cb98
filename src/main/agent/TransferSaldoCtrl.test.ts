import { describe, expect, it } from 'vitest';
import { TransportFailure } from '@/platform/ports';
import { flush } from '@/testing/fakes';
import { screenTest, type Answers } from '@/testing/screenTest';
import { AGENT_SESSION } from '@/main/shell/fixtures';
import { shortName, TransferSaldoCtrl, wholeAmount } from './TransferSaldoCtrl';

const row = (to: string) => ({ clientFromName: 'Agus Prasetyo', clientToName: to, transferDatetime: '20261227093000', transferAmount: 50000 });
const LIST = { status: 'OK', payload: { depositTransferList: [row('Dewi Lestari'), null, row('Yohanes Budi Kurniawan')] } };

function screen(answers: Answers = {}) {
  return screenTest(TransferSaldoCtrl, {
    storage: AGENT_SESSION,
    answers: {
      'pulsa/getTransferSaldoList': LIST,
      'common-member/getMember': { status: 'OK', payload: { member: { member_code: 'M00021', name: 'Budi Santoso' } } },
      'pulsa/transferSaldo': { status: 'OK', payload: {} },
      ...answers,
    },
  });
}

describe('TransferSaldoCtrl', () => {
  it('lists the recent transfers on entry, and cuts a long name to 15 characters', async () => {
    const t = screen();
    await flush();
    expect(t.calls()).toEqual([{ name: 'pulsa', proc: 'getTransferSaldoList', params: ['M00023', 'ak-agent', 'M00023', 'CL-88120'] }]);
    expect(t.c.state.list.map((r) => shortName(r.clientToName))).toEqual(['Dewi Lestari', 'Yohanes Budi Ku...']);
    expect(shortName('123456789012345')).toBe('123456789012345');
  });

  it.each([
    ['a refusal', { status: 'FAIL', errorKey: 'agent.is.not.active', payload: {} }, 'Gagal', 'Mohon maaf pesanan anda belum dapat diproses. Silakan lakukan aktivasi fitur ini terlebih dahulu.'],
    ['a transport failure', new TransportFailure('no-answer'), 'Proses Gagal', 'Gagal menghubungi server. Mohon periksa koneksi internet anda.'],
  ])('shows %s of the list', async (_label, answer, title, html) => {
    const t = screen({ 'pulsa/getTransferSaldoList': answer });
    await flush();
    expect(t.alerts.last()).toMatchObject({ title, html });
  });

  it.each([
    ['M00021', '250000', 250000, true],
    ['M00021', 250000, 250000, true],
    ['M00021', '0', undefined, false],
    ['M00021', '', undefined, false],
    ['M00021', '100000.5', undefined, false],
    ['M00021', -5, undefined, false],
    ['M00021', '1e5', undefined, false],
    ['', '250000', 250000, false],
  ])('with the code %j takes %j as the amount %j, "TRANSFER" enabled: %s', (code, typed, amount, enabled) => {
    expect(wholeAmount(typed)).toBe(amount);
    const t = screen();
    t.c.state.memberCodeReceiver = code;
    t.c.state.nominal = typed;
    expect(t.c.canTransfer.value).toBe(enabled);
  });

  it('confirms the name that the look-up answered and sends the code and amount of the tap, once', async () => {
    const t = screen();
    await flush();
    t.c.state.memberCodeReceiver = 'm00021';
    t.c.state.nominal = '250000';
    const run = t.c.alertTransferSaldo();
    void t.c.alertTransferSaldo();
    await flush();
    const confirm = t.alerts.last();
    expect(confirm).toMatchObject({ title: 'Warning', html: 'Apakah anda yakin ingin melakukan transfer saldo senilai Rp250.000,00 ke member Budi Santoso (M00021) ?' });
    t.c.state.nominal = '999';
    confirm.close('confirm');
    await flush();
    const sent = t.calls().filter((c) => c.proc !== 'getTransferSaldoList');
    expect(sent).toEqual([
      { name: 'common-member', proc: 'getMember', params: ['M00023', 'ak-agent', 'm00021'] },
      { name: 'pulsa', proc: 'transferSaldo', params: ['M00023', 'ak-agent', 'CL-88120', 'm00021', 250000] },
    ]);
    expect(t.alerts.last()).toMatchObject({ title: 'Sukses', html: 'Transfer berhasil' });
    expect([t.c.state.memberCodeReceiver, t.c.state.nominal]).toEqual(['', '']);
    t.alerts.last().close('confirm');
    await run;
    // The list waits for "Refresh".
    expect(t.calls().filter((c) => c.proc === 'getTransferSaldoList')).toHaveLength(1);
  });

  it.each([
    ['an unknown member', { 'common-member/getMember': { status: 'FAIL', errorKey: 'member.not.found', payload: { errors: 'ID Member <b>X</b> tidak ditemukan' } } }, 'Gagal', 'ID Member &lt;b&gt;X&lt;/b&gt; tidak ditemukan'],
    ['a refused transfer', { 'pulsa/transferSaldo': { status: 'FAIL', errorKey: 'not.enough.balance', payload: {} } }, 'Gagal', 'Saldo anda tidak cukup'],
    ['a failed transfer', { 'pulsa/transferSaldo': new TransportFailure('no-answer') }, 'Proses Gagal', 'Gagal menghubungi server. Mohon periksa koneksi internet anda.'],
  ])('keeps the form on %s', async (_label, answers, title, html) => {
    const t = screen(answers);
    t.c.state.memberCodeReceiver = 'X';
    t.c.state.nominal = 5000000;
    void t.c.alertTransferSaldo();
    await flush();
    if (t.alerts.last().title === 'Warning') t.alerts.last().close('confirm');
    await flush();
    expect(t.alerts.last()).toMatchObject({ title, html });
    expect([t.c.state.memberCodeReceiver, t.c.state.nominal]).toEqual(['X', 5000000]);
  });
});
