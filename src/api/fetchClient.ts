import {
  HttpError,
  isHttpError,
  type HttpMethod,
  type HttpResponse,
  type QueryValue,
  type RequestConfig,
} from '@/api/httpError';
import { announceConnectionRegained } from '@/lib/connectionRegained';
import { httpFetch } from '@/platform/httpFetch';
import type { HttpFetch } from '@/platform/httpFetch.types';

/** Carries one prepared call to the server and hands back its answer, or throws an `HttpError`. */
export type Transport = (config: RequestConfig, baseURL: string) => Promise<HttpResponse>;

interface RequestOptions {
  params?: Record<string, QueryValue | null | undefined>;
  headers?: Record<string, string>;
  /** Time limit in milliseconds; the client's own when left out. */
  timeout?: number;
  /** A body for a method that takes none in its signature (delete). */
  data?: unknown;
}

function queryOf(params: RequestConfig['params']): string {
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(params ?? {})) {
    // Left out rather than sent empty, as a missing value means "not given".
    if (value !== null && value !== undefined) query.append(key, String(value));
  }
  const text = query.toString();
  return text === '' ? '' : `?${text}`;
}

function requestUrl(baseURL: string, config: RequestConfig): string {
  const query = queryOf(config.params);
  const joined = /^https?:\/\//.test(config.url) ? config.url : `${baseURL}${config.url}`;
  return query === '' ? joined : `${joined}${joined.includes('?') ? `&${query.slice(1)}` : query}`;
}

/** JSON when it reads as JSON; otherwise the text as it came, as a caller's reader expects. */
function parseBody(text: string): unknown {
  if (text === '') return '';
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/**
 * The platform's own fetch (the phone's and the browser's), with a time limit that holds even
 * where an aborted fetch never settles.
 */
export function fetchTransport(fetchImpl: HttpFetch = httpFetch): Transport {
  return async (config, baseURL) => {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeLimit = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        reject(new HttpError(`timeout of ${config.timeout}ms exceeded`, 'ECONNABORTED', config));
        controller.abort();
      }, config.timeout);
    });
    const exchange = (async () => {
      let response: Awaited<ReturnType<HttpFetch>>;
      let text: string;
      try {
        response = await fetchImpl(requestUrl(baseURL, config), {
          method: config.method.toUpperCase(),
          headers: config.headers,
          body: config.data,
          signal: controller.signal,
        });
        text = await response.text();
      } catch {
        throw new HttpError('Network Error', 'ERR_NETWORK', config);
      }
      return { status: response.status, data: parseBody(text) };
    })();
    let answer: HttpResponse;
    try {
      answer = await Promise.race([exchange, timeLimit]);
    } finally {
      clearTimeout(timer);
    }
    if (answer.status < 200 || answer.status >= 300) {
      throw new HttpError(
        `Request failed with status code ${answer.status}`,
        'ERR_BAD_RESPONSE',
        config,
        answer,
      );
    }
    return answer;
  };
}

function withoutContentType(headers: Record<string, string>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(headers).filter(([name]) => name.toLowerCase() !== 'content-type'),
  );
}

/** Encodes the body: a form goes as it is (each platform writes its boundary), a value as JSON. */
function encodeBody(
  data: unknown,
  headers: Record<string, string>,
): Pick<RequestConfig, 'data' | 'headers'> {
  if (data === undefined) return { headers };
  if (typeof FormData !== 'undefined' && data instanceof FormData) {
    // A fixed multipart type without the boundary would make the form unreadable.
    return { data, headers: withoutContentType(headers) };
  }
  const hasType = Object.keys(headers).some((name) => name.toLowerCase() === 'content-type');
  return {
    data: JSON.stringify(data),
    headers: hasType ? headers : { ...headers, 'Content-Type': 'application/json' },
  };
}

// The server's last word was silence (no answer, or none in time): its next answer of any kind
// means it can be reached again, also where the phone's connection never looked lost.
let silent = false;

function noteAnswered(answered: boolean): void {
  if (!answered) silent = true;
  else if (silent) {
    silent = false;
    announceConnectionRegained();
  }
}

type BeforeRequest = (config: RequestConfig) => Promise<void>;
type OnFailure = (error: unknown) => Promise<HttpResponse>;

/** A small HTTP client: base address, time limit, JSON in and out, one hook on each side. */
export class FetchClient {
  transport: Transport = fetchTransport();
  beforeRequest: BeforeRequest | null = null;
  onFailure: OnFailure | null = null;

  constructor(
    public baseURL: string,
    public timeout: number,
  ) {}

  async request<T = unknown>(config: RequestConfig): Promise<HttpResponse<T>> {
    if (this.beforeRequest) await this.beforeRequest(config);
    try {
      const answer = (await this.transport(config, this.baseURL)) as HttpResponse<T>;
      noteAnswered(true);
      return answer;
    } catch (error) {
      if (isHttpError(error)) noteAnswered(error.response !== undefined);
      if (!this.onFailure) throw error;
      return (await this.onFailure(error)) as HttpResponse<T>;
    }
  }

  private send<R>(method: HttpMethod, url: string, data: unknown, options: RequestOptions = {}) {
    const body = encodeBody(data, { ...options.headers });
    return this.request({
      method,
      url,
      params: options.params,
      timeout: options.timeout ?? this.timeout,
      ...body,
    }) as Promise<R>;
  }

  // `R` lets a caller (or a test's stand-in answer) name the whole answer, as with `request`.
  get<T = unknown, R = HttpResponse<T>>(url: string, options?: RequestOptions): Promise<R> {
    return this.send<R>('get', url, undefined, options);
  }

  delete<T = unknown, R = HttpResponse<T>>(url: string, options?: RequestOptions): Promise<R> {
    return this.send<R>('delete', url, options?.data, options);
  }

  post<T = unknown, R = HttpResponse<T>>(
    url: string,
    data?: unknown,
    options?: RequestOptions,
  ): Promise<R> {
    return this.send<R>('post', url, data, options);
  }

  put<T = unknown, R = HttpResponse<T>>(
    url: string,
    data?: unknown,
    options?: RequestOptions,
  ): Promise<R> {
    return this.send<R>('put', url, data, options);
  }

  patch<T = unknown, R = HttpResponse<T>>(
    url: string,
    data?: unknown,
    options?: RequestOptions,
  ): Promise<R> {
    return this.send<R>('patch', url, data, options);
  }
}
