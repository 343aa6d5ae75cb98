import { state } from '@/app/declaration';
import { pendingPage } from '@/main/shell/pending';

export const infobonusdanjaringan = state('app.infobonusdanjaringan', '/infobonusdanjaringan', pendingPage, { cache: false, topLevel: 'both' });
