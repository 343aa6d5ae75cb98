import { inject, reactive, type InjectionKey } from 'vue';
import type { Platform } from '@/platform/ports';
import type { Settings } from './settings';
import { createGateway, type Gateway } from './gateway';
import { Translator } from '@/modules/Common/translate';
import { createPopupFamily, type PopupFamily } from '@/modules/Common/popups';
import { createLoadingOverlay, type LoadingFamily } from '@/modules/Common/loading';
import { BackPolicySlot, createBackFamily, type BackFamily } from '@/modules/Common/back';
import { EventBus } from './events';
import type { AlertPort, OverlayPort, RouteParams, RouterPort } from './ui/ports';
import { buildHolders, buildServices, configureModules, topLevelStates, type AppHolders, type AppServices } from './configure';
import { StartupHooks } from './startup';
import { SerialDatabase } from './database';
import { storedSession } from '@/main/shell/sessionKeys';

/** Values every screen sees. */
export interface RootValues {
  isVerified: string;
  /** null until the first count. */
  countNotificationUnread: number | null;
  version: string;
  description: string;
  installedVersionCode: string;
}

export interface AppContext extends AppHolders {
  platform: Platform;
  settings: Settings;
  gateway: Gateway;
  services: AppServices;
  translator: Translator;
  events: EventBus;
  alerts: AlertPort;
  router: RouterPort;
  PopupServices: PopupFamily;
  CommonPopupServices: PopupFamily;
  LoadingServices: LoadingFamily;
  CommonLoadingServices: LoadingFamily;
  BackServices: BackFamily;
  CommonBackServices: BackFamily;
  root: RootValues;
  hooks: StartupHooks;
  /** The one local database handle; statements issued before the open wait for it. */
  db: SerialDatabase;
  /** The login form of the side menu, also opened by screens for a visitor; announces `loginClosed`. */
  loginForm: { open(): void };
}

/** What a controller receives: the app's context and the screen's route parameters. */
export interface ScreenContext extends AppContext {
  params: RouteParams;
}

export interface AppParts {
  platform: Platform;
  settings: Settings;
  alerts: AlertPort;
  overlay: OverlayPort;
  router: RouterPort;
}

export function createAppContext(parts: AppParts): AppContext {
  const { platform, settings, alerts, overlay, router } = parts;
  const gateway = createGateway(platform.http, () => settings.server_address_sorenta);
  const translator = new Translator();
  configureModules(translator);
  const popups = createPopupFamily(alerts);
  const loading = createLoadingOverlay(overlay, platform.clock, router);
  const db = new SerialDatabase();
  const slot = new BackPolicySlot({ backButton: platform.backButton, router, toast: platform.toast, appExit: platform.appExit, clock: platform.clock });
  return {
    platform,
    settings,
    gateway,
    services: buildServices({ gateway, http: platform.http, db, settings }),
    translator,
    events: new EventBus(),
    alerts,
    router,
    PopupServices: popups,
    CommonPopupServices: createPopupFamily(alerts),
    LoadingServices: loading,
    CommonLoadingServices: loading,
    BackServices: createBackFamily(slot, topLevelStates('main')),
    CommonBackServices: createBackFamily(slot, topLevelStates('common')),
    root: reactive({ isVerified: storedSession(platform.storage).isVerified ?? '', countNotificationUnread: null, version: '', description: '', installedVersionCode: '' }),
    hooks: new StartupHooks(),
    db,
    loginForm: { open: () => undefined },
    ...buildHolders(),
  };
}

export const APP_CONTEXT: InjectionKey<AppContext> = Symbol('app-context');

export function useAppContext(): AppContext {
  const ctx = inject(APP_CONTEXT);
  if (!ctx) throw new Error('app context missing');
  return ctx;
}
