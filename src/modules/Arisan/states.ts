/*
 * Registers the arisan screens as routes, each joining a state name, a path and a template that is
 * imported only when its loader function runs. Screens about one group take its id from the path,
 * and every screen states its own cache flag, so a new one has to choose true or false too.
 */
import { state } from '@/app/declaration';

// The arisan screens install no back policy: the one of the screen shown before stays in force.
export const addGroupArisan = state('app.addGroupArisan', '/addGroupArisan/:groupArisanId', () => import('./templates/addGroupArisan.vue'), { cache: true });
export const daftarArisan = state('app.daftarArisan', '/daftarArisan', () => import('./templates/daftarArisan.vue'), { cache: false });
export const groupArisanShakeSchedule = state('app.groupArisanShakeSchedule', '/groupArisanShakeSchedule/:groupArisanId', () => import('./templates/groupArisanShakeSchedule.vue'), {
  cache: false,
});
export const historyArisan = state('app.historyArisan', '/historyArisan', () => import('./templates/historyArisan.vue'), { cache: true });
export const historyArisanShakeSchedule = state('app.historyArisanShakeSchedule', '/historyArisanShakeSchedule/:groupArisanId', () => import('./templates/historyArisanShakeSchedule.vue'), {
  cache: false,
});
export const registerKetuaArisan = state('app.registerKetuaArisan', '/registerKetuaArisan', () => import('./templates/registerKetuaArisan.vue'), { cache: true });
/**
 * Both ids are path segments, so whoever opens this screen has to supply the group and the
 * schedule together.
 */
export const shakeArisan = state('app.shakeArisan', '/shakeArisan/:groupArisanId/:groupArisanScheduleId', () => import('./templates/shakeArisan.vue'), { cache: false });
