/*
 * Runs the content synchronisation against a fake gateway and an in-memory database, then looks at
 * what it sent, stored and put into the lists. The tests go through one helper that performs a
 * whole app start; handing the storage and database port of one start to the next simulates a
 * restart on the same phone. The last group compares the rows computed straight from a reply with
 * those read back from the cache, and shows them appearing while the database is still opening.
 */
import { describe, expect, it } from 'vitest';
import { settingDefaults } from '@/app/settings';
import { TransportFailure, type SqlDatabasePort } from '@/platform/ports';
import type { FakeAnswer } from '@/testing/fakes';
import { memorySqlDatabase } from '@/testing/sqlDatabase';
import { testContext } from '@/testing/screenTest';
import { prepareCounters, syncContent, type ContentLists } from './contentSync';

/**
 * Expected picture addresses are built from the default setting, because the cache stores this
 * prefix joined to the relative path of the reply.
 */
const PICTURES = settingDefaults.server_address_content_images;
/**
 * An item as the server sends it: picture paths are relative, and content_preview ends up in the
 * short_description column.
 */
const news = (id: string, title = `Berita ${id}`) => ({
  content_id: id,
  content_title: title,
  image_large_url: `news/${id}-large.png`,
  image_small_url: `news/${id}-small.png`,
  content_description: `<p>${title}</p>`,
  content_preview: `Ringkas ${id}`,
});
const event = { content_id: '4', content_title: 'Gathering', image_large_url: 'event/g-l.png', image_small_url: 'event/g-s.png', content_description: '<p>Acara</p>', content_preview: 'Temu member' };
const testimonial = {
  testimonial_id: '2',
  testimonial_title: 'Ibu Sri',
  image_large_url: 't/s-l.png',
  image_small_url: 't/s-s.png',
  testimonial_description: '<p>Cerita</p>',
  testimonial_preview: 'Dari tetangga',
  video_url: 'https://video.example/sri.mp4',
};

/**
 * One status for each kind: "UPDATE" downloads and replaces it, "OK" reads the cache, and another
 * value such as "NONE" leaves its list unset.
 */
const statuses = (n: string, e: string, t: string) => ({ result: { status: 'OK', status_news: n, status_event: e, status_testimonial: t } });
const UPDATE_ALL = statuses('UPDATE', 'UPDATE', 'UPDATE');
const OK_ALL = statuses('OK', 'OK', 'OK');

/** One run of the app over a database port that outlives it (the phone's file). */
async function run(answers: Record<string, FakeAnswer>, storage: Record<string, string> | Map<string, string> = {}, port: SqlDatabasePort = memorySqlDatabase()) {
  // Map storage from an earlier run is copied into a plain object, so the new run starts from its
  // values without sharing the Map.
  const { ctx, platform, alerts } = testContext({
    storage: storage instanceof Map ? Object.fromEntries(storage) : storage,
    sql: port,
    features: 'open',
    answers: {
      'mobilecontent/getCurrentNews': { result: { status: 'OK', content: [news('9'), news('10')], content_variable: 7 } },
      'mobilecontent/getCurrentEvent': { result: { status: 'OK', content: [event], event_variable: 3 } },
      'mobilecontent/getCurrentTestimonial': { result: { status: 'OK', content: [testimonial], testimonial_variable: 5 } },
      ...answers,
    },
  });
  // Starts without any field, so a list that is still undefined afterwards was never filled, which
  // differs from an empty list read from an empty table.
  const lists: ContentLists = {};
  await syncContent(ctx, lists, prepareCounters(platform.storage));
  const procs = platform.http.gatewayCalls().map((c) => c.proc);
  // Insertion order, which is the order of the server's list, since a replacement inserts the
  // items one after another.
  const rows = async (table: string) => (await ctx.db.execute(`SELECT * FROM ${table} ORDER BY rowid`)).rows;
  // The check has to be the first gateway call, as checkParams is taken from whichever call came
  // first.
  return { ctx, platform, lists, procs, alerts, rows, checkParams: platform.http.gatewayCalls()[0]?.params, storage: platform.storage.data, port };
}

