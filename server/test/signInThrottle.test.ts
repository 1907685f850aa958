import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, it, mock } from 'node:test';

import {
  callFrom,
  DEMO,
  messageOf,
  NO_BANK,
  PASSWORD,
  startTestServer,
  type TestServer,
} from './helpers';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const WRONG = 'Yanlis2026!sifre';
const ATTACKER = '127.0.0.2';
const COURIER = '127.0.0.3';

// The server's own settings: the figures under test are the ones a real run has.
let t: TestServer;
before(async () => {
  t = await startTestServer();
});
after(() => t.close());
beforeEach(async () => {
  await t.control('POST', '/reset');
  mock.timers.enable({ apis: ['Date'], now: Date.now() });
});
afterEach(() => mock.timers.reset());

/** Moves the server's clock on; only Date is faked, sockets run as ever. */
const passTime = (ms: number) => mock.timers.tick(ms);

const signIn = (from: string, identifier: string, password: string) =>
  callFrom(t, from, 'POST', '/api/auth/login', { body: { identifier, password } });

describe('a stranger guessing a password keeps no one out', () => {
  it('an attacker guessing for 10 minutes is slowed down; the courier signs in from elsewhere every time', async () => {
    const attacker: number[] = [];
    const courier: number[] = [];
    for (let second = 0; second < 600; second += 10) {
      attacker.push((await signIn(ATTACKER, DEMO.phone, WRONG)).status);
      if (second % 60 === 0) courier.push((await signIn(COURIER, DEMO.email, PASSWORD)).status);
      passTime(10 * SECOND);
    }
    assert.deepEqual(courier, Array(10).fill(200));
    // Five guesses, then the attacker's own address waits: 55 of its 60 tries never reach a check.
    assert.deepEqual(attacker.slice(0, 5), [401, 401, 401, 401, 401]);
    assert.deepEqual(new Set(attacker.slice(5)), new Set([429]));
    const refused = await signIn(ATTACKER, DEMO.phone, WRONG);
    assert.match(
      messageOf(refused),
      /^Çox sayda uğursuz giriş cəhdi\. \d+ dəqiqə sonra yenidən cəhd edin\.$/,
    );
  });

  it('the right password from the guessing address goes through once its wait is over', async () => {
    for (let i = 0; i < 5; i += 1) await signIn(ATTACKER, DEMO.phone, WRONG);
    passTime(10 * MINUTE);
    const waiting = await signIn(ATTACKER, DEMO.phone, PASSWORD);
    assert.equal(waiting.status, 429);
    const retryAfterS = Number(waiting.headers.get('retry-after'));
    assert.ok(retryAfterS > 0 && retryAfterS <= 5 * 60, `Retry-After ${retryAfterS}`);
    // Another courier behind the same address was never held up.
    assert.equal((await signIn(ATTACKER, NO_BANK.phone, PASSWORD)).status, 200);
    passTime(retryAfterS * SECOND);
    assert.equal((await signIn(ATTACKER, DEMO.phone, PASSWORD)).status, 200);
  });

  it('one address shared by many couriers, each mistyping now and then, is not shut', async () => {
    // Sixty couriers behind one carrier address, two typos each, within a quarter of an hour.
    for (let courier = 0; courier < 60; courier += 1) {
      for (let typo = 0; typo < 2; typo += 1) {
        const answer = await signIn(
          ATTACKER,
          `+9945010000${String(courier).padStart(2, '0')}`,
          WRONG,
        );
        assert.equal(answer.status, 401);
      }
      passTime(10 * SECOND);
    }
    assert.equal((await signIn(ATTACKER, DEMO.phone, PASSWORD)).status, 200);
  });
});

describe('what the password throttle remembers', () => {
  it('an identifier longer than any phone or e-mail is refused before it is kept as a key', async () => {
    const answer = await signIn(ATTACKER, 'x'.repeat(100_000), WRONG);
    assert.equal(answer.status, 422);
    assert.ok((answer.body as { errors: Record<string, unknown> }).errors.identifier);
    assert.equal(t.server.app.throttles.loginPerAccountAndPeer.size, 0);
    assert.equal((await signIn(ATTACKER, DEMO.email, PASSWORD)).status, 200);
  });
});
