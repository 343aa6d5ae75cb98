import type { KeyValueStorage } from '@/platform/ports';
import type { AppContext } from '@/app/context';
import type { ContentCounter } from '@/main/content/HomeServices';
import type { EventRow, NewsRow, TestimonialRow } from '@/main/content/contentCache';
import { resultOf } from '@/app/replies';

/** The home's content lists; each stays unset until its kind has been read. */
export interface ContentLists {
  resultData?: NewsRow[];
  allResultData?: NewsRow[];
  resultDataEvent?: EventRow[];
  allresultDataEvent?: EventRow[];
  resultDataTestimonial?: TestimonialRow[];
  allresultDataTestimonial?: TestimonialRow[];
}

export const COUNTER_KEYS = {
  news: 'local_content_variable',
  event: 'local_event_variable',
  testimonial: 'local_testimonial_variable',
} as const;

type Kind = keyof typeof COUNTER_KEYS;
export type Counters = Record<Kind, ContentCounter>;

/** An absent counter is written as 0 and sent as the number 0; a stored one goes out as its text. */
export function prepareCounters(storage: KeyValueStorage): Counters {
  const read = (key: string): ContentCounter => {
    const stored = storage.get(key);
    if (stored !== null) return stored;
    storage.set(key, '0');
    return 0;
  };
  return { news: read(COUNTER_KEYS.news), event: read(COUNTER_KEYS.event), testimonial: read(COUNTER_KEYS.testimonial) };
}

/**
 * Asks the server which kinds changed, downloads only those, and fills the lists from the cache.
 * Background work: a transport failure ends what depends on it without a word.
 */
export async function syncContent(ctx: AppContext, lists: ContentLists, counters: Counters): Promise<void> {
  const { HomeServices, NewsService, EventService, TestimonialService } = ctx.services;
  const { storage, device } = ctx.platform;
  const kinds = {
    news: {
      status: 'status_news',
      fetch: HomeServices.getContent,
      store: HomeServices.storeNews,
      counterField: 'content_variable',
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
      async read() {
        lists.resultDataTestimonial = await TestimonialService.getListTestimonial();
        lists.allresultDataTestimonial = await TestimonialService.getAllTestimonial();
      },
    },
  };

  let check: unknown;
  try {
    check = await HomeServices.checkAll(counters.news, counters.event, counters.testimonial, storage.get('member_id') ?? null);
  } catch {
    return;
  }
  const result = resultOf(check);

  async function one(name: Kind) {
    const kind = kinds[name];
    const status = result[kind.status];
    if (status === 'UPDATE') {
      let reply: unknown;
      try {
        reply = await kind.fetch();
      } catch {
        return;
      }
      await device.ready();
      const committed = await kind.store(reply);
      const reads = kind.read();
      // The counter moves only with a committed replacement, so a failed one is asked for again.
      const counter = resultOf(reply)[kind.counterField];
      if (committed && counter !== undefined && counter !== null) storage.set(COUNTER_KEYS[name], String(counter));
      await reads;
    } else if (status === 'OK') {
      await device.ready();
      await kind.read();
    }
  }
  // The kinds run side by side; the database keeps each kind's write before its reads.
  await Promise.all([one('news'), one('event'), one('testimonial')]);
}
