import { isHttpError } from '@/api/httpError';
import { UnreadableAnswerError } from '@/api/readers';
import { isRecord } from '@/lib/isRecord';

// The page envelope of list endpoints.
export type PagedResult<T> = {
  items: T[];
  hasNextPage: boolean;
  totalCount?: number;
};

type ErrorInfo = {
  // null when the server gave no answer (network failure, time limit)
  status: number | null;
  // the server's non-empty `message`, else null
  message: string | null;
  // the messages of the body's `errors` object, {} when it holds none; null when there is no such object
  errors: Record<string, string[]> | null;
};

function readErrors(value: unknown): Record<string, string[]> | null {
  if (!isRecord(value)) return null;
  const result: Record<string, string[]> = {};
  for (const [field, messages] of Object.entries(value)) {
    const list = Array.isArray(messages)
      ? messages.filter((m): m is string => typeof m === 'string')
      : typeof messages === 'string'
        ? [messages]
        : [];
    if (list.length > 0) result[field] = list;
  }
  // An object with nothing usable is still a validation answer, which callers tell from none.
  return result;
}

// The letters that mark a text as Azerbaijani, as the server's own messages are.
const AZERBAIJANI_LETTER = /[əƏıİşŞğĞçÇöÖüÜ]/;

/**
 * A framework's title over field errors ("One or more validation errors occurred."): not one of
 * the field messages and not in the courier's language, so it is no refusal worth showing.
 */
function isForeignTitle(message: string, errors: Record<string, string[]> | null): boolean {
  if (!errors || AZERBAIJANI_LETTER.test(message)) return false;
  return !Object.values(errors).some((messages) => messages.includes(message));
}

/**
 * Whether an answer's body is the server's own error body (a JSON object, its `message` a text
 * when there is one), as opposed to a page from something in between: a proxy, a captive portal.
 */
export function isApiErrorBody(body: unknown): boolean {
  return isRecord(body) && (body.message === undefined || typeof body.message === 'string');
}

// The one place that reads a failed call, so screens never dig into the HTTP client's errors.
export function getErrorInfo(error: unknown): ErrorInfo {
  if (!isHttpError(error) || !error.response) {
    return { status: null, message: null, errors: null };
  }
  const { status } = error.response;
  const body: unknown = error.response.data;
  const errors = isRecord(body) ? readErrors(body.errors) : null;
  const text =
    isRecord(body) && typeof body.message === 'string' && body.message.trim() !== ''
      ? body.message
      : null;
  // Only a refusal (4xx) speaks to the courier. A server fault's text is the server's own
  // business ("Object reference not set..."), and a title over field errors that names none of
  // them ("One or more validation errors occurred.") leaves the screen to show the fields.
  const refusal = status >= 400 && status < 500;
  const message = text !== null && refusal && !isForeignTitle(text, errors) ? text : null;
  return { status, message, errors };
}

/**
 * Why a call failed, as the courier is told: no answer came (network, time limit), the server
 * failed (5xx, or an answer that could not be read), or the server refused the request (4xx).
 * A fault of the app itself reads as a server fault: nothing was refused, and the screen's
 * refusal text would tell the courier the server had said no.
 */
type FailureCause = 'noAnswer' | 'server' | 'refused';

export const NO_ANSWER_TEXT = 'Serverə qoşulmaq mümkün olmadı. İnternet bağlantınızı yoxlayın.';
export const SERVER_FAULT_TEXT = 'Serverdə xəta baş verdi. Bir az sonra yenidən cəhd edin.';

export function failureCause(error: unknown): FailureCause {
  if (error instanceof UnreadableAnswerError || !isHttpError(error)) return 'server';
  const { status } = getErrorInfo(error);
  if (status === null) return 'noAnswer';
  return status >= 400 && status < 500 ? 'refused' : 'server';
}

/**
 * A screen's own texts for a failure. `refused` is its fixed text ("Şifrə dəyişdirilə bilmədi.
 * Yenidən cəhd edin."): for a refusal without a message and for a server fault, which it tells
 * truly. `server` replaces it for a server fault where it would be false (it blames the
 * connection or the code); `noAnswer` defaults to the connection text.
 */
type FailureTexts = { refused: string; noAnswer?: string; server?: string };

/**
 * What the courier reads about a failed call: a refusal's own `message`, else the screen's own
 * text, which also tells a server fault (the server said the step failed). No answer is told
 * as such: the step may have been done, so "could not" would not be known to be true. Neither
 * is a success whose answer could not be read, which may well have done it.
 */
export function failureText(error: unknown, texts: string | FailureTexts): string {
  const own = typeof texts === 'string' ? { refused: texts } : texts;
  switch (failureCause(error)) {
    case 'noAnswer':
      return own.noAnswer ?? NO_ANSWER_TEXT;
    case 'server':
      // An answer that could not be read, or a fault of the app itself: whether the step was
      // done is not known, so the screen's "could not" would not be known to be true either.
      if (error instanceof UnreadableAnswerError || !isHttpError(error)) {
        return own.server ?? SERVER_FAULT_TEXT;
      }
      return own.server ?? own.refused;
    case 'refused':
      return getErrorInfo(error).message ?? own.refused;
  }
}
