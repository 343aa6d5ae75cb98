/** The page of a menu target whose screen is not in the app yet. */
export const pendingPage = () => import('@/main/shell/parts/pending.vue');
