/*
 * Declares the DS's list of member orders and the detail of one, whose path carries the cart id;
 * neither is cached.
 */
import { state } from '@/app/declaration';

export const viewOrderFromMemberDetail = state('app.viewOrderFromMemberDetail', '/viewOrderFromMemberDetail/:slCartId', () => import('./templates/viewOrderFromMemberDetail.vue'), { cache: false });
export const viewOrderFromMemberList = state('app.viewOrderFromMemberList', '/viewOrderFromMemberList', () => import('./templates/viewOrderFromMemberList.vue'), { cache: false, topLevel: 'both' });
