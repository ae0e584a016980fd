/**
 * Calendar days as ISO texts ("2025-03-05"), with the app's date text ("March 05, 2025")
 * for what the app sends and shows. Day arithmetic runs in UTC so that clock changes never
 * shift a day.
 */
const monthNames = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
const weekdayNames = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

const pad = (value: number) => String(value).padStart(2, '0');

function toUtc(iso: string): Date {
  const [year, month, day] = iso.split('-').map(Number);
  return new Date(Date.UTC(year, month - 1, day));
}

function fromUtc(date: Date): string {
  return `${date.getUTCFullYear()}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}`;
}

/** Today on the server's local calendar. */
export function todayIso(now = new Date()): string {
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

export function addDays(iso: string, days: number): string {
  const date = toUtc(iso);
  date.setUTCDate(date.getUTCDate() + days);
  return fromUtc(date);
}

/** The first day of the month that lies `months` months before the month of `iso`. */
export function firstOfMonthBefore(iso: string, months: number): string {
  const date = toUtc(iso);
  return fromUtc(new Date(Date.UTC(date.getUTCFullYear(), date.getUTCMonth() - months, 1)));
}

export function weekday(iso: string): number {
  return toUtc(iso).getUTCDay();
}

export function weekdayName(iso: string): string {
  return weekdayNames[weekday(iso)];
}

export function monthName(iso: string): string {
  return monthNames[toUtc(iso).getUTCMonth()];
}

/** "March 05, 2025" */
export function dateText(iso: string): string {
  const date = toUtc(iso);
  return `${monthNames[date.getUTCMonth()]} ${pad(date.getUTCDate())}, ${date.getUTCFullYear()}`;
}

/** "March 2025" */
export function monthText(iso: string): string {
  return `${monthName(iso)} ${iso.slice(0, 4)}`;
}

function validIso(year: number, month: number, day: number): string | undefined {
  const iso = `${String(year).padStart(4, '0')}-${pad(month)}-${pad(day)}`;
  return fromUtc(toUtc(iso)) === iso ? iso : undefined;
}

/** Reads a date text ("March 05, 2025") or an ISO day; anything else, or an impossible day, gives undefined. */
export function parseDate(text: string): string | undefined {
  const trimmed = text.trim();
  const iso = /^(\d{4})-(\d{2})-(\d{2})$/.exec(trimmed);
  if (iso) return validIso(Number(iso[1]), Number(iso[2]), Number(iso[3]));
  const written = /^([A-Za-z]+) (\d{1,2}), (\d{4})$/.exec(trimmed);
  if (!written) return undefined;
  const month = monthNames.findIndex((name) => name.toLowerCase() === written[1].toLowerCase());
  return month < 0 ? undefined : validIso(Number(written[3]), month + 1, Number(written[2]));
}