describe('content cache', () => {
  it('first start: sends 0, 0, 0, fills the three tables in server order and stores the counters', async () => {
    const first = await run({ 'mobilecontent/checkContentVariable': UPDATE_ALL });
    // The zeros are numbers because nothing was stored yet; the last parameter is null as no
    // member_id is in storage.
    expect(first.checkParams).toEqual([0, 0, 0, null]);
    expect(first.procs).toEqual(['checkContentVariable', 'getCurrentNews', 'getCurrentEvent', 'getCurrentTestimonial']);
    expect(first.platform.storage.snapshot()).toMatchObject({ local_content_variable: '7', local_event_variable: '3', local_testimonial_variable: '5' });
    expect(await first.rows('content_promo')).toEqual([
      { content_id: '9', content_title: 'Berita 9', image_large_url: `${PICTURES}news/9-large.png`, image_small_url: `${PICTURES}news/9-small.png`, content_description: '<p>Berita 9</p>', short_description: 'Ringkas 9' },
      expect.objectContaining({ content_id: '10' }),
    ]);
    // An event comes with the news field names and goes into the event columns.
    expect(await first.rows('event_rumela')).toEqual([
      { event_id: '4', event_title: 'Gathering', image_large_url: `${PICTURES}event/g-l.png`, image_small_url: `${PICTURES}event/g-s.png`, event_description: '<p>Acara</p>', short_description: 'Temu member' },
    ]);
    expect((await first.rows('testimonial'))[0]).toMatchObject({ testimonial_id: '2', short_description: 'Dari tetangga', video_url: 'https://video.example/sri.mp4' });
    // The newest is chosen by numeric id, so 10 wins over 9 although the server listed it second;
    // the full list below keeps the server's order.
    expect(first.lists.resultData?.map((r) => r.content_id)).toEqual(['10']);
    expect(first.lists.allResultData?.map((r) => r.content_id)).toEqual(['9', '10']);
    expect(first.lists.resultDataEvent?.map((r) => r.event_id)).toEqual(['4']);
    expect(first.lists.allresultDataTestimonial?.map((r) => r.testimonial_id)).toEqual(['2']);
  });

  it('a start with unchanged content sends the stored counters as text, fetches nothing and reads the cache', async () => {
    const first = await run({ 'mobilecontent/checkContentVariable': UPDATE_ALL });
    // Same storage and same database as the first run, so both the counters and the rows are those
    // it left.
    const second = await run({ 'mobilecontent/checkContentVariable': OK_ALL }, first.storage, first.port);
    expect(second.checkParams).toEqual(['7', '3', '5', null]);
    expect(second.procs).toEqual(['checkContentVariable']);
    expect(second.lists.resultData?.map((r) => r.content_title)).toEqual(['Berita 10']);
    expect(second.lists.allresultDataEvent).toHaveLength(1);
  });

  it('sends the member code of a logged-in user and does nothing for a status it does not know', async () => {
    const r = await run({ 'mobilecontent/checkContentVariable': statuses('UPDATE', 'NONE', 'OK') }, { member_id: 'M00001', local_content_variable: '2' });
    expect(r.checkParams).toEqual(['2', 0, 0, 'M00001']);
    // The kinds this phone holds nothing of go out beside the check; the one it holds waits for "UPDATE".
    expect(r.procs).toEqual(['checkContentVariable', 'getCurrentEvent', 'getCurrentTestimonial', 'getCurrentNews']);
    // "NONE" leaves the event list undefined, while "OK" reads the still empty testimonial table
    // and gives an empty list.
    expect(r.lists.resultDataEvent).toBeUndefined();
    expect(r.lists.resultDataTestimonial).toEqual([]);
    // A reply fetched ahead is used only on "UPDATE".
    expect([await r.rows('event_rumela'), await r.rows('testimonial')]).toEqual([[], []]);
    // The ignored replies carried 3 and 5, yet the counters stay at the starting '0', so a later
    // check can still ask for these kinds.
    expect([r.storage.get('local_event_variable'), r.storage.get('local_testimonial_variable')]).toEqual(['0', '0']);
  });

  it('a first start whose check fails stores and shows nothing of what was fetched beside it', async () => {
    const r = await run({ 'mobilecontent/checkContentVariable': new TransportFailure('no-answer') });
    expect(r.procs).toEqual(['checkContentVariable', 'getCurrentNews', 'getCurrentEvent', 'getCurrentTestimonial']);
    // The replies did arrive, but without an answer to the check none of them may reach the lists,
    // the tables or the counters.
    expect(r.lists).toEqual({});
    expect(await r.rows('content_promo')).toEqual([]);
    expect(r.storage.get('local_content_variable')).toBe('0');
  });

  it.each([
    ['the check fails in transport', { 'mobilecontent/checkContentVariable': new TransportFailure('no-answer') }],
    ['the check answers an HTTP error', { 'mobilecontent/checkContentVariable': new TransportFailure('status', 500) }],
  ])('%s: no list is read though the cache is filled, and nothing is shown', async (_name, answers) => {
    // Fills the cache first, so the empty lists below come from the failed check and not from a
    // lack of rows.
    const first = await run({ 'mobilecontent/checkContentVariable': UPDATE_ALL });
    const offline = await run(answers, first.storage, first.port);
    expect(offline.lists).toEqual({});
    expect(offline.alerts.shown).toEqual([]);
    expect(await offline.rows('content_promo')).toHaveLength(2);
  });

  it('a failed fetch after UPDATE leaves that kind unset, its rows and counter as they were', async () => {
    const first = await run({ 'mobilecontent/checkContentVariable': UPDATE_ALL });
    const r = await run(
      { 'mobilecontent/checkContentVariable': statuses('UPDATE', 'OK', 'OK'), 'mobilecontent/getCurrentNews': new TransportFailure('timeout') },
      first.storage,
      first.port,
    );
    // A transport failure shows nothing for the kind, even though its two old rows are still in
    // the table; the other kinds are read as usual.
    expect(r.lists.resultData).toBeUndefined();
    expect(r.lists.resultDataEvent).toHaveLength(1);
    expect(r.storage.get('local_content_variable')).toBe('7');
    expect(await r.rows('content_promo')).toHaveLength(2);
  });

  // An empty array is still a content list: the delete runs with no inserts after it, leaving 0
  // rows, and the counter moves to 8. A missing or non-array content is refused before any SQL
  // runs, so the 2 rows and counter 7 remain.
  it.each([
    ['without a content list', { result: { status: 'OK', content_variable: 8 } }, 2, '7'],
    ['with content not a list', { result: { status: 'OK', content: 'kosong', content_variable: 8 } }, 2, '7'],
    ['with an empty list', { result: { status: 'OK', content: [], content_variable: 8 } }, 0, '8'],
  ])('a news reply %s: rows %i, counter %s', async (_name, reply, rowCount, counter) => {
    const first = await run({ 'mobilecontent/checkContentVariable': UPDATE_ALL });
    const r = await run({ 'mobilecontent/checkContentVariable': statuses('UPDATE', 'OK', 'OK'), 'mobilecontent/getCurrentNews': reply }, first.storage, first.port);
    expect(await r.rows('content_promo')).toHaveLength(rowCount);
    expect(r.storage.get('local_content_variable')).toBe(counter);
    // Unlike after a transport failure, the list is read from the cache here, so it shows the 2
    // old rows when the reply was refused.
    expect(r.lists.allResultData).toHaveLength(rowCount);
  });

  it('a replacement that does not commit keeps the old rows and the old counter', async () => {
    const inner = memorySqlDatabase();
    const first = await run({ 'mobilecontent/checkContentVariable': UPDATE_ALL }, {}, inner);
    // The phone's database refuses the next group half-way.
    const failing: SqlDatabasePort = {
      // Opens the same inner database, so the rows of the first run are there to be lost or kept.
      async open(name) {
        const c = await inner.open(name);
        // The bad insert goes last, after the delete and the new rows. Only a rollback of the
        // whole group can therefore bring 9 and 10 back.
        return { ...c, runGroup: (g) => c.runGroup([...g, { sql: 'INSERT INTO content_promo (no_such_column) VALUES (?)', params: ['x'] }]) };
      },
    };
    // The reply offers item 11 and counter 8; neither may show up, since the counter must not run
    // ahead of the rows that were committed.
    const r = await run({ 'mobilecontent/checkContentVariable': statuses('UPDATE', 'OK', 'OK'), 'mobilecontent/getCurrentNews': { result: { status: 'OK', content: [news('11')], content_variable: 8 } } }, first.storage, failing);
    expect((await r.rows('content_promo')).map((row) => row.content_id)).toEqual(['9', '10']);
    expect(r.storage.get('local_content_variable')).toBe('7');
    expect(r.lists.resultData?.map((row) => row.content_id)).toEqual(['10']);
  });

  // Compared as text, '9' would beat '10'. An id that is not a number ranks below those that are,
  // so '3' beats 'abc'; between two such ids the text decides, so 'b' beats 'a'.
  it.each([
    [['9', '10'], '10'],
    [['2', '10', '9'], '10'],
    [['abc', '3'], '3'],
    [['b', 'a'], 'b'],
  ])('the newest of %j is %s', async (ids, newest) => {
    const r = await run({
      'mobilecontent/checkContentVariable': statuses('UPDATE', 'NONE', 'NONE'),
      'mobilecontent/getCurrentNews': { result: { status: 'OK', content: ids.map((id) => news(id)), content_variable: 1 } },
    });
    expect(r.lists.resultData?.map((row) => row.content_id)).toEqual([newest]);
    expect(r.lists.allResultData?.map((row) => row.content_id)).toEqual(ids);
  });

  it('reads a detail by its route id bound as text', async () => {
    const r = await run({ 'mobilecontent/checkContentVariable': UPDATE_ALL });
    const { NewsService, EventService, TestimonialService } = r.ctx.services;
    // Bound as a value, the whole string is compared as one id and matches no row; pasted into the
    // SQL, its OR would match every row.
    expect((await NewsService.getContentPromoByID("10' OR '1'='1")).length).toBe(0);
    expect((await NewsService.getContentPromoByID('10'))[0].content_title).toBe('Berita 10');
    expect((await EventService.getEventByID('4'))[0].event_title).toBe('Gathering');
    expect(await TestimonialService.getTestimonialByID('99')).toEqual([]);
  });
});

