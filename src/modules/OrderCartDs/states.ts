import { state } from '@/app/declaration';

// The side menu opens it with an empty `soid`, which the router only matches when the segment is optional.
export const viewDetailHistorySoDs = state('app.viewDetailHistorySoDs', '/viewDetailHistorySoDs/:soid?', () => import('./templates/viewDetailHistorySoDs.vue'), { cache: false });
export const viewSubDetailHistorySo = state('app.viewSubDetailHistorySo', '/viewSubDetailHistorySo/:soId/:cartId', () => import('./templates/viewSubDetailHistorySo.vue'), { cache: false });
