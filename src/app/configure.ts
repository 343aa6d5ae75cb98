/*
 * Turns one ordered list of feature declarations into the app context. The functions here take
 * that list, the full one by default, and merge or collect one aspect of it, such as messages,
 * states or services. `createAppContext` makes the gateway and translator first, because the
 * services are built from them, and then assembles the rest into one object. Installing is a
 * separate step: `installAll` needs the complete context, so it has to come afterwards. The
 * conditional types derive the service and holder types from the same list.
 */
import { reactive } from 'vue';
import { Translator } from '@/modules/Common/translate';
import { createPopupFamily } from '@/modules/Common/popups';
import { createLoadingOverlay } from '@/modules/Common/loading';
import { BackPolicySlot, createBackFamily } from '@/modules/Common/back';
import type { AnyState, Declaration, HomeBlock, ServiceDeps, TopLevel } from './declaration';
import type { AppContext, AppParts } from './context';
import { createGateway } from './gateway';
import { EventBus } from './events';
import { StartupHooks } from './startup';
import { SerialDatabase } from './database';
import { storedSession } from './sessionKeys';
import { RegEBktModule } from '@/modules/RegEBkt/module';
import { OrderCartDsModule } from '@/modules/OrderCartDs/module';
import { OrderCartMemberModule } from '@/modules/OrderCartMember/module';
import { OrderFromMemberModule } from '@/modules/OrderFromMember/module';
import { CommonModule } from '@/modules/Common/module';
import { OrderCreditModule } from '@/modules/FormCredit/module';
import { PurchaseModule } from '@/modules/Purchase/module';
import { ArisanModule } from '@/modules/Arisan/module';
import { PoinExpModule } from '@/modules/PoinExp/module';
import { shell } from '@/main/shell/shell';
import { content } from '@/main/content/content';
import { inbox } from '@/main/inbox/inbox';
import { shop } from '@/main/shop/shop';
import { registration } from '@/main/registration/registration';
import { bonus } from '@/main/bonus/bonus';
import { agent } from '@/main/agent/agent';

/**
 * The configuration order: the feature modules as the main module lists its dependencies, then the
 * main module's areas. Adding a feature is one line here.
 */
export const DECLARATIONS = [
  RegEBktModule,
  OrderCartDsModule,
  OrderCartMemberModule,
  OrderFromMemberModule,
  CommonModule,
  OrderCreditModule,
  PurchaseModule,
  ArisanModule,
  PoinExpModule,
  shell,
  content,
  inbox,
  shop,
  registration,
  bonus,
  agent,
] as const;

/**
 * Turns a union into an intersection: each member becomes a function parameter, and inferring one
 * parameter type for all of those functions intersects them. For example, `{ a: A } | { b: B }`
 * becomes `{ a: A } & { b: B }`.
 */
type Union<T> = (T extends unknown ? (x: T) => void : never) extends (x: infer I) => void ? I : never;
/**
 * Relies on `as const` above, which keeps each entry's own type instead of widening the list to a
 * common one.
 */
type Each = (typeof DECLARATIONS)[number];
type ServicesOf<D> = D extends Declaration<infer S, object> ? S : never;
type HoldersOf<D> = D extends Declaration<object, infer H> ? H : never;
export type AppServices = Union<ServicesOf<Each>>;
export type AppHolders = Union<HoldersOf<Each>>;

type Declared = readonly Declaration[];

/** Merges every declaration's message table in order, so a later table wins a shared key. */
export function configureModules(translator: Translator, declarations: Declared = DECLARATIONS) {
  // A declaration whose name has already been handled is skipped, so the first one of a name
  // supplies the messages and language.
  const seen = new Set<string>();
  for (const d of declarations) {
    if (seen.has(d.name)) continue;
    seen.add(d.name);
    if (d.messages) translator.addTable(d.messages.language, d.messages.table);
    if (d.preferredLanguage) translator.setPreferredLanguage(d.preferredLanguage);
  }
}

export function allStates(declarations: Declared = DECLARATIONS): AnyState[] {
  return declarations.flatMap((d) => d.states);
}

/**
 * Every factory gets the same `deps`. Under a shared key the later declaration's service replaces
 * the earlier one without an error. The cast promises all services even when a shorter list is
 * passed.
 */
export function buildServices(deps: ServiceDeps, declarations: Declared = DECLARATIONS): AppServices {
  return Object.assign({}, ...declarations.map((d) => d.services?.(deps) ?? {})) as AppServices;
}

/**
 * Calls the holder factories anew each time, so two contexts do not share a result unless a
 * factory itself returns a shared one. Shared keys follow the same later-wins rule as the
 * services.
 */
export function buildHolders(declarations: Declared = DECLARATIONS): AppHolders {
  return Object.assign({}, ...declarations.map((d) => d.holders?.() ?? {})) as AppHolders;
}

/** The top-level screens of one back-policy family, in the configuration order. */
export function topLevelStates(family: 'main' | 'common', declarations: Declared = DECLARATIONS): string[] {
  // A state marked `both` is listed for either family; one without `topLevel` matches neither.
  const inFamily = (t: TopLevel | undefined) => t === 'both' || t === family;
  return allStates(declarations)
    .filter((s) => inFamily(s.topLevel))
    .map((s) => s.name);
}

export function homeBlocks(declarations: Declared = DECLARATIONS): HomeBlock[] {
  return declarations.flatMap((d) => (d.homeBlock ? [d.homeBlock] : []));
}

/**
 * Runs the installers in list order and does not wait for anything they return; one that throws
 * stops those after it.
 */
export function installAll(ctx: AppContext, declarations: Declared = DECLARATIONS) {
  for (const d of declarations) d.install?.(ctx);
}

/** The app's one context, built from the ports and every declaration in the configuration order. */
export function createAppContext(parts: AppParts): AppContext {
  const { platform, settings, alerts, overlay, router, sideMenu } = parts;
  // The address is passed as a function, so it is not fixed to the value the settings hold at this
  // moment.
  const gateway = createGateway(platform.http, () => settings.server_address_sorenta);
  const translator = new Translator();
  configureModules(translator);
  const popups = createPopupFamily(alerts);
  const loading = createLoadingOverlay(overlay, platform.clock, router);
  const db = new SerialDatabase();
  // Both back families share this one slot and differ only in their list of top-level screens.
  const slot = new BackPolicySlot({ backButton: platform.backButton, router, toast: platform.toast, appExit: platform.appExit, clock: platform.clock, sideMenu });
  return {
    platform,
    settings,
    gateway,
    services: buildServices({ gateway, http: platform.http, db, settings, translator }),
    translator,
    events: new EventBus(),
    alerts,
    router,
    PopupServices: popups,
    // One family under both names: the rule of one connection popup at a time holds app-wide.
    CommonPopupServices: popups,
    LoadingServices: loading,
    CommonLoadingServices: loading,
    BackServices: createBackFamily(slot, topLevelStates('main')),
    CommonBackServices: createBackFamily(slot, topLevelStates('common')),
    root: reactive({ isVerified: storedSession(platform.storage).isVerified ?? '', countNotificationUnread: null, version: '', description: '', installedVersionCode: '' }),
    hooks: new StartupHooks(),
    db,
    loginForm: { open: () => undefined },
    homeBlocks: homeBlocks(),
    ...buildHolders(),
  };
}
