import { isHttpError } from '@/api/httpError';
import { isRecord } from '@/lib/isRecord';

// The server's error body.
export type ApiError = {
  message?: string;
  errors?: Record<string, string[]>;
};

// The page envelope of list endpoints.
export type PagedResult<T> = {
  items: T[];
  hasNextPage: boolean;
  totalCount?: number;
};

export type ErrorInfo = {
  // null when the server gave no answer (network failure, time limit)
  status: number | null;
  // the server's non-empty `message`, else null
  message: string | null;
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
  return Object.keys(result).length > 0 ? result : null;
}

// The one place that reads a failed call, so screens never dig into the HTTP client's errors.
export function getErrorInfo(error: unknown): ErrorInfo {
  if (!isHttpError(error) || !error.response) {
    return { status: null, message: null, errors: null };
  }
  const body: unknown = error.response.data;
  const message =
    isRecord(body) && typeof body.message === 'string' && body.message.trim() !== ''
      ? body.message
      : null;
  return {
    status: error.response.status,
    message,
    errors: isRecord(body) ? readErrors(body.errors) : null,
  };
}
