/*
 * Follows a group through its life by gateway calls: the header of a draft, its members and their
 * products, the confirmation that creates the draws, then the work on the schedule. Results are
 * mostly checked by reading the group or schedule back with a second procedure, not just by the
 * reply of the change. The helpers fill in a valid request, so a case states only what differs.
 * Where the procedures cannot produce a situation, a test writes into the app's state directly,
 * and the reset before each test removes it again.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { buildBackoffice } from '../app';
import { resultCall } from '../testing';
import { INVALID_PARAM } from '../gateway';
import { ymd } from '../shared';
import { arisanOf } from '../arisan';

// The group editor's and the schedule's procedures of the arisan group.
const app = await buildBackoffice();
afterAll(() => app.close());
beforeEach(() => app.state.reset());

const call = (proc: string, params: unknown[]) => resultCall(app, `arisan/${proc}`, params);
const AGUS = ['M00023', 'ak-m00023-93aa07'] as const; // leader 501, zone 1, groups in progress
const WAHYU = ['M00028', 'ak-m00028-a94e06'] as const; // leader 502, draft 801 of 3 with one member
/**
 * Needed even for the fixtures: draft 801 starts with one member, so its member list arrives as a
 * bare object, and after that member is removed the field is missing.
 */
const asList = (v: unknown) => (Array.isArray(v) ? v : v === undefined ? [] : [v]) as Record<string, unknown>[];
/**
 * The date n days from today, counted by calendar day. The constructor carries a day past the
 * month's end: 30 January plus 5 is day 35, which becomes 4 February.
 */
const day = (n: number) => {
  const t = new Date();
  return ymd(new Date(t.getFullYear(), t.getMonth(), t.getDate() + n));
};
/**
 * Day 0 of a month is the last day of the month before, so month + 2 gives the end of next month.
 * In January that is month 2, day 0: the last of February. December carries over the year in the
 * same way, to 31 January.
 */
const endOfNextMonth = () => {
  const t = new Date();
  return new Date(t.getFullYear(), t.getMonth() + 2, 0);
};

/**
 * A valid header for a new group, -99 being the id that asks for one. The leader id is picked by
 * comparing `who` with the constant itself, so a copied pair of AGUS's credentials would be sent
 * with 502.
 */
const saveHeader = (who: readonly string[], over: Partial<Record<'id' | 'groupId' | 'name' | 'category' | 'count' | 'period' | 'date', unknown>> = {}) => {
  const v = { id: who === AGUS ? '501' : '502', groupId: -99, name: 'Arisan', category: 'FASHION', count: 3, period: '2WEEK', date: day(5), ...over };
  return call('addOrEditGroupArisan', [v.id, v.groupId, v.name, v.category, v.count, v.period, v.date, ...who]);
};
/**
 * The price of 1 is wrong on purpose, as the procedure must price from the catalogue. `extra`
 * comes last and can replace it.
 */
const product = (code: string, qty = 1, extra: Record<string, unknown> = {}) => ({ productCatalogCode: code, qty, catalogPrice: 1, ...extra });
/**
 * Products travel as JSON text. A string is passed on untouched, which lets a case send broken
 * JSON; other values are serialised. The empty value after the list holds the place of the
 * leader's member code, so that the flag stays at index 7 and the credentials at 8 and 9.
 */
const saveMember = (who: readonly string[], groupId: unknown, products: unknown, over: Partial<Record<'memberId' | 'name' | 'phone' | 'flag', unknown>> = {}) => {
  const v = { memberId: -99, name: 'Siti Nurhaliza', phone: '081377001122', flag: 'N', ...over };
  const list = typeof products === 'string' ? products : JSON.stringify(products);
  return call('addOrEditGroupArisanMember', [who === AGUS ? '501' : '502', groupId, v.memberId, v.name, v.phone, list, '', v.flag, ...who]);
};
/**
 * Here the group id comes first and the leader id second, the reverse of the two editing calls
 * above.
 */
const readGroup = (who: readonly string[], groupId: unknown) => call('getGroupArisanMemberList', [groupId, who === AGUS ? '501' : '502', ...who]);

