export const MONTH_NAMES = [
  'Yanvar',
  'Fevral',
  'Mart',
  'Aprel',
  'May',
  'İyun',
  'İyul',
  'Avqust',
  'Sentyabr',
  'Oktyabr',
  'Noyabr',
  'Dekabr',
] as const;

/**
 * The shortest decimal that reads back as the same number, never in exponent form: String() switches
 * to "1e-7" below 1e-6 (and above 1e21), which a map or navigation address would not read as a
 * coordinate. The digits of the shortest form are moved by the exponent, so none is lost or invented.
 */
export function formatDecimal(value: number): string {
  const text = String(value);
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/i.exec(text);
  if (!match) return text;
  const [, sign, lead, rest = '', exponentText] = match;
  const digits = lead + rest;
  const point = 1 + Number(exponentText);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return `${sign}${digits}${'0'.repeat(point - digits.length)}`;
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

export function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

/**
 * What a figure shows when it could not be read (a failed load, a field that was no number): a zero
 * would be a made-up amount or count.
 */
export const UNKNOWN_FIGURE = '—';

function isKnown(value: number | null | undefined): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** Amount with exactly two decimals, e.g. "12.50"; "—" for an amount that is not known. */
export function formatAmount(value: number | null | undefined): string {
  return isKnown(value) ? value.toFixed(2) : UNKNOWN_FIGURE;
}

/** Amount with the manat sign, e.g. "12.50 ₼"; "—" alone for an amount that is not known. */
export function formatMoney(value: number | null | undefined): string {
  return isKnown(value) ? `${formatAmount(value)} ₼` : UNKNOWN_FIGURE;
}

/** A whole count as it is, e.g. "12"; "—" for a count that is not known. */
export function formatCount(value: number | null | undefined): string {
  return isKnown(value) ? String(value) : UNKNOWN_FIGURE;
}

/** Short order code shown beside the store name: "#" and the id's first six characters, lower-cased. */
export function formatOrderCode(id: unknown): string {
  if (typeof id !== 'string' || id.length === 0) return '';
  return `#${id.slice(0, 6).toLowerCase()}`;
}

/** Day without a leading zero and the month name in local time, e.g. "5 Mart"; '' for a bad date. */
export function formatDayMonth(iso: string): string {
  const date = new Date(iso);
  if (Number.isNaN(date.getTime())) return '';
  return `${date.getDate()} ${MONTH_NAMES[date.getMonth()]}`;
}

/** Hours and minutes in local time, e.g. "09:07"; '' for a bad date. */
export function formatHourMinute(iso: string): string {
  const date = new Date(iso);
  if (Number.isNaN(date.getTime())) return '';
  return `${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
}

/** Day, month name and time in local time, e.g. "5 Mart, 09:07"; '' for a bad date. */
export function formatDayMonthTime(iso: string): string {
  const day = formatDayMonth(iso);
  return day ? `${day}, ${formatHourMinute(iso)}` : '';
}

/** Two-digit day and the month name's first three letters, e.g. "05 Mar" (June and July are both "İyu"). */
export function formatShortDate(date: Date): string {
  if (Number.isNaN(date.getTime())) return '';
  return `${pad2(date.getDate())} ${MONTH_NAMES[date.getMonth()].slice(0, 3)}`;
}

/** A short date ("05 Mar") with its year after it when that is not the year of `now` ("28 Dek 2026"). */
export function formatRangeDate(date: Date, now: Date = new Date()): string {
  const short = formatShortDate(date);
  if (!short || date.getFullYear() === now.getFullYear()) return short;
  return `${short} ${date.getFullYear()}`;
}

/**
 * The short numeric date of the "az-AZ" locale, e.g. "01.01.1995". Written out by hand: neither
 * the browser nor the phone's engine is sure to carry the Azerbaijani locale data.
 */
export function formatLocaleShortDate(date: Date): string {
  if (Number.isNaN(date.getTime())) return '';
  return `${pad2(date.getDate())}.${pad2(date.getMonth() + 1)}.${date.getFullYear()}`;
}

const MINUTE_MS = 60000;

/**
 * How long ago, against `now`: "İndicə" under a minute (or in the future), then minutes, hours and
 * days, and from a week on the day and month; '' for a bad date.
 */
export function formatRelativeTime(iso: string, now: number = Date.now()): string {
  const at = new Date(iso).getTime();
  if (Number.isNaN(at)) return '';
  const minutes = Math.floor((now - at) / MINUTE_MS);
  if (minutes < 1) return 'İndicə';
  if (minutes < 60) return `${minutes} dəqiqə əvvəl`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `${hours} saat əvvəl`;
  const days = Math.floor(hours / 24);
  if (days < 7) return `${days} gün əvvəl`;
  return formatDayMonth(iso);
}
