/*
 * Declares the points screen's route, its template behind a lazy import.
 */
import { state } from '@/app/declaration';

export const daftarPoinExp = state('app.daftarPoinExp', '/daftarPoinExp', () => import('./templates/daftarPoinExp.vue'), { cache: false, topLevel: 'common' });
