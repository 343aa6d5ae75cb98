/*
 * Checks the arisan service against a fake HTTP port: what its methods post and how failures come
 * back. The first table calls each listed method with named values and compares the posted body,
 * in which position alone tells the parameters apart. The cases after it cover missing stored
 * values and the difference between wrapped methods, which turn a transport failure into an error
 * with display text, and a raw one, which passes the failure on. The last table covers arisanRows,
 * which turns a list field of a reply into rows.
 */
import { describe, expect, it } from 'vitest';
import { FAILURE_TEXT_REQUEST } from '@/app/gateway';
import { serviceTest } from '@/testing/serviceTest';
import { TransportFailure } from '@/platform/ports';
import { ArisanServices } from './ArisanServices';
import { arisanRows } from './replies';

/**
 * Each test builds its own service and platform, so the recorded requests start empty and the
 * first one is that test's own call.
 */
const setup = () => serviceTest(ArisanServices);

const who = { memberCode: 'M00023', apiKey: 'KEY' };
const leader = { ...who, ketuaArisanId: '501' };
/**
 * Each object extends the one before: member code and key, then the leader id, then the group id.
 * These ids are text while some rows pass numbers, so the table also shows that a value is posted
 * with its type unchanged.
 */
const inGroup = { ...leader, groupArisanId: '701' };
type S = ArisanServices;

