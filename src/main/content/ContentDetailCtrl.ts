/*
 * Builds the three content detail screens from one factory: contentDetail takes a kind, which
 * supplies the view name, route parameter, share path and row readers, and returns the controller
 * for that screen. The controller waits for the device, reports the view, then reads rows by the
 * route's id into reactive state, from which socialSharing takes the first.
 */
import { reactive } from 'vue';
import type { ScreenContext } from '@/app/context';
import type { EventRow, NewsRow, TestimonialRow } from '@/main/content/contentCache';
import { shareWithAnalytics } from '@/modules/Common/contentShare';
import { track } from '@/app/analytics';

interface DetailKind<Row> {
  view: string;
  param: string;
  sharePath: string;
  read(ctx: ScreenContext, id: string): Promise<Row[]>;
  id(row: Row): string;
  title(row: Row): string;
  description(row: Row): string;
}

/** A detail screen of the content cache: its rows by the route's id, and the share of the first. */
function contentDetail<Row>(kind: DetailKind<Row>) {
  return (ctx: ScreenContext) => {
    const { platform, BackServices, settings } = ctx;
    const state = reactive({ rows: [] as Row[] });
    BackServices.backcallfun();
    const loaded = platform.device.ready().then(async () => {
      track(ctx).view(kind.view);
      // A missing route parameter is read as an empty id. The view is already reported, so a
      // failing read rejects loaded but leaves the view counted.
      state.rows = (await kind.read(ctx, ctx.params[kind.param] ?? '')) as typeof state.rows;
    });

    function socialSharing() {
      // The cast admits an empty list, as before loading or for an unknown id; the share then
      // resolves without a request.
      const row = state.rows[0] as Row | undefined;
      if (row === undefined) return Promise.resolve();
      const title = kind.title(row);
      // The parts are joined without separators, so sharePath carries both slashes: '/share/news/'
      // and id 10 give /share/news/10.
      return shareWithAnalytics(ctx, { message: title, subject: kind.description(row), url: `${settings.link_social_sharing}${kind.sharePath}${kind.id(row)}` }, title);
    }
    return { state, loaded, socialSharing };
  };
}

export const NewsCtrl = contentDetail<NewsRow>({
  view: 'News',
  param: 'newsID',
  sharePath: '/share/news/',
  read: (ctx, id) => ctx.services.NewsService.getContentPromoByID(id),
  id: (r) => r.content_id,
  title: (r) => r.content_title,
  description: (r) => r.content_description,
});

export const EventCtrl = contentDetail<EventRow>({
  view: 'Event',
  param: 'eventID',
  sharePath: '/share/event/',
  read: (ctx, id) => ctx.services.EventService.getEventByID(id),
  id: (r) => r.event_id,
  title: (r) => r.event_title,
  description: (r) => r.event_description,
});

export const TestimonialCtrl = contentDetail<TestimonialRow>({
  view: 'Testimonial',
  param: 'testimonialID',
  sharePath: '/share/testimonial/',
  read: (ctx, id) => ctx.services.TestimonialService.getTestimonialByID(id),
  id: (r) => r.testimonial_id,
  title: (r) => r.testimonial_title,
  description: (r) => r.testimonial_description,
});
