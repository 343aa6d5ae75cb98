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
