/** What the HTTP client reads of an answer. */
export interface FetchAnswer {
  status: number;
  text(): Promise<string>;
}

/** The platform's way to send one request; rejects when no answer came (or it was aborted). */
export type HttpFetch = (input: string, init: RequestInit) => Promise<FetchAnswer>;
