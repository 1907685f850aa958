import { httpFetch } from '@/platform/httpFetch';

/** Stands in for React Native's XMLHttpRequest; the test plays the network through `last`. */
class FakeRequest {
  static last: FakeRequest;
  opened: [string, string] | null = null;
  headers: Record<string, string> = {};
  sent: unknown;
  aborted = false;
  status = 0;
  responseText = '';
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  constructor() {
    FakeRequest.last = this;
  }
  open(method: string, url: string) {
    this.opened = [method, url];
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }
  send(body: unknown) {
    this.sent = body;
  }
  abort() {
    this.aborted = true;
    this.onabort?.();
  }
}

let controller: AbortController;
const realRequest = globalThis.XMLHttpRequest;
const realFetch = globalThis.fetch;
beforeEach(() => {
  globalThis.XMLHttpRequest = FakeRequest as unknown as typeof XMLHttpRequest;
});
afterEach(() => {
  globalThis.XMLHttpRequest = realRequest;
  globalThis.fetch = realFetch;
});

function photoForm(): FormData {
  const form = new FormData();
  form.append('file', { uri: 'file:///cache/a.jpg', name: 'a.jpg', type: 'image/jpeg' } as never);
  return form;
}

describe('the phone’s fetch', () => {
  it('sends a form of file records through React Native’s networking', async () => {
    const form = photoForm();
    const answer = httpFetch('http://api.test/api/uploads/image', {
      method: 'POST',
      headers: { Authorization: 'Bearer a1' },
      body: form,
    });
    const request = FakeRequest.last;
    expect(request.opened).toEqual(['POST', 'http://api.test/api/uploads/image']);
    expect(request.headers).toEqual({ Authorization: 'Bearer a1' });
    expect(request.sent).toBe(form);

    request.status = 201;
    request.responseText = '{"key":"k"}';
    request.onload?.();
    const read = await answer;
    expect([read.status, await read.text()]).toEqual([201, '{"key":"k"}']);
  });

  it.each([
    ['no answer', (request: FakeRequest) => request.onerror?.()],
    ['an abort (the time limit)', () => controller.abort()],
  ])('a form with %s rejects', async (_name, end) => {
    controller = new AbortController();
    const answer = httpFetch('http://api.test/x', {
      method: 'POST',
      body: photoForm(),
      signal: controller.signal,
    });
    end(FakeRequest.last);
    await expect(answer).rejects.toThrow(TypeError);
  });

  it('sends everything else through the global fetch', async () => {
    const global = jest.fn(async () => new Response('{}'));
    globalThis.fetch = global as unknown as typeof fetch;
    const init = { method: 'POST', body: '{}' };
    await httpFetch('http://api.test/x', init);
    expect(global.mock.calls).toEqual([['http://api.test/x', init]]);
  });
});
