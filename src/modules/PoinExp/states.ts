import { state } from '@/app/declaration';
import { pendingPage } from '@/app/pending';

export const daftarPoinExp = state('app.daftarPoinExp', '/daftarPoinExp', pendingPage, { cache: false, topLevel: 'common' });
