import { createApp, inject } from 'vue';
import { IonicVue } from '@ionic/vue';
import '@ionic/vue/css/core.css';
import '@ionic/vue/css/normalize.css';
import '@ionic/vue/css/structure.css';
import '@ionic/vue/css/typography.css';
import '@ionic/vue/css/padding.css';
import '@ionic/vue/css/text-alignment.css';
import '@ionic/vue/css/display.css';
import './ui/theme.css';
import App from './App.vue';
// The home, the first screen of nearly every start, is part of the entry: its state's page loader then
// answers at once, where a chunk of its own would cost the launch a round of module loading before the
// first render.
import './main/content/home.vue';
import { buildPlatform } from './platform';
import { installDevMotion } from './platform/accelerometer';
import { readSettings } from './app/settings';
import { buildRouter, keepLoadedPage, launchFrame } from './app/router';
import { firstContentSettled, firstScreenShown } from './app/firstScreen';
import { enterShell } from './main/content/shellCtrl';

import { APP_CONTEXT } from './app/context';
import { ionicAlerts, ionicLoadingOverlay, ionicRouterPort, ionicSideMenu, type NavManager } from './app/screen/ionic';
import { installLinkRule } from './app/linkClicks';
import { startApp } from './app/startup';
import { allStates, createAppContext, installAll } from './app/configure';
import { warmPages } from './app/warmPages';
import { loadServiceCode, withServiceCode } from './app/laterServices';

// What the first paint does not need loads once the first screen is on show.
const shown = firstScreenShown(document);
const platform = buildPlatform(import.meta.env.VITE_APP_VERSION_CODE ?? '1');
const settings = readSettings(import.meta.env);
// Every screen but the home waits for the feature services' code too (it loads after the first paint).
const router = buildRouter(
  withServiceCode(allStates(), (s) => s.name === 'app.home'),
  platform.storage,
);
const app = createApp(App)
  // Hardware back presses reach Ionic in the browser too (a `backbutton` event on the document).
  .use(IonicVue, { mode: 'md', hardwareBackButton: true, innerHTMLTemplatesEnabled: true })
  .use(router);

let nav: NavManager | undefined;
const ctx = createAppContext({
  platform,
  settings,
  alerts: ionicAlerts,
  overlay: ionicLoadingOverlay(),
  router: ionicRouterPort(router, () => {
    nav ??= app.runWithContext(() => inject<NavManager>('navManager'));
    if (!nav) throw new Error('router not installed');
    return nav;
  }),
  sideMenu: ionicSideMenu(),
});
app.provide(APP_CONTEXT, ctx);
installAll(ctx);
installLinkRule(document, platform.dialer);
startApp(ctx);
// The browser's stand-in for push delivery is compiled into dev and test builds (`vite build --mode
// test`, as `npm test` builds) and left out of a production build (`vite build`).
if (import.meta.env.DEV || import.meta.env.MODE === 'test') {
  void import('./main/inbox/devPush').then((m) => m.installDevPushEntry(ctx));
  void import('./platform/sms').then((m) => m.installDevSms());
  // What the heap benchmark counts after its walks: screens' controllers and the app's event listeners.
  void import('./app/useScreen').then(({ liveScreens }) => {
    (window as unknown as { __live: () => object }).__live = () => ({ controllers: liveScreens.controllers, listeners: ctx.events.size() });
  });
}
// Likewise the stand-in for the motion sensor a browser lacks, which feeds the draw's watch.
if ((import.meta.env.DEV || import.meta.env.MODE === 'test') && !platform.device.isDevice()) installDevMotion(window, platform.clock);

// A launch into the shell starts the shell's controller (banner list, content check) while the
// first screen's page is still loading, not after it.
const firstContent = launchFrame(router, `${location.pathname}${location.search}`, platform.storage) === 'app' ? enterShell(ctx).started : Promise.resolve();

void router.isReady().then(() => app.mount('#app'));
void firstContentSettled(shown, firstContent).then(() => {
  void ctx.translator.load();
  const services = loadServiceCode();
  void import('./ui/ionic/overlays');
  void import('./ui/ionic/transition').then((m) => m.keepPageTransition(document.querySelector('ion-router-outlet')));
  void import('./app/linkRule');
  // Never before the first screen's content: the start path and its budget stay as they are. A page
  // goes to its route once the service code it waits for is there too.
  void warmPages(allStates(), undefined, (state, page) => void services.then(() => keepLoadedPage(router, state.name, page), () => undefined));
});
