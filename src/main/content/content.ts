import { declare } from '@/app/declaration';
import * as states from './states';
import { HomeServices } from './HomeServices';
import { EventService, NewsService, TestimonialService } from './contentCache';

/** The home screen and the company's content: banners, news, events, testimonials, about us. */
export const content = declare({
  name: 'content',
  states: Object.values(states),
  services: ({ gateway, db, settings }) => ({
    HomeServices: HomeServices(gateway, db, () => settings.server_address_content_images),
    NewsService: NewsService(db),
    EventService: EventService(db),
    TestimonialService: TestimonialService(db),
  }),
});
