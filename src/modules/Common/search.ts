import type { PopupFamily } from './popups';

export const SEARCH_MIN_TEXT = 'Mohon masukkan minimal 3 digit kode SKU';

/** A product code search needs 3 characters: an empty code does nothing, a shorter one is told so. */
export function searchable(sku: string, popups: Pick<PopupFamily, 'showAlertCustomly'>): boolean {
  if (sku === '') return false;
  if (sku.length < 3) {
    popups.showAlertCustomly('Cek Stock', SEARCH_MIN_TEXT);
    return false;
  }
  return true;
}
