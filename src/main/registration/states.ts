/*
 * Declares the registration screens as states, each with a name, a path and a page loaded on
 * demand through a dynamic import. The registration module collects the exports here with
 * Object.values, so an export that is not a state would land in its list of states too.
 */
import { state } from '@/app/declaration';

export const editregistrasi = state('app.editregistrasi', '/editregistrasi/:idMemberBaru', () => import('./editregistrasi.vue'), { cache: true });
export const editregistrasi2 = state('app.editregistrasi2', '/editregistrasi2/:idMemberBaru', () => import('./editregistrasi2.vue'), { cache: true });
export const editregistrasi3 = state('app.editregistrasi3', '/editregistrasi3/:idMemberBaru', () => import('./editregistrasi3.vue'), { cache: true });
/**
 * The one state here with caching off; the others set it to true.
 */
export const listregistrasi = state('app.listregistrasi', '/listregistrasi', () => import('./listregistrasi.vue'), { cache: false, topLevel: 'both' });
export const registrasimember = state('app.registrasimember', '/registrasimember', () => import('./registrasimember.vue'), { cache: true });
export const registrasimember2 = state('app.registrasimember2', '/registrasimember2', () => import('./registrasimember2.vue'), { cache: true });
export const registrasimember3 = state('app.registrasimember3', '/registrasimember3', () => import('./registrasimember3.vue'), { cache: true });
export const viewregistrasi = state('app.viewregistrasi', '/viewregistrasi/:idMemberBaru', () => import('./viewregistrasi.vue'), { cache: true });