describe('the group header', () => {
  it('creates one draft a leader, answers its id, and edits it while it is a draft', async () => {
    const created = await saveHeader(AGUS);
    expect(created).toMatchObject({ status: 'OK' });
    const id = created.id;
    // The header is checked before the search for an existing draft, so this repeat must be valid
    // in itself to reach the one-draft rule.
    expect(await saveHeader(AGUS)).toMatchObject({ status: 'FAIL', errorKey: 'already.exists.group.arisan.in.draft.state' });
    expect(await saveHeader(AGUS, { groupId: id, count: 4, period: '1MONTH', date: day(10) })).toMatchObject({ status: 'OK', id });
    // The edit shows in the count, period and date. The two amounts were never sent: they come
    // from the rule of the group's category.
    expect(await readGroup(AGUS, id)).toMatchObject({ id, memberCount: 4, periodeArisanCode: '1MONTH', firstShakeDate: day(10), minAmount: 200000, maxAmount: 1500000 });
    expect(await saveHeader(AGUS, { groupId: 701 })).toMatchObject({ status: 'FAIL', errorKey: 'arisan.group.can.only.be.edited.when.draft' });
    // WAHYU sends her own leader id, so she passes as a leader and is stopped only because the
    // draft belongs to another.
    expect(await saveHeader(WAHYU, { groupId: id })).toMatchObject({ status: 'FAIL', errorKey: 'ketua.arisan.is.not.authorized.for.this.group.arisan' });
  });

  // Overrides leave one fault per row. The household group of 4 also switches to '1MONTH', since
  // its category lacks '2WEEK' and the period would be a second fault; the row after it keeps a
  // count of 5 so that only the period is wrong. The late date is the last accepted day plus
  // 86400000 ms, one day. A count of 0 has its own key, apart from the category's range.
  it.each([
    ['a first draw two days ahead', { date: day(2) }, 'first.shake.date.too.soon'],
    ['a first draw after the end of next month', { date: ymd(new Date(endOfNextMonth().getTime() + 86400000)) }, 'first.shake.date.too.long'],
    ['no first draw', { date: '' }, INVALID_PARAM],
    ['a count below the category\'s', { count: 2 }, 'member.count.must.be.between.min.and.max.member.count'],
    ['no members', { count: 0 }, 'member.count.must.be.greater.than.zero'],
    ['a household group of 4', { category: 'RUMAH_TANGGA', period: '1MONTH', count: 4 }, 'member.count.must.be.between.min.and.max.member.count'],
    ['a period the category lacks', { category: 'RUMAH_TANGGA', period: '2WEEK', count: 5 }, INVALID_PARAM],
  ])('refuses %s', async (_label, over, errorKey) => {
    expect(await saveHeader(AGUS, over)).toMatchObject({ status: 'FAIL', errorKey });
  });

  it('takes the last day of next month, and a leader not yet accepted is refused', async () => {
    // The limit is inclusive: this day passes, and the day after it is refused in the table above.
    expect(await saveHeader(AGUS, { date: ymd(endOfNextMonth()) })).toMatchObject({ status: 'OK' });
    // Puts AGUS back into the state a new registration has, by writing to the state, as the arisan
    // procedures have no call for it.
    arisanOf(app.state).leaders[0].active = 'I';
    // Group 999 does not exist, yet the answer is about the leader: his acceptance is checked
    // before the group is looked up.
    expect(await saveHeader(AGUS, { groupId: 999 })).toMatchObject({ status: 'FAIL', errorKey: 'ketua.arisan.not.active' });
  });
});

