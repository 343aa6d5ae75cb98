/*
 * Declares the cart screen's route; its component sits behind a dynamic import.
 */
import { state } from '@/app/declaration';

export const salescartorder = state('app.salescartorder', '/salescartorder', () => import('./salescartorder.vue'), { cache: false });
