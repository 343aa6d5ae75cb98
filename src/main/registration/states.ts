import { state } from '@/app/declaration';
import { pendingPage } from '@/main/shell/pending';

export const listregistrasi = state('app.listregistrasi', '/listregistrasi', pendingPage, { cache: false, topLevel: 'both' });