describe('a member of a draft', () => {
  it('prices the products by the catalogue in the leader\'s zone, whatever the app sent, and reads them back by member', async () => {
    // PW1004 costs 419.000 in zone 1.
    expect(await saveMember(WAHYU, 801, [product('PW1004-01', 1, { catalogPrice: 5 })])).toMatchObject({ status: 'OK', groupArisanId: 801 });
    const read = await readGroup(WAHYU, 801);
    const members = asList(read.arisanGroupMemberList);
    // Members come in the order they joined. The new total is the catalogue price of 419000, not
    // the 5 that was sent, and -99 marks both as members who are not the leader.
    expect(members.map((m) => [m.groupArisanMemberName, m.ketuaArisanId, m.totalAllProductAmount])).toEqual([
      ['Sri Wahyuni', -99, 198000 + 51000],
      ['Siti Nurhaliza', -99, 419000],
    ]);
    // Products are one flat list over the whole group, and the member id on each row is the only
    // link back to its owner.
    const siti = asList(read.arisanGroupProductList).filter((p) => p.groupArisanMemberId === members[1].groupArisanMemberId);
    expect(siti).toMatchObject([{ productCatalogCode: 'PW1004-01', catalogPrice: 419000, qty: 1 }]);
  });

  // The rows run from the shape of the list to its products, the amounts and the member. Four
  // times 419000 is 1676000, above the category's maximum of 1500000. The phone in the second last
  // row is that of the member already in the draft. Only the last two rows carry overrides, which
  // is why `over` is optional.
  it.each([
    ['a product list that is no JSON', '[{', INVALID_PARAM],
    ['a product list that is no list', '{"productCatalogCode":"PW1004-01"}', INVALID_PARAM],
    ['no product', [], 'group.arisan.member.must.have.at.least.one.item'],
    ['four products', [product('PW1004-01'), product('PW1002-01'), product('PW1010-01'), product('PP2001-01')], 'group.arisan.member.total.item.exceed.the.item.limit'],
    ['an unknown product', [product('XX0000-01')], 'product.catalog.id.is.not.valid'],
    ['a quantity of 0', [product('PW1004-01', 0)], INVALID_PARAM],
    ['one product twice', [product('PW1004-01'), product('PW1004-01')], INVALID_PARAM],
    ['a cheap order', [product('PW1008-01')], 'group.arisan.member.total.catalog.amount.must.be.higher.than.minimal.catalog.amount'],
    ['an order above the group\'s range', [product('PW1004-01', 4)], 'amount.item.arisan.member.not.valid'],
    ['a household product in a fashion group', [product('DP6001-01')], 'product.group.product.arisan.code.not.match.with.header.group.product.arisan.code'],
    ['the phone of a member already in', [product('PW1004-01')], 'group.arisan.member.phone.already.exists.in.selected.group.arisan.member', { phone: '081298765420' }],
    ['an unknown member id', [product('PW1004-01')], 'group.arisan.member.not.exists.in.this.group.arisan', { memberId: 12345 }],
  ])('refuses %s', async (_label, products, errorKey, over?: Record<string, unknown>) => {
    expect(await saveMember(WAHYU, 801, products, over ?? {})).toMatchObject({ status: 'FAIL', errorKey });
  });

  it('refuses a member beyond the count, and a person in three active groups already', async () => {
    // The draft has 3 places and one is taken, so two more fit and the next is refused. The phones
    // differ because a repeated one would be refused for that reason instead.
    expect(await saveMember(WAHYU, 801, [product('PW1004-01')])).toMatchObject({ status: 'OK' });
    expect(await saveMember(WAHYU, 801, [product('PW1004-01')], { phone: '081377009999' })).toMatchObject({ status: 'OK' });
    expect(await saveMember(WAHYU, 801, [product('PW1004-01')], { phone: '081377008888' })).toMatchObject({ status: 'FAIL', errorKey: 'cannot.add.more.member' });
    const draft = (await saveHeader(AGUS)).id;
    // An accepted member first shows that the new draft takes people, so the refusal at the end
    // can only concern the three other groups.
    expect(await saveMember(AGUS, draft, [product('PW1004-01')], { phone: '081298765401', name: 'Ratna Sari' })).toMatchObject({ status: 'OK' });
    // These groups are in progress and the editor refuses to change them, so the person is put in
    // directly. The ids, such as 701 * 10 + 9 = 7019, stay clear of existing ones like 7011. If a
    // group were missing, `?.` would skip it silently and the refusal below would not come.
    for (const g of [701, 702, 703]) arisanOf(app.state).group(g)?.members.push({ groupArisanMemberId: g * 10 + 9, name: 'Tuti', phone: '081298765499', isLeader: false, products: [] });
    expect(await saveMember(AGUS, draft, [product('PW1004-01')], { phone: '081298765499', name: 'Tuti' })).toMatchObject({ status: 'FAIL', errorKey: 'member.cannot.join.more.than.three.arisan' });
  });

  it('removes a member of the draft only', async () => {
    const sri = asList((await readGroup(WAHYU, 801)).arisanGroupMemberList)[0];
    expect(await call('removeGroupArisanMember', [sri.groupArisanMemberId, 801, '502', ...WAHYU])).toMatchObject({ status: 'OK' });
    // The only member is gone, so the list field is left out of the reply altogether.
    expect(await readGroup(WAHYU, 801)).not.toHaveProperty('arisanGroupMemberList');
    expect(await call('removeGroupArisanMember', [sri.groupArisanMemberId, 801, '502', ...WAHYU])).toMatchObject({ errorKey: 'group.arisan.member.not.exists.in.this.group.arisan' });
    // The group's state is checked before the member is searched for, so a group in progress
    // answers with the draft rule.
    expect(await call('removeGroupArisanMember', [7011, 701, '501', ...AGUS])).toMatchObject({ errorKey: 'arisan.group.can.only.be.edited.when.draft' });
  });
});

