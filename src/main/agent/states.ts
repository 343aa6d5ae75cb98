import { state } from '@/app/declaration';
import { pendingPage } from '@/main/shell/pending';

export const aktivasipulsa = state('app.aktivasipulsa', '/aktivasipulsa', pendingPage, { cache: true });
export const daftartransaksipulsa = state('app.daftartransaksipulsa', '/daftartransaksipulsa', pendingPage, { cache: true });
export const transfersaldo = state('app.transfersaldo', '/transfersaldo', pendingPage, { cache: true });
