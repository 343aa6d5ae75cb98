import type { Component } from 'vue';
import type { MessageTable, Translator } from '@/modules/Common/translate';
import type { LocalDatabase } from '@/platform/sql';
import type { HttpPort } from '@/platform/http';
import type { AppContext } from './context';
import type { Gateway } from './gateway';
import type { Settings } from './settings';

export type PageLoader = () => Promise<{ default: Component }>;

/** Which back-policy lists name a state as top-level: `BackServices`' (main), `CommonBackServices`' or both. */
export type TopLevel = 'both' | 'main' | 'common';

type ParamOf<P extends string> = P extends `${infer N}?` ? { [K in N]?: string | number } : { [K in P]: string | number };
type Flat<T> = { [K in keyof T]: T[K] };
/** The route parameters of a URL pattern: `:id` is required, `:id?` optional. */
export type ParamsOf<U extends string> = U extends `${string}:${infer P}/${infer Rest}`
  ? ParamOf<P> & ParamsOf<`/${Rest}`>
  : U extends `${string}:${infer P}`
    ? ParamOf<P>
    : unknown;

/** A router state: a child of a frame (`app` or `startpage`), its URL appended to the frame's. */
export interface StateHandle<P = unknown> {
  readonly name: string;
  readonly url: string;
  readonly page: PageLoader;
  /** Cached screens are kept on forward navigation; cache-off screens are rebuilt on every entry. */
  readonly cache: boolean;
  readonly topLevel?: TopLevel;
  /** Carries the URL's parameters for the compiler only. */
  readonly __params?: P;
}

export type AnyState = StateHandle<unknown>;

/** What `router.go(state, …)` takes after the state: nothing, or the parameters its URL names. */
export type ParamsArg<P> = unknown extends P ? [params?: Record<string, string | number>] : Record<string, never> extends P ? [params?: P] : [params: P];

/** A state without URL parameters takes none; `unknown` is kept for states handled generically. */
type StateParams<U extends string> = unknown extends ParamsOf<U> ? Record<string, never> : Flat<ParamsOf<U>>;

export function state<const U extends string>(name: string, url: U, page: PageLoader, options: { cache: boolean; topLevel?: TopLevel }): StateHandle<StateParams<U>> {
  return { name, url, page, cache: options.cache, topLevel: options.topLevel };
}

export interface ServiceDeps {
  gateway: Gateway;
  /** For the servers beside the gateway. */
  http: HttpPort;
  db: LocalDatabase;
  settings: Settings;
  /** For a table that comes with its services' code. */
  translator: Translator;
}

/** What the home runs of a block an area adds to it, built once with the home's controller. */
export interface HomeBlockOperations {
  /** Whether the block has anything to draw now: its part loads when first drawn. */
  drawn(): boolean;
  /** The app is back in front (or the network is back): what a bad network could not load comes now. */
  onReturn(): void;
}

/** A block of the home below the banners, for a verified member: its operations and the part that draws it. */
export interface HomeBlock {
  name: string;
  operations: (ctx: AppContext) => HomeBlockOperations;
  /** Loaded when first drawn, so that the start holds none of its code. */
  part: PageLoader;
}

/**
 * Everything a feature adds to the app. The app assembles its router table, services, holders,
 * back-policy lists and installs from the declarations, in the configuration order.
 */
export interface Declaration<S extends object = object, H extends object = object> {
  name: string;
  states: readonly AnyState[];
  messages?: { language: string; table: MessageTable };
  preferredLanguage?: string;
  /** Whether the module registers the app-wide link rule (one rule; the flag only records who does). */
  linkRule?: boolean;
  services?: (deps: ServiceDeps) => S;
  /** Objects that live for the whole run and that screens share (hand-overs that do not fit a URL). */
  holders?: () => H;
  /** Fills start-up hooks and listens to app events, once the context is built. */
  install?: (ctx: AppContext) => void;
  homeBlock?: HomeBlock;
}

export function declare<S extends object = object, H extends object = object>(d: Declaration<S, H>): Declaration<S, H> {
  return d;
}

export function frameOf(stateName: string): string {
  return stateName.split('.')[0];
}

export const FRAME_URLS: Record<string, string> = { app: '/app', startpage: '/startpage' };

export function fullUrl(s: Pick<StateHandle, 'name' | 'url'>): string {
  return `${FRAME_URLS[frameOf(s.name)] ?? ''}${s.url}`;
}
