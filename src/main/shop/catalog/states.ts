/*
 * Declares four shop screens as states, giving each a state name, a URL path and a loader that
 * imports its view when called; the four ask for caching, and `category` alone also sets
 * `topLevel`.
 */
import { state } from '@/app/declaration';

export const catalog = state('app.catalog', '/catalog/:category/:categoryName', () => import('./catalog.vue'), { cache: true });
export const catalogonline = state('app.catalogonline', '/catalogonline', () => import('./catalogonline.vue'), { cache: true });
export const category = state('app.category', '/category', () => import('./category.vue'), { cache: true, topLevel: 'both' });
export const searchcatalog = state('app.searchcatalog', '/searchcatalog', () => import('./searchcatalog.vue'), { cache: true });
