import type { FetchAnswer, HttpFetch } from '@/platform/httpFetch.types';

/**
 * A form through React Native's own networking, which reads each file part from its address as
 * it sends: the global fetch of this runtime takes only in-memory parts and refuses the phone's
 * file records ({uri, name, type}).
 */
function sendForm(input: string, init: RequestInit): Promise<FetchAnswer> {
  return new Promise((resolve, reject) => {
    const request = new XMLHttpRequest();
    const signal = init.signal;
    const abort = () => request.abort();
    request.open(init.method ?? 'GET', input);
    for (const [name, value] of Object.entries((init.headers ?? {}) as Record<string, string>)) {
      request.setRequestHeader(name, value);
    }
    const settle = () => signal?.removeEventListener('abort', abort);
    request.onload = () => {
      settle();
      const text = request.responseText;
      resolve({ status: request.status, text: async () => text });
    };
    request.onerror = () => {
      settle();
      reject(new TypeError('Network request failed'));
    };
    request.onabort = () => {
      settle();
      reject(new TypeError('Network request aborted'));
    };
    if (signal?.aborted) {
      reject(new TypeError('Network request aborted'));
      return;
    }
    signal?.addEventListener('abort', abort);
    request.send(init.body as FormData);
  });
}

export const httpFetch: HttpFetch = (input, init) =>
  init.body instanceof FormData ? sendForm(input, init) : fetch(input, init);
