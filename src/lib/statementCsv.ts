import { balanceTransactionLabel, type BalanceTransaction } from '@/api/courier';
import { formatAmount, formatDecimal, formatOrderCode, pad2 } from '@/lib/format';

const STATEMENT_HEADER = ['Tarix', 'Növ', 'Təsvir', 'Məbləğ (₼)', 'Komissiya (%)'];

/** A local calendar date as 2027-01-05, for file names and the rows' dates. */
function isoLocalDate(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** The start of the local day that holds `date`. */
export function startOfLocalDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The start of the local day after the one that holds `date` (a period's end, not included). */
function startOfNextLocalDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + 1);
}

/** The last `days` local days up to and including the one of `now`. */
export function lastDays(days: number, now: Date): { from: Date; to: Date } {
  const to = startOfLocalDay(now);
  return { from: new Date(to.getFullYear(), to.getMonth(), to.getDate() - (days - 1)), to };
}

export function statementFileName(from: Date, to: Date): string {
  return `tavocourier-hesabat-${isoLocalDate(from)}-${isoLocalDate(to)}.csv`;
}

/** Whether a movement was booked within the local days `from` to `to`, both included. */
export function bookedWithin(row: BalanceTransaction, from: Date, to: Date): boolean {
  const at = Date.parse(row.createdAt);
  return (
    Number.isFinite(at) &&
    at >= startOfLocalDay(from).getTime() &&
    at < startOfNextLocalDay(to).getTime()
  );
}

// A spreadsheet runs a cell that starts with one of these as a formula (a tab or a carriage
// return first is stripped by some before they look), so a text from the server could run code.
const FORMULA_START = /^[=+\-@\t\r]/;

function quoted(value: string): string {
  return `"${value.replace(/"/g, '""')}"`;
}

/** A text cell: quoted when needed, and a formula start made plain text with a leading apostrophe. */
function textCell(value: string): string {
  if (FORMULA_START.test(value)) return quoted(`'${value}`);
  return /[",\r\n]/.test(value) ? quoted(value) : value;
}

/** A figure the app wrote itself stays a number; anything else is only text. */
function numberCell(value: string): string {
  return /^-?\d+(\.\d+)?$/.test(value) ? value : textCell(value);
}

function rowDate(iso: string): string {
  const date = new Date(iso);
  if (Number.isNaN(date.getTime())) return iso;
  return `${isoLocalDate(date)} ${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
}

function description(row: BalanceTransaction): string {
  return row.orderId ? `Sifariş ${formatOrderCode(String(row.orderId))}` : '';
}

// Without it a spreadsheet reads the file in the system's own code page and garbles "ə" and "₼".
const BYTE_ORDER_MARK = '\uFEFF';

/**
 * The statement: the header, one line per movement as given (date, kind, description, amount,
 * commission when one was taken), and the total of the amounts; lines end in CRLF as CSV wants,
 * and the text starts with the byte-order mark, which both file writers keep as UTF-8 bytes.
 */
export function buildStatementCsv(rows: readonly BalanceTransaction[]): string {
  let cents = 0;
  const lines = [STATEMENT_HEADER.map(textCell).join(',')];
  for (const row of rows) {
    cents += Math.round(row.amount * 100);
    const commission =
      row.commissionPercentageApplied > 0 ? formatDecimal(row.commissionPercentageApplied) : '';
    lines.push(
      [
        textCell(rowDate(row.createdAt)),
        textCell(balanceTransactionLabel(row.type)),
        textCell(description(row)),
        numberCell(formatAmount(row.amount)),
        numberCell(commission),
      ].join(','),
    );
  }
  lines.push(['Cəmi', '', '', numberCell(formatAmount(cents / 100)), ''].join(','));
  return `${BYTE_ORDER_MARK}${lines.join('\r\n')}\r\n`;
}
