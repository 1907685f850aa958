import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { DEMO, messageOf, PASSWORD, startTestServer, type TestServer } from './helpers';

let t: TestServer;
before(async () => {
  t = await startTestServer();
});
after(() => t.close());
beforeEach(async () => {
  await t.control('POST', '/reset');
});

const LOGIN = JSON.stringify({ identifier: DEMO.phone, password: PASSWORD });

describe('JSON endpoints take JSON only', () => {
  // A page on any site may send these without asking the server first (no preflight).
  const refused: { name: string; raw: string | Uint8Array; type?: string }[] = [
    { name: 'text/plain', raw: LOGIN, type: 'text/plain;charset=UTF-8' },
    { name: 'a form', raw: 'identifier=x&password=y', type: 'application/x-www-form-urlencoded' },
    { name: 'multipart', raw: LOGIN, type: 'multipart/form-data; boundary=x' },
    { name: 'a type that only contains json', raw: LOGIN, type: 'text/json-ish' },
    { name: 'no type at all', raw: new TextEncoder().encode(LOGIN) },
  ];
  for (const { name, raw, type } of refused) {
    it(`refuses a sign-in sent as ${name} with 415, before the password is looked at`, async () => {
      const answer = await t.call('POST', '/api/auth/login', {
        raw,
        headers: type ? { 'Content-Type': type } : {},
      });
      assert.equal(answer.status, 415);
      assert.match(messageOf(answer), /application\/json/);
      assert.equal(answer.headers.get('content-type'), 'application/json; charset=utf-8');
    });
  }

  it('refuses a signed-in change sent as text/plain, changing nothing', async () => {
    const { accessToken } = await t.login();
    const before = (await t.call('GET', '/api/courier/profile', { token: accessToken })).body;
    const answer = await t.call('PUT', '/api/courier/profile', {
      token: accessToken,
      raw: JSON.stringify({ firstName: 'Yad', lastName: 'Adam', phoneNumber: DEMO.phone }),
      headers: { 'Content-Type': 'text/plain' },
    });
    assert.equal(answer.status, 415);
    assert.deepEqual(
      (await t.call('GET', '/api/courier/profile', { token: accessToken })).body,
      before,
    );
  });

  const accepted: { name: string; type: string }[] = [
    { name: 'application/json', type: 'application/json' },
    { name: 'with a charset', type: 'application/json; charset=utf-8' },
    { name: 'in capitals', type: 'Application/JSON' },
  ];
  for (const { name, type } of accepted) {
    it(`takes JSON sent as ${name}`, async () => {
      const answer = await t.call('POST', '/api/auth/login', {
        raw: LOGIN,
        headers: { 'Content-Type': type },
      });
      assert.equal(answer.status, 200);
    });
  }

  it('a request without a body needs no type, and is read as an empty one', async () => {
    const answer = await t.call('POST', '/api/auth/login');
    assert.equal(answer.status, 422);
    const { accessToken } = await t.login();
    const bodyless = await t.call('POST', '/api/auth/logout', { token: accessToken });
    assert.equal(bodyless.status, 204);
  });
});
