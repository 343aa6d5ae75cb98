/*
 * Declares the agent's screens as cached states. Three wrap their page's import in a function, so
 * loading this module does not load those pages; the transaction list uses the shared pendingPage.
 */
import { state } from '@/app/declaration';
import { pendingPage } from '@/main/shell/pending';

export const aktivasipulsa = state('app.aktivasipulsa', '/aktivasipulsa', () => import('./aktivasipulsa.vue'), { cache: true });
export const confirmaktivasipulsa = state('app.confirmaktivasipulsa', '/confirmaktivasipulsa/:phoneNumber', () => import('./confirmaktivasipulsa.vue'), { cache: true });
export const daftartransaksipulsa = state('app.daftartransaksipulsa', '/daftartransaksipulsa', pendingPage, { cache: true });
export const transfersaldo = state('app.transfersaldo', '/transfersaldo', () => import('./transfersaldo.vue'), { cache: true });
