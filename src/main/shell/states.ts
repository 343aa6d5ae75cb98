/*
 * Declares the registration page, loaded on demand and kept cached.
 */
import { state } from '@/app/declaration';

export const register = state('startpage.register', '/register', () => import('./register.vue'), { cache: true });
