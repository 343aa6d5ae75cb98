import type { DialerPort } from '@/platform/ports';

/** The digits of a number as a server sends it, with a leading "+" kept; empty when none is left. */
export function dialableNumber(value: unknown): string {
  if (typeof value !== 'string' && typeof value !== 'number') return '';
  const text = String(value).trim();
  const digits = text.replace(/\D/g, '');
  if (digits === '') return '';
  return text.startsWith('+') ? `+${digits}` : digits;
}

/** Opens the phone's dialler on a server's phone number, by its digits only; nothing to dial, no dialler. */
export function dialServerNumber(dialer: DialerPort, value: unknown): void {
  const number = dialableNumber(value);
  if (number !== '') dialer.dial(number);
}
