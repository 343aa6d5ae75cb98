/*
 * Maps the registration screens to state names, paths and lazily imported templates;
 * registration.ts registers `Object.values` of this module, so whatever is exported here must be a
 * state.
 */
import { state } from '@/app/declaration';

/**
 * `:idMemberBaru` is in the path of each correction step and of the view, so the member has to be
 * handed on from step to step; the wizard's own paths carry none.
 */
export const editregistrasi = state('app.editregistrasi', '/editregistrasi/:idMemberBaru', () => import('./templates/editregistrasi.vue'), { cache: true });
export const editregistrasi2 = state('app.editregistrasi2', '/editregistrasi2/:idMemberBaru', () => import('./templates/editregistrasi2.vue'), { cache: true });
export const editregistrasi3 = state('app.editregistrasi3', '/editregistrasi3/:idMemberBaru', () => import('./templates/editregistrasi3.vue'), { cache: true });
export const listregistrasi = state('app.listregistrasi', '/listregistrasi', () => import('./templates/listregistrasi.vue'), { cache: false, topLevel: 'both' });
export const registrasimember = state('app.registrasimember', '/registrasimember', () => import('./templates/registrasimember.vue'), { cache: true });
export const registrasimember2 = state('app.registrasimember2', '/registrasimember2', () => import('./templates/registrasimember2.vue'), { cache: true });
export const registrasimember3 = state('app.registrasimember3', '/registrasimember3', () => import('./templates/registrasimember3.vue'), { cache: true });
export const viewregistrasi = state('app.viewregistrasi', '/viewregistrasi/:idMemberBaru', () => import('./templates/viewregistrasi.vue'), { cache: true });
