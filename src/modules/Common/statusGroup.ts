/** The display groups of order statuses; each has a text style of its own (`status-<group>`). */
export type StatusGroup = 'inProcess' | 'cancelled' | 'shipped';

/** The group of a status text, compared exactly; a text outside the table has none and is not shown. */
export function statusGroupOf(table: Readonly<Record<string, StatusGroup>>, text: unknown): StatusGroup | undefined {
  return typeof text === 'string' && Object.hasOwn(table, text) ? table[text] : undefined;
}
