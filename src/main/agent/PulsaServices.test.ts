/*
 * Checks how the service object turns its named arguments into gateway calls, against a fake HTTP
 * layer that records requests. The table pairs a call with the group, procedure and positional
 * params it must produce, and one parameterised test runs its rows. Because the params travel as a
 * bare array, their order is the contract, and a swapped pair of strings would still compile. The
 * last test covers the other half of the raw style: a failed exchange reaches the caller
 * untouched.
 */
import { describe, expect, it } from 'vitest';
import { TransportFailure } from '@/platform/ports';
import { serviceTest, TEST_GATEWAY } from '@/testing/serviceTest';
import { PulsaServices } from './PulsaServices';

const me = { memberId: 'M00023', apiKey: 'ak-1' };
const wallet = { ...me, clientId: 'CL-88120' };

/**
 * Takes the service as an argument, so the table can be built before a service exists and can hold
 * methods whose parameters differ.
 */
type Call = (s: PulsaServices) => Promise<unknown>;

// [method, call, group, procedure, params as sent]
const table: [string, Call, string, string, unknown[]][] = [
  ['getProviderPrefixListForMobile', (s) => s.getProviderPrefixListForMobile(me), 'agentpulsa', 'getProviderPrefixListForMobile', ['M00023', 'ak-1']],
  ['getProductMlmList', (s) => s.getProductMlmList({ ...me, type: 'DATA', providerCode: 'TSEL' }), 'agentpulsa', 'getProductMlmList', ['M00023', 'ak-1', 'DATA', 'TSEL']],
  ['getProductPlnList', (s) => s.getProductPlnList(me), 'agentpulsa', 'getProductPlnList', ['M00023', 'ak-1']],
  ['buy', (s) => s.buy({ ...me, uniqueNumber: '081234567890', productCode: 'TSEL10', confirmDoubleOrder: 'Y', number: 3 }), 'agentpulsa', 'buy', ['M00023', 'ak-1', '081234567890', 'TSEL10', 'Y', 3]],
  // The member code first and last, the client id between the offset and it.
  ['getPulsaTransactionList', (s) => s.getPulsaTransactionList({ memberId: 'ID', apiKey: 'ak-1', transactionStatus: 'E', offset: 10, clientId: 'CL-1', memberCode: 'CODE' }), 'agentpulsa', 'getPulsaTransactionList', ['ID', 'ak-1', 'E', 10, 'CL-1', 'CODE']],
  ['getPaymentReceipt', (s) => s.getPaymentReceipt({ memberCode: 'M00023', apiKey: 'ak-1', posId: 77 }), 'agentpulsa', 'getPaymentReceipt', ['M00023', 'ak-1', 77]],
  ['transferSaldo', (s) => s.transferSaldo({ ...me, clientIdSender: 'CL-88120', memberCodeReceiver: 'M00021', nominal: 250000 }), 'pulsa', 'transferSaldo', ['M00023', 'ak-1', 'CL-88120', 'M00021', 250000]],
  ['getTransferSaldoList', (s) => s.getTransferSaldoList({ ...wallet, memberCode: 'CODE' }), 'pulsa', 'getTransferSaldoList', ['M00023', 'ak-1', 'CODE', 'CL-88120']],
  ['getBalance', (s) => s.getBalance({ ...wallet, memberCode: 'CODE' }), 'pulsa', 'getBalance', ['M00023', 'ak-1', 'CODE', 'CL-88120']],
  ['topUpDeposit', (s) => s.topUpDeposit({ ...wallet, nominal: 150000 }), 'pulsa', 'topupTiketDeposit', ['M00023', 'ak-1', 'CL-88120', 150000]],
  ['getLastUnconfirmUniqueCode', (s) => s.getLastUnconfirmUniqueCode(wallet), 'wallet', 'GetLastUnconfirmUniqueCode', ['M00023', 'ak-1', 'CL-88120']],
  ['getMember', (s) => s.getMember({ ...me, memberCodeReceiver: 'M00021' }), 'common-member', 'getMember', ['M00023', 'ak-1', 'M00021']],
  ['getProductInsuranceCarList', (s) => s.getProductInsuranceCarList(me), 'agentpulsa', 'getProductInsuranceCarList', ['M00023', 'ak-1']],
  [
    'buyInsuranceCar',
    (s) => s.buyInsuranceCar({ ...me, dataProduct: { productCode: 'CAR1' }, dataTertanggung: { nama: 'Agus', dobTertanggung: '19800101' } }),
    'agentpulsa',
    'buyInsuranceCar',
    ['M00023', 'ak-1', 'CAR1', { nama: 'Agus', dobTertanggung: '19800101' }],
  ],
];

describe('PulsaServices requests', () => {
  it.each(table)('%s', async (_label, call, name, proc, params) => {
    const { http, s: svc } = serviceTest(PulsaServices);
    // A refusal arrives on the success branch, unread.
    const reply = { status: 'FAIL', errorKey: 'not.enough.balance', payload: {} };
    // The reply is a refusal on purpose: a method that tested the status would reject or change
    // it, and the next expectation would fail.
    http.respond(() => reply);
    await expect(call(svc)).resolves.toEqual(reply);
    // Exactly one request, so a hidden retry would show up here; that matters for calls that spend
    // money, such as buy and transferSaldo.
    expect(http.requests).toHaveLength(1);
    const [req] = http.requests;
    expect(req.url).toBe(TEST_GATEWAY);
    // Compared as text, so key order counts as well as param order: name, proc, params. Types
    // count too: the offset 10 must go as a number, since "10" would serialise differently.
    expect(JSON.stringify(req.body)).toBe(JSON.stringify({ name, proc, params }));
    expect(req.options?.timeoutMs).toBe(30000);
  });

  // Uses toBe, so the very same failure object must come back; wrapping it in a new error would
  // fail even with an equal message.
  it('hands a transport failure to the caller', async () => {
    const { http, s: svc } = serviceTest(PulsaServices);
    const failure = new TransportFailure('no-answer');
    http.respond(() => failure);
    await expect(svc.getBalance({ ...wallet, memberCode: 'M00023' })).rejects.toBe(failure);
  });
});
