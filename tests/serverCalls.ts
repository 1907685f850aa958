import { request } from 'node:http';

import { type RunningServer, startServer } from '../server/src/server';
import { fetchTransport } from '@/api/fetchClient';
import { httpClient, plainClient } from '@/api/httpClient';
import type { HttpFetch } from '@/platform/httpFetch.types';

/**
 * A JSON request to the stand-in server through node:http: the React Native test setup replaces
 * fetch. An empty answer reads as `{}`.
 */
export function requestJson<Body = Record<string, unknown>>(
  url: string,
  method: string,
  body?: unknown,
  bearer?: string,
): Promise<{ status: number; body: Body }> {
  return new Promise((resolve, reject) => {
    const payload = body === undefined ? undefined : JSON.stringify(body);
    const req = request(
      url,
      {
        method,
        headers: {
          'Content-Type': 'application/json',
          ...(bearer ? { Authorization: `Bearer ${bearer}` } : {}),
        },
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            body: (text ? JSON.parse(text) : {}) as Body,
          }),
        );
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

/** A wait that polls its condition every 10 ms and fails, naming what it waited for, after `limitMs`. */
export function untilWithin(limitMs: number) {
  return async function until(condition: () => boolean | Promise<boolean>, what: string) {
    const end = Date.now() + limitMs;
    while (!(await condition())) {
      if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  };
}

/**
 * The HTTP client's fetch over node:http, for tests against the stand-in server (the test setup's
 * global fetch is the phone runtime's, which has no network here). Text bodies only.
 */
const nodeHttpFetch: HttpFetch = (url, init) =>
  new Promise((resolve, reject) => {
    const req = request(
      url,
      {
        method: init.method,
        headers: {
          ...(init.headers as Record<string, string> | undefined),
          // Node sends a DELETE's body without a length unless told it, which servers refuse.
          ...(typeof init.body === 'string'
            ? { 'Content-Length': String(Buffer.byteLength(init.body)) }
            : {}),
        },
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, text: async () => text }));
      },
    );
    req.on('error', reject);
    init.signal?.addEventListener('abort', () => req.destroy(new Error('aborted')));
    req.end(typeof init.body === 'string' ? init.body : undefined);
  });

/** The stand-in server, quiet, on a free port, with the control API and no simulation. */
export function startQuietServer(): Promise<RunningServer> {
  return startServer({
    port: 0,
    simulation: false,
    controlApi: true,
    webDist: null,
    log: () => undefined,
  });
}

/** Sends the app's own HTTP clients to `url` through node:http (the test setup replaces fetch). */
export function pointClientsAt(url: string): void {
  for (const client of [httpClient, plainClient]) {
    client.baseURL = url;
    client.transport = fetchTransport(nodeHttpFetch);
  }
}
