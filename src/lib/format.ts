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
