import { state } from '@/app/declaration';
import { pendingPage } from '@/main/shell/pending';

export const daftarArisan = state('app.daftarArisan', '/daftarArisan', pendingPage, { cache: false });
