import type { IncomingMessage, ServerResponse } from 'node:http';

export type JsonObject = { [key: string]: unknown };
type FieldErrors = Record<string, string[]>;

/** A refusal that reaches the client as an ApiError body with this status. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly errors?: FieldErrors,
  ) {
    super(message);
  }
}

/** The request's address; one that cannot be read is the client's fault (400), not the server's. */
export function requestUrl(req: IncomingMessage): URL {
  try {
    return new URL(req.url ?? '/', 'http://localhost');
  } catch {
    throw new HttpError(400, 'Sorğunun ünvanı oxunmur.');
  }
}

/** The client went away before its request had arrived: nothing to answer, nothing to report. */
export class ClientGone extends Error {
  constructor() {
    super('client closed the connection mid-request');
  }
}

/** A validation refusal: the message repeats the first field message so screens that show only `message` still say what is wrong. */
export function validationError(errors: FieldErrors): HttpError {
  const first = Object.values(errors).find((list) => list.length > 0)?.[0];
  return new HttpError(422, first ?? 'Məlumatları yoxlayın.', errors);
}

/** A handler's answer with a status other than 200, or with extra headers. */
export class Reply {
  constructor(
    readonly status: number,
    readonly body?: unknown,
  ) {}
}

/** An answer already written out as JSON text, for a hot path that builds it from cached parts. */
export class RawJson {
  constructor(readonly text: string) {}
}

/** Returned by a handler that has written the answer itself (files). */
export const HANDLED = Symbol('handled');

const MAX_JSON_BYTES = 1024 * 1024;

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  if (res.headersSent) {
    res.end();
    return;
  }
  if (body === undefined) {
    res.writeHead(status);
    res.end();
    return;
  }
  const text = body instanceof RawJson ? body.text : JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  });
  res.end(text);
}

export function sendError(res: ServerResponse, error: HttpError): void {
  const body: { message: string; errors?: FieldErrors } = { message: error.message };
  if (error.errors) body.errors = error.errors;
  sendJson(res, error.status, body);
}

/** Reads the whole body, refusing it with 413 once it passes `limit` bytes. */
function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length']);
    if (Number.isFinite(declared) && declared > limit) {
      req.resume();
      reject(new HttpError(413, tooLargeMessage(limit)));
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    let failed = false;
    // 'close' before 'end' is a hang-up; without this the request would wait for ever.
    req.on('close', () => {
      if (!failed && !req.complete) {
        failed = true;
        reject(new ClientGone());
      }
    });
    req.on('data', (chunk: Buffer) => {
      if (failed) return;
      size += chunk.length;
      if (size > limit) {
        failed = true;
        chunks.length = 0;
        reject(new HttpError(413, tooLargeMessage(limit)));
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (!failed) resolve(Buffer.concat(chunks));
    });
    req.on('error', () => {
      if (!failed) {
        failed = true;
        reject(new ClientGone());
      }
    });
  });
}

function tooLargeMessage(limit: number): string {
  const mb = limit / (1024 * 1024);
  return `Sorğunun həcmi çox böyükdür (maksimum ${mb >= 1 ? `${Math.round(mb)} MB` : `${Math.round(limit / 1024)} KB`}).`;
}

/** No request needs more; a deeper value would overflow the stack when it is written back out. */
const MAX_JSON_DEPTH = 32;

/** Nesting depth, walked without recursion so that the measuring cannot overflow either. */
function depthOf(value: unknown): number {
  let deepest = 0;
  const stack: [unknown, number][] = [[value, 1]];
  while (stack.length > 0) {
    const [item, depth] = stack.pop() as [unknown, number];
    if (item === null || typeof item !== 'object') continue;
    deepest = Math.max(deepest, depth);
    if (deepest > MAX_JSON_DEPTH) return deepest;
    for (const child of Object.values(item)) stack.push([child, depth + 1]);
  }
  return deepest;
}

/** The media type of a request's body, lowered and without its parameters; '' when none is sent. */
export function mediaType(req: IncomingMessage): string {
  return (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
}

const NOT_JSON = 'Sorğunun məzmunu application/json tipində göndərilməlidir.';

/**
 * Parses a JSON object body; an empty body reads as an empty object. Any other declared type is
 * refused with 415, so a page on another site cannot send a body here without a preflight (a
 * text/plain or form post needs none).
 */
export async function readJsonObject(req: IncomingMessage): Promise<JsonObject> {
  const type = mediaType(req);
  if (type !== '' && type !== 'application/json') {
    req.resume();
    throw new HttpError(415, NOT_JSON);
  }
  const raw = await readBody(req, MAX_JSON_BYTES);
  if (type === '' && raw.length > 0) throw new HttpError(415, NOT_JSON);
  const text = raw.toString('utf8').trim();
  if (text === '') return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new HttpError(400, 'Sorğunun məzmunu düzgün JSON deyil.');
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new HttpError(400, 'Sorğunun məzmunu JSON obyekti olmalıdır.');
  }
  if (depthOf(parsed) > MAX_JSON_DEPTH)
    throw new HttpError(400, 'Sorğunun məzmunu həddən artıq iç-içədir.');
  return parsed as JsonObject;
}

/** Collects field messages while a body is read, then refuses with 422 when any were found. */
export class FieldReader {
  readonly errors: FieldErrors = {};

  constructor(private readonly body: JsonObject) {}

  fail(key: string, message: string): void {
    // Defined, not assigned: a sent key such as "__proto__" must name a field, not a prototype.
    if (!Object.hasOwn(this.errors, key))
      Object.defineProperty(this.errors, key, { value: [], enumerable: true, writable: true });
    this.errors[key].push(message);
  }

