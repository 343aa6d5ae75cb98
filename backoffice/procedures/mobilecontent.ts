/*
 * Serves the app its news, events, testimonials and banners from one content slot of the
 * back-office state, which starts from a fixture. News, events and testimonials each have a
 * version number: the app sends the numbers it holds, learns which kinds have moved on, and gets
 * the current number along with each list it then fetches. Publishing goes through the bump
 * function, which raises the number. Banners have no version and are answered in the payload form
 * instead of the result form.
 */
import { fixture, type BackofficeState } from '../state';
import { defineGroup, ok, payloadFail, payloadOk, textParam } from '../gateway';
import { PUBLIC_BASE } from '../shared';

export type ContentKind = 'news' | 'event' | 'testimonial';
export const CONTENT_KINDS: readonly ContentKind[] = ['news', 'event', 'testimonial'];

type Item = Record<string, unknown>;

export interface ContentState {
  versions: Record<ContentKind, number>;
  news: Item[];
  event: Item[];
  testimonial: Item[];
  banners: Item[];
}


/**
 * Callers change the returned object in place, so publishing relies on the slot handing out the
 * same object again.
 */
export function contentState(state: BackofficeState): ContentState {
  return state.slot('content', () => fixture<ContentState>('content.json'));
}

/** A new edition of one kind: its version moves on, and the item (if any) is published. */
export function bumpContent(state: BackofficeState, kind: ContentKind, item?: Item) {
  // The number moves even without an item, which is enough to make the app's next check answer
  // UPDATE for that kind.
  const content = contentState(state);
  content.versions[kind] += 1;
  if (item) content[kind].push(item);
  return content.versions[kind];
}

const banner = (b: Item, withDescription: boolean) => {
  // The description is split off first so that it cannot slip into the list answer through the
  // spread.
  const { description, ...rest } = b;
  // Banner pictures are sent as full addresses, content pictures as paths in the content bucket.
  const out: Item = { ...rest, image_name: `${PUBLIC_BASE}/content/${b.image_name}` };
  if (withDescription) out.description = description ?? '';
  return out;
};

export const group = defineGroup('mobilecontent', {
  form: 'result',
  forms: { getBannerList: 'payload', getBannerDetail: 'payload' },
  procedures: {
    checkContentVariable: ([news, event, testimonial], { state }) => {
      const { versions } = contentState(state);
      // The app's counters are opaque to it; only the back office compares them.
      const status = (sent: unknown, current: number) => (textParam(sent) === String(current) ? 'OK' : 'UPDATE');
      return ok({
        status_news: status(news, versions.news),
        status_event: status(event, versions.event),
        status_testimonial: status(testimonial, versions.testimonial),
      });
    },
    getCurrentNews: (_p, { state }) => {
      const c = contentState(state);
      return ok({ content: c.news, content_variable: c.versions.news });
    },
    getCurrentEvent: (_p, { state }) => {
      const c = contentState(state);
      return ok({ content: c.event, event_variable: c.versions.event });
    },
    getCurrentTestimonial: (_p, { state }) => {
      const c = contentState(state);
      return ok({ content: c.testimonial, testimonial_variable: c.versions.testimonial });
    },
    getBannerList: (_p, { state }) => payloadOk({ mobileBannerList: contentState(state).banners.map((b) => banner(b, false)) }),
    getBannerDetail: ([id], { state }) => {
      const wanted = textParam(id);
      // Ids are compared as text, so a numeric id in the data still matches.
      const found = contentState(state).banners.find((b) => String(b.mobile_banner_id) === wanted);
      return found ? payloadOk({ mobileBanner: banner(found, true) }) : payloadFail('banner.not.found');
    },
  },
});