describe('confirming a draft', () => {
  it('needs the count reached; then the group runs with a draw every 14 days', async () => {
    // One member of three: the count must be met exactly before the draws can be made.
    expect(await call('confirmGroupArisan', [801, '502', ...WAHYU])).toMatchObject({ status: 'FAIL', errorKey: 'count.member.group.arisan.is.not.equal' });
    await saveMember(WAHYU, 801, [product('PW1004-01')]);
    await saveMember(WAHYU, 801, [product('PP2005-01')], { phone: '081377009999', name: 'Joko Susilo' });
    expect(await call('confirmGroupArisan', [801, '502', ...WAHYU])).toMatchObject({ status: 'OK' });
    const schedule = await call('getGroupArisanShakeScheduleList', [801, '502', ...WAHYU]);
    // The schedule is sent in reverse, so it has to be sorted by counter before dates are
    // compared.
    const draws = asList(schedule.scheduleList).sort((a, b) => Number(a.counter) - Number(b.counter));
    // Three members give three draws, the first on the header's date and the others 14 days apart:
    // 7, 7 + 14 = 21, 21 + 14 = 35.
    expect(draws.map((d) => d.shakeDate)).toEqual([day(7), day(21), day(35)]);
    // Confirming takes the group out of the draft state, so it cannot run twice and replace the
    // draws.
    expect(await call('confirmGroupArisan', [801, '502', ...WAHYU])).toMatchObject({ errorKey: 'arisan.group.can.only.be.edited.when.draft' });
  });
});

