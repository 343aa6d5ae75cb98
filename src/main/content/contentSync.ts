import type { KeyValueStorage } from '@/platform/ports';
import type { AppContext } from '@/app/context';
import type { ContentCounter } from '@/main/content/HomeServices';
import type { EventRow, NewsRow, TestimonialRow } from '@/main/content/contentCache';
import { resultOf } from '@/app/replies';
import { storedSession, type ContentKind } from '@/app/sessionKeys';

/** The home's content lists; each stays unset until its kind has been read. */
export interface ContentLists {
  resultData?: NewsRow[];
  allResultData?: NewsRow[];
  resultDataEvent?: EventRow[];
  allresultDataEvent?: EventRow[];
  resultDataTestimonial?: TestimonialRow[];
  allresultDataTestimonial?: TestimonialRow[];
}

export type Counters = Record<ContentKind, ContentCounter>;

type Settled = { ok: true; reply: unknown } | { ok: false };
const settled = (call: Promise<unknown>): Promise<Settled> =>
  call.then(
    (reply) => ({ ok: true, reply }),
    () => ({ ok: false }),
  );

/** An absent counter is written as 0 and sent as the number 0; a stored one goes out as its text. */
export function prepareCounters(storage: KeyValueStorage): Counters {
  const stored = storedSession(storage);
  const read = (kind: ContentKind): ContentCounter => {
    const version = stored.contentVersion(kind);
    if (version !== null) return version;
    stored.storeContentVersion(kind, '0');
    return 0;
  };
  return { news: read('news'), event: read('event'), testimonial: read('testimonial') };
}

/**
 * Asks the server which kinds changed, downloads only those, and fills the lists from the cache.
 * Background work: a transport failure ends what depends on it without a word.
 */
export async function syncContent(ctx: AppContext, lists: ContentLists, counters: Counters): Promise<void> {
  const { HomeServices, NewsService, EventService, TestimonialService } = ctx.services;
  const { device } = ctx.platform;
  const stored = storedSession(ctx.platform.storage);
  const kinds = {
    news: {
      status: 'status_news',
      fetch: HomeServices.getContent,
      store: HomeServices.storeNews,
      counterField: 'content_variable',
      early(reply: unknown) {
        const rows = HomeServices.newsOfReply(reply);
        if (rows && lists.resultData === undefined) [lists.resultData, lists.allResultData] = [rows.newest, rows.all];
      },
      async read() {
        lists.resultData = await NewsService.getContentPromo();
        lists.allResultData = await NewsService.getAllContentPromo();
      },
    },
    event: {
      status: 'status_event',
      fetch: HomeServices.getEvent,
      store: HomeServices.storeEvent,
      counterField: 'event_variable',
      early(reply: unknown) {
        const rows = HomeServices.eventsOfReply(reply);
        if (rows && lists.resultDataEvent === undefined) [lists.resultDataEvent, lists.allresultDataEvent] = [rows.newest, rows.all];
      },
      async read() {
        lists.resultDataEvent = await EventService.getListEvent();
        lists.allresultDataEvent = await EventService.getAllEvent();
      },
    },
    testimonial: {
      status: 'status_testimonial',
      fetch: HomeServices.getTestimonial,
      store: HomeServices.storeTestimonial,
      counterField: 'testimonial_variable',
      early(reply: unknown) {
        const rows = HomeServices.testimonialsOfReply(reply);
        if (rows && lists.resultDataTestimonial === undefined) [lists.resultDataTestimonial, lists.allresultDataTestimonial] = [rows.newest, rows.all];
      },
      async read() {
        lists.resultDataTestimonial = await TestimonialService.getListTestimonial();
        lists.allresultDataTestimonial = await TestimonialService.getAllTestimonial();
      },
    },
  };

  const checking = HomeServices.checkAll(counters.news, counters.event, counters.testimonial, stored.memberId ?? null);
  // A kind this phone holds no edition of (its counter is 0) is downloaded whatever edition the server
  // has, so its fetch goes out beside the check rather than one answer later; the reply is used only
  // if the check then says "UPDATE".
  const early: Partial<Record<ContentKind, Promise<Settled>>> = {};
  for (const name of ['news', 'event', 'testimonial'] as const) if (String(counters[name]) === '0') early[name] = settled(kinds[name].fetch());

  let check: unknown;
  try {
    check = await checking;
  } catch {
    return;
  }
  const result = resultOf(check);

  async function one(name: ContentKind) {
    const kind = kinds[name];
    const status = result[kind.status];
    if (status === 'UPDATE') {
      const answer = await (early[name] ?? settled(kind.fetch()));
      if (!answer.ok) return;
      const reply = answer.reply;
      // A first start shows the new rows while the local database is still opening (its engine is the
      // largest download of the start); the read-back below then gives the same rows from the cache.
      kind.early(reply);
      await device.ready();
      // The read-back is queued right behind the replacement, not behind the other kinds' writes.
      const committed = kind.store(reply);
      const reads = kind.read();
      // The counter moves only with a committed replacement, so a failed one is asked for again.
      const counter = resultOf(reply)[kind.counterField];
      if ((await committed) && counter !== undefined && counter !== null) stored.storeContentVersion(name, String(counter));
      await reads;
    } else if (status === 'OK') {
      await device.ready();
      await kind.read();
    }
  }
  // The kinds run side by side; the database keeps each kind's write before its reads.
  await Promise.all([one('news'), one('event'), one('testimonial')]);
}
