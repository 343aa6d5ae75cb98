/*
 * Posts the home and content requests to one gateway service and turns the fetch replies into
 * cache rows. A reply can go two ways: the store methods write it to the local database, while the
 * OfReply methods compute the same rows from the reply alone, so a list can be shown before the
 * database answers. Both ways share the column mapping of the content kinds.
 */
import type { LocalDatabase } from '@/platform/sql';
import type { Gateway } from '@/app/gateway';
import { CONTENT_KINDS, rowsOfReply, storeContent, type EventRow, type NewsRow, type TestimonialRow } from './contentCache';

/** A home banner; never stored. `description` comes only with the detail. */
export interface MobileBanner {
  mobile_banner_id: string | number;
  type: string;
  /**
   * For CATEGORY, EVENT and NEWS banners the home passes this on as the route's category or id,
   * not as a web address.
   */
  url: string;
  title: string;
  image_name: string;
  description?: string;
}

/**
 * A kind never stored counts as the number 0; a counter read back from storage is text, such as
 * '7'.
 */
export type ContentCounter = number | string;

/** The content procedures (raw style) and the writes of the content cache. */
export function HomeServices(gateway: Gateway, db: LocalDatabase, contentPictures: () => string) {
  const post = (proc: string, params: unknown[] = []) => gateway.post('mobilecontent', proc, params);
  return {
    // The procedure takes its parameters by position, so this order must hold; memberId is null
    // when nobody is logged in.
    checkAll: (news: ContentCounter, event: ContentCounter, testimonial: ContentCounter, memberId: string | null) =>
      post('checkContentVariable', [news, event, testimonial, memberId]),
    getContent: () => post('getCurrentNews'),
    getEvent: () => post('getCurrentEvent'),
    getTestimonial: () => post('getCurrentTestimonial'),
    getBannerList: () => post('getBannerList'),
    getBannerDetail: (mobileBannerId: string | number) => post('getBannerDetail', [mobileBannerId]),
    // The picture address is asked for at each call, so a setting changed after construction still
    // applies to the next reply.
    storeNews: (reply: unknown) => storeContent(db, CONTENT_KINDS.news, reply, contentPictures()),
    /** What a fetch reply leaves in the cache, read from the reply itself. */
    newsOfReply: (reply: unknown) => rowsOfReply<NewsRow>(CONTENT_KINDS.news, reply, contentPictures()),
    eventsOfReply: (reply: unknown) => rowsOfReply<EventRow>(CONTENT_KINDS.event, reply, contentPictures()),
    testimonialsOfReply: (reply: unknown) => rowsOfReply<TestimonialRow>(CONTENT_KINDS.testimonial, reply, contentPictures()),
    storeEvent: (reply: unknown) => storeContent(db, CONTENT_KINDS.event, reply, contentPictures()),
    storeTestimonial: (reply: unknown) => storeContent(db, CONTENT_KINDS.testimonial, reply, contentPictures()),
  };
}
export type HomeServices = ReturnType<typeof HomeServices>;
