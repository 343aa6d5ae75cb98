/** Text that is meant to be rendered as markup: only message-table texts (with escaped parameters). */
export class Markup {
  constructor(readonly html: string) {}
  toString() {
    return this.html;
  }
}

/** Something an alert or a page shows: plain text, or a message-table text as markup. */
export type Shown = string | Markup;

export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** The markup that shows `value`: message texts as they are, every other text escaped. */
export function toHtml(value: Shown | null | undefined): string {
  if (value instanceof Markup) return value.html;
  return escapeHtml(value ?? '');
}

/** The icons an alert's text may show (the alert draws them: `src/ui/ionic/overlays.ts`). */
export type AlertIconName = 'search' | 'search-outline' | 'alert-circle-outline';

/**
 * An icon inside an alert's text. The alert's sanitiser keeps no icon attribute, so the name rides
 * in the class and the alert gives the element its icon once it is made.
 */
export const alertIcon = (name: AlertIconName) => `<ion-icon class="alert-icon icon-${name}"></ion-icon>`;