  has(key: string): boolean {
    return this.body[key] !== undefined;
  }

  /** The field as sent, for a check of a shape of its own. */
  value(key: string): unknown {
    return this.body[key];
  }

  /**
   * A text kept exactly as sent (not trimmed): undefined when absent, null when sent as null and
   * `nullable`; `pattern` refuses a text of another form with its message.
   */
  givenText(
    key: string,
    options: { max?: number; nullable?: boolean; pattern?: { test: RegExp; message: string } } = {},
  ): string | null | undefined {
    const value = this.body[key];
    if (value === undefined) return undefined;
    if (value === null) return this.nullUnless(key, options.nullable);
    if (typeof value !== 'string') return this.refuse(key, 'Bu sahə mətn olmalıdır.');
    if (options.max !== undefined && value.length > options.max)
      return this.refuse(key, `Bu sahə ən çox ${options.max} simvol ola bilər.`);
    if (options.pattern && !options.pattern.test.test(value))
      return this.refuse(key, options.pattern.message);
    return value;
  }

  /** A number as sent: undefined when absent, null when sent as null and `nullable`. */
  givenNumber(
    key: string,
    options: { min?: number; max?: number; integer?: boolean; nullable?: boolean } = {},
  ): number | null | undefined {
    const value = this.body[key];
    if (value === undefined) return undefined;
    if (value === null) return this.nullUnless(key, options.nullable);
    if (typeof value !== 'number' || !Number.isFinite(value))
      return this.refuse(key, 'Bu sahə rəqəm olmalıdır.');
    if (options.integer && !Number.isSafeInteger(value))
      return this.refuse(key, 'Bu sahə tam ədəd olmalıdır.');
    if (options.min !== undefined && value < options.min)
      return this.refuse(key, `Bu sahə ən az ${options.min} ola bilər.`);
    if (options.max !== undefined && value > options.max)
      return this.refuse(key, `Bu sahə ən çox ${options.max} ola bilər.`);
    return value;
  }

  /** A true or false as sent: undefined when absent. */
  givenBoolean(key: string): boolean | undefined {
    const value = this.body[key];
    if (value === undefined || typeof value === 'boolean') return value;
    return this.refuse(key, 'Bu sahə true və ya false olmalıdır.');
  }

  private nullUnless(key: string, nullable: boolean | undefined): null | undefined {
    return nullable ? null : this.refuse(key, 'Bu sahə boş (null) ola bilməz.');
  }

  private refuse(key: string, message: string): undefined {
    this.fail(key, message);
    return undefined;
  }

  /** A text field; `required` refuses a missing or blank one. Returns the trimmed text or null. */
  text(
    key: string,
    options: { required?: string; max?: number; trim?: boolean } = {},
  ): string | null {
    const value = this.body[key];
    if (value === undefined || value === null) {
      if (options.required) this.fail(key, options.required);
      return null;
    }
    if (typeof value !== 'string') {
      this.fail(key, 'Bu sahə mətn olmalıdır.');
      return null;
    }
    const text = options.trim === false ? value : value.trim();
    if (text === '' && options.required) {
      this.fail(key, options.required);
      return null;
    }
    if (options.max !== undefined && text.length > options.max) {
      this.fail(key, `Bu sahə ən çox ${options.max} simvol ola bilər.`);
      return null;
    }
    return text;
  }

  boolean(key: string, required: string): boolean | null {
    const value = this.body[key];
    if (typeof value === 'boolean') return value;
    this.fail(
      key,
      value === undefined || value === null ? required : 'Bu sahə true və ya false olmalıdır.',
    );
    return null;
  }

  number(
    key: string,
    required: string,
    range?: { min: number; max: number; message: string },
  ): number | null {
    const value = this.body[key];
    if (typeof value !== 'number' || !Number.isFinite(value)) {
      this.fail(key, value === undefined || value === null ? required : 'Bu sahə rəqəm olmalıdır.');
      return null;
    }
    if (range && (value < range.min || value > range.max)) {
      this.fail(key, range.message);
      return null;
    }
    return value;
  }

  get ok(): boolean {
    return Object.keys(this.errors).length === 0;
  }

  /** Throws the collected refusal, if any. */
  check(): void {
    if (!this.ok) throw validationError(this.errors);
  }
}

/** Reads `page` and `pageSize` from the query; bad values are refused rather than guessed. */
export function readPaging(
  query: URLSearchParams,
  defaultPageSize: number,
): { page: number; pageSize: number } {
  const page = readPositiveInt(query.get('page'), 1);
  const pageSize = readPositiveInt(query.get('pageSize'), defaultPageSize);
  if (page === null || pageSize === null) {
    throw new HttpError(400, 'Səhifə parametrləri (page, pageSize) müsbət tam ədəd olmalıdır.');
  }
  return { page, pageSize: Math.min(pageSize, 100) };
}

function readPositiveInt(raw: string | null, fallback: number): number | null {
  if (raw === null || raw === '') return fallback;
  if (!/^\d{1,6}$/.test(raw)) return null;
  const value = Number(raw);
  return value >= 1 ? value : null;
}

interface Page<T> {
  items: T[];
  hasNextPage: boolean;
  totalCount: number;
}

export function pageOf<T>(all: readonly T[], page: number, pageSize: number): Page<T> {
  const start = (page - 1) * pageSize;
  return {
    items: all.slice(start, start + pageSize),
    hasNextPage: start + pageSize < all.length,
    totalCount: all.length,
  };
}

export function isLoopback(address: string | undefined): boolean {
  return address === '127.0.0.1' || address === '::1' || address === '::ffff:127.0.0.1';
}
