import { FetchClient, fetchTransport } from '@/api/fetchClient';
import { getErrorInfo } from '@/api/apiError';
import { isHttpError, type HttpError } from '@/api/httpError';
import { onConnectionRegained } from '@/lib/connectionRegained';
import type { FetchAnswer } from '@/platform/httpFetch.types';

type Sent = { url: string; init: RequestInit };

/** A client whose fetch records each call and answers with `reply`. */
function clientAnswering(reply: (sent: Sent) => Promise<FetchAnswer>) {
  const sent: Sent[] = [];
  const client = new FetchClient('http://api.test', 15000);
  client.transport = fetchTransport((url, init) => {
    const call = { url, init };
    sent.push(call);
    return reply(call);
  });
  return { client, sent };
}

const answer = (status: number, text: string) => async () => ({ status, text: async () => text });

describe('what goes out', () => {
  it.each<[string, (client: FetchClient) => Promise<unknown>, string]>([
    ['a bare path', (c) => c.get('/api/legal'), 'http://api.test/api/legal'],
    [
      'parameters, leaving out the missing ones',
      (c) => c.get('/api/orders/available', { params: { page: 2, lat: 0, lng: null } }),
      'http://api.test/api/orders/available?page=2&lat=0',
    ],
    [
      'parameters after a query of the path',
      (c) => c.get('/api/uploads/image?folder=a', { params: { v: 'x y' } }),
      'http://api.test/api/uploads/image?folder=a&v=x+y',
    ],
  ])('the address of %s', async (_name, call, url) => {
    const { client, sent } = clientAnswering(answer(200, '{}'));
    await call(client);
    expect(sent.map((s) => s.url)).toEqual([url]);
  });

  it('an object body goes as JSON text with its type', async () => {
    const { client, sent } = clientAnswering(answer(204, ''));
    await client.delete('/api/courier/account', { data: { password: ' p ' } });
    expect(sent[0].init).toMatchObject({
      method: 'DELETE',
      body: '{"password":" p "}',
      headers: { 'Content-Type': 'application/json' },
    });
  });

  it('a form goes as it is, without a type of its own, so the platform writes the boundary', async () => {
    const { client, sent } = clientAnswering(answer(201, '{}'));
    const form = new FormData();
    form.append('file', 'bytes');
    await client.post('/api/uploads/image', form, {
      headers: { 'content-type': 'multipart/form-data' },
      timeout: 60000,
    });
    expect(sent[0].init.body).toBe(form);
    expect(sent[0].init.headers).toEqual({});
  });
});

describe('what comes back', () => {
  it.each<[string, number, string, unknown]>([
    ['a JSON body', 200, '{"items":[1]}', { items: [1] }],
    ['an empty body', 204, '', ''],
    ['a body that is no JSON', 200, 'OK', 'OK'],
  ])('%s is handed back read', async (_name, status, text, data) => {
    const { client } = clientAnswering(answer(status, text));
    await expect(client.get('/api/x')).resolves.toEqual({ status, data });
  });

  it.each<[string, number, string, ReturnType<typeof getErrorInfo>]>([
    [
      'a refusal with the server message',
      422,
      '{"message":"Yanlış","errors":{"iban":["Səhv"]}}',
      { status: 422, message: 'Yanlış', errors: { iban: ['Səhv'] } },
    ],
    [
      'a server fault with a text body',
      500,
      'Internal',
      { status: 500, message: null, errors: null },
    ],
  ])('%s fails with the answer', async (_name, status, text, info) => {
    const { client } = clientAnswering(answer(status, text));
    const failure = await client.get('/api/x').catch((e: unknown) => e);
    expect(isHttpError(failure)).toBe(true);
    expect(getErrorInfo(failure)).toEqual(info);
  });

  it('no answer fails with no status', async () => {
    const { client } = clientAnswering(() =>
      Promise.reject(new TypeError('Network request failed')),
    );
    const failure = (await client.get('/api/x').catch((e: unknown) => e)) as HttpError;
    expect(failure.code).toBe('ERR_NETWORK');
    expect(getErrorInfo(failure).status).toBeNull();
  });

  describe('the time limit', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it.each([
      ['the client’s own', undefined, 15000],
      ['a call’s own', 60000, 60000],
    ])('%s ends a call that never settles, aborting it', async (_name, timeout, limit) => {
      // A fetch that ignores its abort signal: the limit must hold anyway.
      const { client, sent } = clientAnswering(() => new Promise(() => undefined));
      const outcome = client.get('/api/x', { timeout }).catch((e: unknown) => e);
      await jest.advanceTimersByTimeAsync(limit - 1);
      expect(sent[0].init.signal?.aborted).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      const failure = (await outcome) as HttpError;
      expect(failure.code).toBe('ECONNABORTED');
      expect(getErrorInfo(failure).status).toBeNull();
      expect(sent[0].init.signal?.aborted).toBe(true);
    });
  });
});

describe('the server answering again', () => {
  it('is announced once, on the first answer of any kind after requests got none', async () => {
    const replies: (() => Promise<FetchAnswer>)[] = [
      answer(200, '{}'),
      answer(200, '{}'),
      () => Promise.reject(new TypeError('Network request failed')),
      () => Promise.reject(new TypeError('Network request failed')),
      answer(500, 'Internal'),
      answer(200, '{}'),
    ];
    const { client } = clientAnswering(() => replies.shift()!());
    // Whatever came before this test is answered first.
    await client.get('/api/x');
    const regained = jest.fn();
    const stop = onConnectionRegained(regained);
    const seen: number[] = [];
    for (let call = 0; call < 5; call += 1) {
      await client.get('/api/x').catch(() => undefined);
      seen.push(regained.mock.calls.length);
    }
    stop();
    // Answers after answers are no return; the server fault after the silence is.
    expect(seen).toEqual([0, 0, 0, 1, 1]);
  });
});