describe('the rows of a reply, for the home before the local database has opened', () => {
  // The ordering exists twice, in the SQL of the reads and in the comparator for replies, and
  // these ids hold the two together. In the second case only '2' and '007' consist of digits, and
  // 7 is above 2, so '007' is newest; '12abc' ranks below both despite its leading 12.
  it.each([
    [['9', '10']],
    [['x', '2', '007', '12abc']],
    [['b', 'a', '']],
  ])('are the rows the cache gives after storing the reply, ids %j', async (ids) => {
    const { ctx } = testContext({ sql: memorySqlDatabase(), features: 'open' });
    const { HomeServices, NewsService } = ctx.services;
    const reply = { result: { status: 'OK', content: ids.map((id) => news(id)) } };
    const early = HomeServices.newsOfReply(reply);
    // The store has to commit before the comparison, otherwise the reads would answer from an
    // empty table.
    expect(await HomeServices.storeNews(reply)).toBe(true);
    expect(early).toEqual({ newest: await NewsService.getContentPromo(), all: await NewsService.getAllContentPromo() });
  });

  it('show at once while the database opens', async () => {
    // A database whose opening never settles: whatever appears in the lists cannot have been read
    // from it.
    const opening: SqlDatabasePort = { open: () => new Promise(() => undefined) };
    const { ctx, platform } = testContext({
      sql: opening,
      features: 'open',
      answers: {
        'mobilecontent/checkContentVariable': statuses('UPDATE', 'OK', 'OK'),
        'mobilecontent/getCurrentNews': { result: { status: 'OK', content: [news('9'), news('10')], content_variable: 7 } },
      },
    });
    const lists: ContentLists = {};
    // Not awaited, because work that needs the database cannot finish in this test; the poll below
    // waits for the list instead.
    void syncContent(ctx, lists, prepareCounters(platform.storage));
    await expect.poll(() => lists.resultData?.map((r) => r.content_id)).toEqual(['10']);
    // The events have status "OK", so their rows would come from the cache and stay undefined
    // while it is opening.
    expect([lists.allResultData?.length, lists.resultDataEvent]).toEqual([2, undefined]);
  });
});
