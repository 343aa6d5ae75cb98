import { dayjs, fieldDay } from '@/modules/Common/dates';

// The date rules of a group's draws, on "YYYYMMDD" texts and the phone's clock, all in the local
// calendar: a text is read by its pattern, strictly, never as a Date of the text (UTC moves the day).

const day = (ymd: unknown) => dayjs(typeof ymd === 'string' ? ymd : '', 'YYYYMMDD', true);
const today = (now: Date) => dayjs(now).format('YYYYMMDD');

/** Today is not later than three days before the draw. */
export function isHMin3(shakeDate: unknown, now: Date): boolean {
  const d = day(shakeDate);
  return d.isValid() && today(now) <= d.subtract(3, 'day').format('YYYYMMDD');
}

export function isShakeNow(shakeDate: unknown, now: Date): boolean {
  return day(shakeDate).isValid() && today(now) === shakeDate;
}

/** The winner's code may be entered until a calendar month after a monthly draw, two weeks after any other. */
export function initValidasiInputMemberCode(shakeDate: unknown, periodCode: unknown, now: Date): boolean {
  const d = day(shakeDate);
  if (!d.isValid()) return false;
  const end = periodCode === '1MONTH' ? d.add(1, 'month') : d.add(14, 'day');
  return now.getTime() < end.startOf('day').valueOf();
}

/** What the change-date modal shows, computed when it opens. */
export function changeDateWindow(shakeDate: unknown, now: Date) {
  const d = day(shakeDate);
  const n = dayjs(now);
  return {
    // Whole days from now to the start of the draw's day, rounded up.
    canChangeShakeDate: d.isValid() && Math.ceil(d.startOf('day').diff(n, 'day', true)) >= 3,
    deadline: d.isValid() ? d.subtract(3, 'day').format('DD-MM-YYYY') : '',
    earliest: n.add(3, 'day').format('DD-MM-YYYY'),
    latest: n.add(1, 'month').endOf('month').format('DD-MM-YYYY'),
    field: fieldDay(shakeDate),
  };
}