// The order can't be carried over from one procedure to another: shakeArisan puts the leader id
// before the schedule id, and getDetailGroupArisanShakeSchedule puts it after.
describe('ArisanServices', () => {
  // Every method sends its named values in its procedure's order; member code and API key come last.
  it.each([
    ['getKetuaArisanStatus', (s: S) => s.getKetuaArisanStatus(who), ['M00023', 'KEY']],
    ['getCurrentGroupArisanByKetuaArisan', (s: S) => s.getCurrentGroupArisanByKetuaArisan({ ...leader, offset: 10 }), ['501', 10, 'M00023', 'KEY']],
    ['getPreviousGroupArisanByKetuaArisan', (s: S) => s.getPreviousGroupArisanByKetuaArisan({ ...leader, ketuaArisanId: null, offset: 0 }), [null, 0, 'M00023', 'KEY']],
    ['getMemberProfileForKetuaArisan', (s: S) => s.getMemberProfileForKetuaArisan(who), ['M00023', 'KEY']],
    [
      'registerKetuaArisan',
      (s: S) => s.registerKetuaArisan({ ...who, nik: '3273', dob: '19950807', gender: 'F', altMobilePhone: '0812', email: 'a@b.id', walletClientId: 'CL-1' }),
      ['3273', '19950807', 'F', '0812', 'a@b.id', 'CL-1', 'M00023', 'KEY'],
    ],
    ['getGroupArisanShakeScheduleList', (s: S) => s.getGroupArisanShakeScheduleList(inGroup), ['701', '501', 'M00023', 'KEY']],
    ['getDetailGroupArisanShakeSchedule', (s: S) => s.getDetailGroupArisanShakeSchedule({ ...inGroup, groupArisanScheduleId: '70102' }), ['701', '70102', '501', 'M00023', 'KEY']],
    ['getArisanConfig', (s: S) => s.getArisanConfig(), []],
    [
      'addOrEditGroupArisan',
      (s: S) =>
        s.addOrEditGroupArisan({ ...inGroup, groupArisanId: -99, groupArisanName: 'Arisan', groupProductArisanCode: 'FASHION', memberCount: 3, groupArisanShakePeriodCode: '2WEEK', firstShakeDate: '20270105' }),
      ['501', -99, 'Arisan', 'FASHION', 3, '2WEEK', '20270105', 'M00023', 'KEY'],
    ],
    [
      'addOrEditGroupArisanMember',
      (s: S) =>
        s.addOrEditGroupArisanMember({
          ...inGroup,
          groupArisanMemberId: -99,
          groupArisanMemberName: 'Ratna',
          groupArisanMemberPhone: '0812',
          productList: '[]',
          arisanMemberCode: '',
          flgIsKetuaArisan: 'N',
        }),
      ['501', '701', -99, 'Ratna', '0812', '[]', '', 'N', 'M00023', 'KEY'],
    ],
    ['getGroupArisanMemberList', (s: S) => s.getGroupArisanMemberList(inGroup), ['701', '501', 'M00023', 'KEY']],
    ['removeGroupArisanMember', (s: S) => s.removeGroupArisanMember({ ...inGroup, groupArisanMemberId: 7012 }), [7012, '701', '501', 'M00023', 'KEY']],
    ['confirmGroupArisan', (s: S) => s.confirmGroupArisan(inGroup), ['701', '501', 'M00023', 'KEY']],
    ['changeGroupArisanScheduleShakeDate', (s: S) => s.changeGroupArisanScheduleShakeDate({ ...inGroup, newShakeDate: '20270110' }), ['701', '501', '20270110', 'M00023', 'KEY']],
    ['changeGroupArisanName', (s: S) => s.changeGroupArisanName({ ...inGroup, newGroupArisanName: 'Baru' }), ['701', '501', 'Baru', 'M00023', 'KEY']],
    ['shakeArisan', (s: S) => s.shakeArisan({ ...inGroup, groupArisanScheduleId: '70102' }), ['701', '501', '70102', 'M00023', 'KEY']],
    [
      'completeGroupArisanMemberCode',
      (s: S) => s.completeGroupArisanMemberCode({ ...inGroup, groupArisanMemberId: 7021, memberCodeAnggota: 'M00021', flgIsMemberOrNot: 'Y' }),
      ['701', 7021, '501', 'M00021', 'Y', 'M00023', 'KEY'],
    ],
    ['confirmGroupArisanScheduleDelivered', (s: S) => s.confirmGroupArisanScheduleDelivered({ ...inGroup, groupArisanScheduleId: 70201 }), ['701', 70201, '501', 'M00023', 'KEY']],
    ['getProductBalanceStockAvailabilityForArisan', (s: S) => s.getProductBalanceStockAvailabilityForArisan({ sku: 'PW1005', offset: 0 }), ['PW1005', 0]],
    ['findMemberByIndexMobilePhone', (s: S) => s.findMemberByIndexMobilePhone({ ...who, mobilePhone: '081234567802' }), ['081234567802', 'M00023', 'KEY']],
  ] as const)('%s posts arisan/%s with its values in order, 30000 ms', async (proc, send, params) => {
    const { platform, s } = setup();
    await send(s);
    const [req] = platform.http.requests;
    // The comparison goes by position and type, so two swapped values or a number turned into text
    // would fail the row.
    expect(req.body).toEqual({ name: 'arisan', proc, params });
    expect(req.options).toEqual({ timeoutMs: 30000 });
  });

  it('sends a stored value that is missing as null', async () => {
    const { platform, s } = setup();
    await s.getKetuaArisanStatus({ memberCode: null, apiKey: null });
    // A missing value keeps its place as null. Leaving it out would move the values behind it one
    // position forward.
    expect(platform.http.gatewayCalls()[0].params).toEqual([null, null]);
  });

  // A non-empty message in an object body is shown as it is; the other three bodies fall back to
  // the shared request text.
  it.each([
    ['a body with a message', { message: 'Server sibuk' }, 'Server sibuk'],
    ['a body without one', { error: 'x' }, FAILURE_TEXT_REQUEST],
    ['an empty message', { message: '' }, FAILURE_TEXT_REQUEST],
    ['a body that is no object', 'Bad Gateway', FAILURE_TEXT_REQUEST],
  ])('a wrapped method resolves with a refusal and fails in transport on %s with its text', async (_label, body, text) => {
    const { platform, s } = setup();
    platform.http.respond(() => ({ result: { status: 'FAIL', errorKey: 'ketua.arisan.not.active' } }));
    // A refusal comes in an ordinary answer, so the promise resolves and the caller has to look at
    // the status itself.
    await expect(s.shakeArisan({ ...inGroup, groupArisanScheduleId: 1 })).resolves.toEqual({ result: { status: 'FAIL', errorKey: 'ketua.arisan.not.active' } });
    // Replaces the earlier answer, so the same method now meets a transport failure.
    platform.http.respond(() => new TransportFailure('status', 502, body));
    await expect(s.shakeArisan({ ...inGroup, groupArisanScheduleId: 1 })).rejects.toThrow(text);
  });

  it('a raw method hands back the transport failure itself', async () => {
    const { platform, s } = setup();
    const failure = new TransportFailure('status', 502, { message: 'Server sibuk' });
    platform.http.respond(() => failure);
    // Checks identity and not just equal content: the caller gets the same failure object, with
    // its status and body, although that body has a message a wrapped method would have used as
    // its text.
    await expect(s.findMemberByIndexMobilePhone({ ...who, mobilePhone: '0812' })).rejects.toBe(failure);
  });
});

describe('an arisan list field', () => {
  // Entries of a list that are not objects are dropped and the others keep their order, so four
  // entries with a null and a 3 among them give two rows. A bare object becomes a single row,
  // while a missing value, a text or null gives none.
  it.each([
    ['a list gives its records', [{ a: 1 }, null, 3, { a: 2 }], [{ a: 1 }, { a: 2 }]],
    ['one object is one row', { a: 1 }, [{ a: 1 }]],
    ['a missing list is none', undefined, []],
    ['a text is none', 'x', []],
    ['null is none', null, []],
  ])('%s', (_label, value, rows) => {
    expect(arisanRows(value)).toEqual(rows);
  });
});
