import type { Prospect } from './RegEBktServices';

/** The prospect that "DAFTAR LANGSUNG" hands to the direct form; it lives for the app run. */
export interface RegEBktHolder {
  data_ebkt: Prospect | null;
}

export function createRegEBktHolder(): RegEBktHolder {
  return { data_ebkt: null };
}