describe('the schedule', () => {
  it('answers every draw with its winner, and the detail of a held draw', async () => {
    const schedule = await call('getGroupArisanShakeScheduleList', [702, '501', ...AGUS]);
    expect(schedule).toMatchObject({ groupArisanName: 'Arisan Sahabat Pasar Baru', groupArisanShakePeriodCode: '1MONTH', memberCount: 4 });
    // Found by its counter, as its position in the reply is not to be relied on. Its id then leads
    // to the detail.
    const first = asList(schedule.scheduleList).find((d) => d.counter === 1);
    expect(first).toMatchObject({ shakeStatus: 'Y', winnerName: 'Budi Santoso', shipmentStatus: 'I', paymentStatus: 'Y' });
    const detail = await call('getDetailGroupArisanShakeSchedule', [702, first?.groupArisanBalanceScheduleId, '501', ...AGUS]);
    // The code is empty until the leader records one, while the flag is already 'Y': it depends
    // only on whether some member has the winner's phone.
    expect(detail).toMatchObject({ memberCode: '', statusPaid: 'Y', shipmentStatus: 'I', flgIsMemberOrNot: 'Y' });
    expect(asList(detail.productList).map((p) => p.productCatalogCode)).toEqual(['PP2001-02', 'PP2007-01']);
  });

  it('looks up a member code by the phone of a drawn winner of the caller\'s own groups only, records it, and takes the goods once on their way', async () => {
    expect(await call('findMemberByIndexMobilePhone', ['081234567802', ...AGUS])).toMatchObject({ status: 'OK', memberCode: 'M00021' });
    // The same phone that worked for AGUS is unknown to WAHYU. The answer equals that for a number
    // nobody has, so it does not reveal that a member exists.
    expect(await call('findMemberByIndexMobilePhone', ['081234567802', ...WAHYU])).toMatchObject({ status: 'FAIL', errorKey: 'member.not.found' });
    // A phone the leader put into a group himself, drawn not yet, tells him nobody's member code.
    expect(await saveMember(WAHYU, 801, [product('PW1004-01')], { phone: '081234567803' })).toMatchObject({ status: 'OK' });
    expect(await call('findMemberByIndexMobilePhone', ['081234567803', ...WAHYU])).toMatchObject({ status: 'FAIL', errorKey: 'member.not.found' });
    // Member 7021 has won a draw, so the call gets as far as the code, and an unknown code is
    // refused before it is stored. The 'Y' keeps the credentials at indexes 5 and 6.
    expect(await call('completeGroupArisanMemberCode', [702, 7021, '501', 'M99999', 'Y', ...AGUS])).toMatchObject({ errorKey: 'member.not.found' });
    expect(await call('completeGroupArisanMemberCode', [702, 7021, '501', 'M00021', 'Y', ...AGUS])).toMatchObject({ status: 'OK' });
    expect(await call('getDetailGroupArisanShakeSchedule', [702, 70201, '501', ...AGUS])).toMatchObject({ memberCode: 'M00021' });
    expect(await call('confirmGroupArisanScheduleDelivered', [702, 70201, '501', ...AGUS])).toMatchObject({ status: 'OK' });
    // Delivery is accepted only while the shipment is 'I'. The call before set it to 'Y', so a
    // second one is refused.
    expect(await call('confirmGroupArisanScheduleDelivered', [702, 70201, '501', ...AGUS])).toMatchObject({ errorKey: 'shipment.for.this.group.arisan.schedule.is.not.being.processed' });
  });

  it('moves the first draw once, by three days before it, and every draw with it', async () => {
    // A refused date does not use up the single move, as the next call shows.
    expect(await call('changeGroupArisanScheduleShakeDate', [703, '501', day(2), ...AGUS])).toMatchObject({ errorKey: 'first.shake.date.too.soon' });
    expect(await call('changeGroupArisanScheduleShakeDate', [703, '501', day(21), ...AGUS])).toMatchObject({ status: 'OK' });
    const draws = asList((await call('getGroupArisanShakeScheduleList', [703, '501', ...AGUS])).scheduleList).sort((a, b) => Number(a.counter) - Number(b.counter));
    // Later draws keep their distance from the first: 21, 35 and 49 days from today.
    expect(draws.map((d) => d.shakeDate)).toEqual([day(21), day(35), day(49)]);
    // Day 22 would be acceptable as a date, so this refusal comes from the earlier move. Group 701
    // below fails for another reason: it has already held a draw.
    expect(await call('changeGroupArisanScheduleShakeDate', [703, '501', day(22), ...AGUS])).toMatchObject({ errorKey: 'change.first.shake.date.only.once' });
    expect(await call('changeGroupArisanScheduleShakeDate', [701, '501', day(22), ...AGUS])).toMatchObject({ errorKey: 'already.start.shake.arisan' });
  });

  it('renames a group of the leader, never to nothing', async () => {
    expect(await call('changeGroupArisanName', [703, '501', 'Arisan RT 07 Baru', ...AGUS])).toMatchObject({ status: 'OK' });
    expect(await call('getGroupArisanShakeScheduleList', [703, '501', ...AGUS])).toMatchObject({ groupArisanName: 'Arisan RT 07 Baru' });
    // The name is trimmed before the check, so two spaces count as empty and the old name stays.
    expect(await call('changeGroupArisanName', [703, '501', '  ', ...AGUS])).toMatchObject({ errorKey: INVALID_PARAM });
    expect(await call('changeGroupArisanName', [703, '502', 'X', ...WAHYU])).toMatchObject({ errorKey: 'ketua.arisan.is.not.authorized.for.this.group.arisan' });
  });
});

describe('around the editor', () => {
  it('searches products as the stock check does, without credentials', async () => {
    const reply = await call('getProductBalanceStockAvailabilityForArisan', ['PW100', 0]);
    // No member code or key is sent: the search takes only the text and the offset.
    expect(asList(reply.product)[0]).toMatchObject({ id_produk: 'PW1001-01', harga_katalok_zona_1: 156000 });
    // No match is a failure here, unlike the arisan lists, which answer OK and leave the field
    // out.
    expect(await call('getProductBalanceStockAvailabilityForArisan', ['ZZZZ', 0])).toMatchObject({ status: 'FAIL' });
  });

});
