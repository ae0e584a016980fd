import { date } from 'quasar';
import { dateTextMask } from '@/core/format/date-text';

const timeMask = 'h:mm A';

/** "Offline copy from 2:05 PM" for a copy saved today, "Offline copy from March 05, 2026 2:05 PM" for an older one. */
export function copyAgeText(savedAt: number, now: number = Date.now()): string {
  const savedToday = date.isSameDate(savedAt, now, 'day');
  return `Offline copy from ${date.formatDate(savedAt, savedToday ? timeMask : `${dateTextMask} ${timeMask}`)}`;
}
