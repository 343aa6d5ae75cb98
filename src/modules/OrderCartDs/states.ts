import { state } from '@/app/declaration';
import { pendingPage } from '@/app/pending';

// The side menu opens it with an empty `soid`, which the router only matches when the segment is optional.
export const viewDetailHistorySoDs = state('app.viewDetailHistorySoDs', '/viewDetailHistorySoDs/:soid?', pendingPage, { cache: false });
