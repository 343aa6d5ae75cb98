import type { ModuleDeclaration } from './modules';
import { translations } from './translations';
import { pendingPage } from './pending';

/** The main module: the core router states, the app-wide table (merged last) and "en". */
export const starter: ModuleDeclaration = {
  name: 'starter',
  messages: { language: 'en', table: translations },
  preferredLanguage: 'en',
  states: [
    { name: 'startpage.register', url: '/register', page: () => import('@/main/shell/register.vue'), cache: true },
    { name: 'app.home', url: '/home', page: () => import('@/main/content/home.vue'), cache: true },
    { name: 'app.checkstock', url: '/checkstock', page: () => import('@/main/shop/checkstock.vue'), cache: true },
    { name: 'app.detailstok', url: '/checkstock/:sku', page: () => import('@/main/shop/detailstok.vue'), cache: true },
    { name: 'app.inboxnotification', url: '/inboxnotification', page: () => import('@/main/inbox/inboxnotification.vue'), cache: false },
    { name: 'app.detailinboxnotification', url: '/detailinboxnotification/:notificationId', page: () => import('@/main/inbox/detailinboxnotification.vue'), cache: true },
    { name: 'app.event', url: '/event', page: () => import('@/main/content/event.vue'), cache: true },
    { name: 'app.eventdetail', url: '/event/:eventID', page: () => import('@/main/content/eventdetails.vue'), cache: true },
    { name: 'app.testimonial', url: '/testimonial', page: () => import('@/main/content/testimoni.vue'), cache: true },
    { name: 'app.testimonialdetail', url: '/testimonial/:testimonialID', page: () => import('@/main/content/testimonialdetails.vue'), cache: true },
    { name: 'app.peluangbisnis', url: '/peluangbisnis', page: () => import('@/main/content/peluangbisnis.vue'), cache: true },
    { name: 'app.newslist', url: '/newslist', page: () => import('@/main/content/newslist.vue'), cache: true },
    { name: 'app.news', url: '/news/:newsID', page: () => import('@/main/content/news.vue'), cache: true },
    { name: 'app.aboutus', url: '/aboutus', page: () => import('@/main/content/aboutus.vue'), cache: true },
    { name: 'app.catalogonline', url: '/catalogonline', page: pendingPage, cache: true },
    { name: 'app.category', url: '/category', page: pendingPage, cache: true },
    { name: 'app.salescartorder', url: '/salescartorder', page: pendingPage, cache: false },
    { name: 'app.historyso', url: '/historyso', page: pendingPage, cache: false },
    { name: 'app.listregistrasi', url: '/listregistrasi', page: pendingPage, cache: false },
    { name: 'app.infobonusdanjaringan', url: '/infobonusdanjaringan', page: pendingPage, cache: false },
    { name: 'app.memberVoucherForDs', url: '/membervoucherfords', page: pendingPage, cache: false },
    { name: 'app.memberVoucherForMember', url: '/membervoucherformember', page: pendingPage, cache: false },
    { name: 'app.daftartransaksipulsa', url: '/daftartransaksipulsa', page: pendingPage, cache: true },
    { name: 'app.transfersaldo', url: '/transfersaldo', page: pendingPage, cache: true },
  ],
};
