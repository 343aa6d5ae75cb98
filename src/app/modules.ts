import type { Component } from 'vue';
import type { MessageTable } from '@/modules/Common/translate';

/** One router state: a child of a frame (`app` or `startpage`), its URL appended to the frame's. */
export interface StateDeclaration {
  name: string;
  url: string;
  page: () => Promise<{ default: Component }>;
  /** Cached screens are kept on forward navigation; cache-off screens are rebuilt on every entry. */
  cache: boolean;
}

export interface ModuleDeclaration {
  name: string;
  states: StateDeclaration[];
  messages?: { language: string; table: MessageTable };
  preferredLanguage?: string;
  /** Whether the module registers the app-wide link rule (one rule; the flag only records who does). */
  linkRule?: boolean;
}

export function frameOf(stateName: string): string {
  return stateName.split('.')[0];
}

export const FRAME_URLS: Record<string, string> = { app: '/app', startpage: '/startpage' };

export function fullUrl(state: StateDeclaration): string {
  return `${FRAME_URLS[frameOf(state.name)] ?? ''}${state.url}`;
}
