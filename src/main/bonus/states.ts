/*
 * Declares the routed screens of the bonus and network area, one exported constant per route. Each
 * gives state a route name, a URL pattern, a loader and options; the loader is a dynamic import,
 * so a component is fetched when its loader runs and not when this module is imported.
 */
import { state } from '@/app/declaration';

export const detailbonusbelanjasponsor = state('app.detailbonusbelanjasponsor', '/detailbonusbelanjasponsor/:status/:month/:year', () => import('./detailbonusbelanjasponsor.vue'), { cache: true });
/**
 * No :status segment here, unlike the other four routes named app.detail..., so the URL carries
 * month and year alone.
 */
export const detailbonusjaringan = state('app.detailbonusjaringan', '/detailbonusjaringan/:month/:year', () => import('./detailbonusjaringan.vue'), { cache: true });
export const detailbonuskepemimpinan = state('app.detailbonuskepemimpinan', '/detailbonuskepemimpinan/:status/:month/:year', () => import('./detailbonuskepemimpinan.vue'), { cache: true });
export const detailbonuslevel = state('app.detailbonuslevel', '/detailbonuslevel/:status/:month/:year', () => import('./detailbonuslevel.vue'), { cache: true });
export const detailuangbelanjabulanan = state('app.detailuangbelanjabulanan', '/detailuangbelanjabulanan/:status/:month/:year', () => import('./detailuangbelanjabulanan.vue'), { cache: true });
export const infobonus = state('app.infobonus', '/infobonus', () => import('./infobonus.vue'), { cache: false });
export const infobonusdanjaringan = state('app.infobonusdanjaringan', '/infobonusdanjaringan', () => import('./infobonusdanjaringan.vue'), { cache: false, topLevel: 'both' });
export const infojaringan = state('app.infojaringan', '/infojaringan', () => import('./infojaringan.vue'), { cache: true });
/**
 * Shares its first segment with infojaringan; the three parameters tell the two apart.
 */
export const jaringandetail = state('app.jaringandetail', '/infojaringan/:idUpline/:month/:year', () => import('./jaringandetail.vue'), { cache: true });
