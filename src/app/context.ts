import { inject, type InjectionKey } from 'vue';
import type { Platform } from '@/platform/ports';
import type { Settings } from './settings';
import type { Gateway } from './gateway';
import type { Translator } from '@/modules/Common/translate';
import type { PopupFamily } from '@/modules/Common/popups';
import type { LoadingFamily } from '@/modules/Common/loading';
import type { BackFamily } from '@/modules/Common/back';
import type { EventBus } from './events';
import type { AlertPort, OverlayPort, RouteParams, RouterPort, SideMenuPort } from './screen/ports';
import type { AppHolders, AppServices } from './configure';
import type { StartupHooks } from './startup';
import type { SerialDatabase } from './database';
import type { ScreenLife } from './screenLife';
import type { HomeBlock } from './declaration';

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
  /** The blocks the areas add to the home, in the configuration order. */
  homeBlocks: readonly HomeBlock[];
}

/** What a controller receives: the app's context and the screen's route parameters. */
export interface ScreenContext extends AppContext {
  params: RouteParams;
  /** Set for a screen of the router outlet; a controller the app builds once (home, menu) has none. */
  life?: ScreenLife;
  /** The app's own router and popups, for the rare follow-up of a write that must outlive its screen. */
  outlived?: Pick<AppContext, 'router' | 'PopupServices' | 'CommonPopupServices'>;
}

export interface AppParts {
  platform: Platform;
  settings: Settings;
  alerts: AlertPort;
  overlay: OverlayPort;
  router: RouterPort;
  /** The side menu that a back press closes first; none where the app runs without one (tests). */
  sideMenu?: SideMenuPort;
}

export const APP_CONTEXT: InjectionKey<AppContext> = Symbol('app-context');

export function useAppContext(): AppContext {
  const ctx = inject(APP_CONTEXT);
  if (!ctx) throw new Error('app context missing');
  return ctx;
}
