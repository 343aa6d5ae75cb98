import { state } from '@/app/declaration';
import { pendingPage } from '@/app/pending';

export const daftarArisan = state('app.daftarArisan', '/daftarArisan', pendingPage, { cache: false });
