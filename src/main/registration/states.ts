import { state } from '@/app/declaration';
import { pendingPage } from '@/app/pending';

export const listregistrasi = state('app.listregistrasi', '/listregistrasi', pendingPage, { cache: false, topLevel: 'both' });
