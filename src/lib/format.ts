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

export function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

/** Amount with exactly two decimals, e.g. "12.50". */
export function formatAmount(value: number): string {
  return value.toFixed(2);
}

/** Amount with the manat sign, e.g. "12.50 ₼". */
export function formatMoney(value: number): string {
  return `${formatAmount(value)} ₼`;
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
