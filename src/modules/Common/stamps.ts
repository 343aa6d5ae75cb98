// The app's compact time stamps in the phone's local calendar, without the date library, which the
// start does not load.

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The day as "YYYYMMDD". */
export function ymd(date: Date): string {
  return `${pad(date.getFullYear(), 4)}${pad(date.getMonth() + 1)}${pad(date.getDate())}`;
}

/** The moment as "YYYYMMDDHHmmss". */
export function ymdhms(date: Date): string {
  return `${ymd(date)}${pad(date.getHours())}${pad(date.getMinutes())}${pad(date.getSeconds())}`;
}

/** Whether `text` is a "YYYYMMDDHHmmss" stamp of a real moment (no 30 February, no hour 24). */
export function isYmdhms(text: string): boolean {
  const m = /^(\d{4})(\d{2})(\d{2})(\d{2})(\d{2})(\d{2})$/.exec(text);
  if (!m) return false;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  const at = new Date(y, mo - 1, d, h, mi, s);
  at.setFullYear(y);
  return at.getFullYear() === y && at.getMonth() === mo - 1 && at.getDate() === d && at.getHours() === h && at.getMinutes() === mi && at.getSeconds() === s;
}
