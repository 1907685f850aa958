/** What went wrong with a call: the server answered with a failure, gave no answer, or took too long. */
type HttpErrorCode = 'ERR_BAD_RESPONSE' | 'ERR_NETWORK' | 'ECONNABORTED';

export type HttpMethod = 'get' | 'post' | 'put' | 'patch' | 'delete';

export type QueryValue = string | number | boolean;

/** One call as it goes out: the body is already encoded (JSON text or a multipart form). */
export interface RequestConfig {
  method: HttpMethod;
  /** The path as the caller gave it, query included. */
  url: string;
  params?: Record<string, QueryValue | null | undefined>;
  headers: Record<string, string>;
  data?: string | FormData;
  /** Time limit in milliseconds. */
  timeout: number;
}

export interface HttpResponse<T = unknown> {
  status: number;
  /** The parsed JSON body; a body that is no JSON stays text, an empty one is ''. */
  data: T;
}

/** A failed call. `response` is set only when the server answered. */
export class HttpError extends Error {
  readonly isHttpError = true;

  constructor(
    message: string,
    readonly code: HttpErrorCode,
    readonly config?: RequestConfig,
    readonly response?: HttpResponse,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

// A brand instead of instanceof: a test's module registry may hold a second copy of this class.
export function isHttpError(error: unknown): error is HttpError {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { isHttpError?: unknown }).isHttpError === true
  );
}
