/*
 * Declares the navigation states of the content pages. Each call ties a state name to a URL path
 * and to a dynamic import, so a page's code is fetched when its import function is called, not
 * when this module loads. A path segment with a colon, as in /news/:newsID, is a route parameter.
 */
import { state } from '@/app/declaration';

export const aboutus = state('app.aboutus', '/aboutus', () => import('./aboutus.vue'), { cache: true, topLevel: 'both' });
export const event = state('app.event', '/event', () => import('./event.vue'), { cache: true, topLevel: 'both' });
export const eventdetail = state('app.eventdetail', '/event/:eventID', () => import('./eventdetails.vue'), { cache: true });
export const home = state('app.home', '/home', () => import('./home.vue'), { cache: true });
export const news = state('app.news', '/news/:newsID', () => import('./news.vue'), { cache: true });
export const newslist = state('app.newslist', '/newslist', () => import('./newslist.vue'), { cache: true, topLevel: 'both' });
export const peluangbisnis = state('app.peluangbisnis', '/peluangbisnis', () => import('./peluangbisnis.vue'), { cache: true, topLevel: 'both' });
export const testimonial = state('app.testimonial', '/testimonial', () => import('./testimoni.vue'), { cache: true, topLevel: 'both' });
export const testimonialdetail = state('app.testimonialdetail', '/testimonial/:testimonialID', () => import('./testimonialdetails.vue'), { cache: true });
