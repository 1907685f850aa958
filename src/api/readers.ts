import type { PagedResult } from '@/api/apiError';
import { logWarning } from '@/lib/diagnostics';
import { isRecord } from '@/lib/isRecord';

/**
 * Readers for server answers. Every endpoint module passes its answer through them once, so
 * screens only ever see records of the declared types: a field of the wrong kind takes its
 * fallback, and a list entry without what identifies it is dropped.
 */

type Fields = Record<string, unknown>;

/**
 * Told whenever a reader had to make something up: a missing or wrong-kind value that took its
 * fallback, or a list entry dropped. Nothing listens in the app; the contract test against the
 * stand-in server does, so the two sides cannot drift apart unseen.
 */
let fallbackListener: ((what: string) => void) | null = null;

export function listenForReadFallbacks(listener: ((what: string) => void) | null): void {
  fallbackListener = listener;
}

function tookFallback(reader: string, value: unknown): void {
  fallbackListener?.(
    `${reader} took its fallback for ${value === undefined ? 'a missing value' : JSON.stringify(value)}`,
  );
}

/** Thrown when an answer as a whole cannot be read; callers show their own fixed text. */
export class UnreadableAnswerError extends Error {
  constructor(what: string) {
    super(`Serverin cavabı oxunmadı: ${what}`);
    this.name = 'UnreadableAnswerError';
  }
}

export function isFields(value: unknown): value is Fields {
  return isRecord(value);
}

/** The answer as an object, or a failure naming what was asked for. */
export function fieldsOf(value: unknown, what: string): Fields {
  if (!isFields(value)) throw new UnreadableAnswerError(what);
  return value;
}

/** A text; a finite number is taken as its digits, anything else gives the fallback. */
export function readText(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  // A null is the server's way of saying "none", which the empty text already says.
  if (value !== null) tookFallback('readText', value);
  return fallback;
}

export function readOptionalText(value: unknown): string | undefined {
  if (value === undefined) return undefined;
  const text = readText(value, '');
  return text === '' ? undefined : text;
}

export function readNullableText(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

// A number written out as a text: an optional minus, digits and an optional fraction. Hex
// ("0x10" would read as 16), exponents, blanks inside and "Infinity" are not numbers here.
const PLAIN_DECIMAL = /^-?\d+(\.\d+)?$/;

/** A finite number; a text that is wholly a plain decimal counts (some servers send amounts so). */
export function readNumberOrNull(value: unknown): number | null {
  const number = numberIn(value);
  if (number === null && value !== null && value !== undefined)
    tookFallback('readNumberOrNull', value);
  return number;
}

function numberIn(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && PLAIN_DECIMAL.test(value.trim())) {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : null;
  }
  return null;
}

/**
 * A position's degree within ±`limit` (90 for a latitude, 180 for a longitude); null otherwise,
 * so that a position the map, the distance and the navigation app cannot take is unknown.
 */
export function readDegreesOrNull(value: unknown, limit: 90 | 180): number | null {
  const degrees = readNumberOrNull(value);
  return degrees !== null && Math.abs(degrees) <= limit ? degrees : null;
}

export function readNumber(value: unknown, fallback = 0): number {
  const number = numberIn(value);
  if (number === null) tookFallback('readNumber', value);
  return number ?? fallback;
}

/** Exactly true; anything else is false. */
export function readFlag(value: unknown): boolean {
  if (typeof value !== 'boolean') tookFallback('readFlag', value);
  return value === true;
}

/** A boolean when the answer has one; left out otherwise, so readers can tell "missing". */
export function readOptionalBoolean(value: unknown): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined;
}

/** An identifier as the server sends it (text or number); null when there is none. */
export function readId(value: unknown): string | number | null {
  if (typeof value === 'string') return value === '' ? null : value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return null;
}

/** Reads each entry; entries the reader refuses (null) are dropped. Not a list gives []. */
export function readList<T>(value: unknown, readEntry: (entry: unknown) => T | null): T[] {
  if (!Array.isArray(value)) {
    if (value !== null) tookFallback('readList', value);
    return [];
  }
  const result: T[] = [];
  for (const entry of value) {
    const read = readEntry(entry);
    if (read !== null) result.push(read);
    else fallbackListener?.(`readList dropped the entry ${JSON.stringify(entry)}`);
  }
  return result;
}

/**
 * The records of an answer. Records that came and none could be read are a failed read (an empty
 * list would tell the courier there is nothing); those dropped beside readable ones are counted.
 */
function readRecords<T>(
  entries: unknown[],
  what: string,
  readEntry: (entry: unknown) => T | null,
): T[] {
  const records = readList(entries, readEntry);
  if (entries.length > 0 && records.length === 0) throw new UnreadableAnswerError(what);
  const dropped = entries.length - records.length;
  if (dropped > 0) {
    logWarning('[answer]', `${what}: ${dropped} of ${entries.length} records could not be read.`);
  }
  return records;
}

/** A plain list answer: anything other than an array is unreadable as a whole. */
export function readListAnswer<T>(
  value: unknown,
  what: string,
  readEntry: (entry: unknown) => T | null,
): T[] {
  if (!Array.isArray(value)) throw new UnreadableAnswerError(what);
  return readRecords(value, what, readEntry);
}

/**
 * A page envelope. An answer that is not an object, or whose items are no list (null, missing),
 * is unreadable: taken as an empty page it would tell the courier there is nothing to show.
 */
export function readPage<T>(
  value: unknown,
  what: string,
  readEntry: (entry: unknown) => T | null,
): PagedResult<T> {
  const fields = fieldsOf(value, what);
  if (!Array.isArray(fields.items)) throw new UnreadableAnswerError(what);
  const page: PagedResult<T> = {
    items: readRecords(fields.items, what, readEntry),
    hasNextPage: readFlag(fields.hasNextPage),
  };
  const totalCount = readNumberOrNull(fields.totalCount);
  if (totalCount !== null) page.totalCount = totalCount;
  return page;
}
