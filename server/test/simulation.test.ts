import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it, mock } from 'node:test';

import { startSimulation } from '../src/simulation';
import { startTestServer, type TestServer } from './helpers';

let t: TestServer;
before(async () => {
  t = await startTestServer();
});
after(() => t.close());
beforeEach(async () => {
  await t.control('POST', '/reset');
});

/** Runs a simulation of the test server's world under fake interval timers. */
function simulate(run: (tick: (ms: number) => void) => void): void {
  mock.timers.enable({ apis: ['setInterval'] });
  const stop = startSimulation(t.server.app, 20_000);
  try {
    run((ms) => mock.timers.tick(ms));
  } finally {
    stop();
    mock.timers.reset();
  }
}

const availableCount = () =>
  [...t.server.app.world.orders.values()].filter((o) => o.status === 'Available').length;
const demoNotifications = () =>
  t.server.app.world.notifications.filter((n) => n.courierId === 'c-demo-0001').map((n) => n.type);

describe('simulation', () => {
  it('adds an available order every 20 s while the order simulation is on', () => {
    t.server.app.simulation.orders = true;
    const before = availableCount();
    simulate((tick) => {
      tick(19_999);
      assert.equal(availableCount(), before);
      tick(1);
      assert.equal(availableCount(), before + 1);
      t.server.app.simulation.orders = false;
      tick(40_000);
      assert.equal(availableCount(), before + 1);
    });
  });

  it('warns about a short pickup time once and releases the order when it is over', () => {
    t.server.app.simulation.orders = true;
    const assigned = [...t.server.app.world.orders.values()].find((o) => o.status === 'Assigned');
    assert.ok(assigned);
    assigned.pickupDeadlineAt = new Date(Date.now() + 5 * 60 * 1000).toISOString();
    const warnings = () =>
      demoNotifications().filter((type) => type === 'PickupTimeoutWarning').length;
    const seeded = warnings();
    simulate((tick) => {
      tick(15_000);
      tick(15_000);
      assert.equal(warnings(), seeded + 1);
      assert.equal(assigned.status, 'Assigned');
      assigned.pickupDeadlineAt = new Date(Date.now() - 1000).toISOString();
      tick(15_000);
      assert.equal(assigned.status, 'Available');
      assert.equal(assigned.courierId, null);
      assert.ok(demoNotifications().includes('OrderAutoReleasedPickupTimeout'));
    });
  });

  it('leaves a passed pickup deadline alone while the simulation is off', () => {
    const assigned = [...t.server.app.world.orders.values()].find((o) => o.status === 'Assigned');
    assert.ok(assigned);
    assigned.pickupDeadlineAt = new Date(Date.now() - 1000).toISOString();
    simulate((tick) => tick(60_000));
    assert.equal(assigned.status, 'Assigned');
  });
});

describe('the demo without a mail server or an administrator', () => {
  /** Captures the server's log lines for one case. */
  function logLines(): string[] {
    const lines: string[] = [];
    t.server.app.settings.log = (line) => lines.push(line);
    return lines;
  }
  const pendingCourier = () => {
    const courier = t.server.app.world.findCourier('nobank@tavo.az');
    assert.ok(courier);
    courier.courierStatus = 'Pending';
    return courier;
  };

  for (const simulation of [true, false]) {
    it(`${simulation ? 'prints' : 'keeps out of the log'} a mailed code with the simulation ${simulation ? 'on' : 'off'}`, async () => {
      t.server.app.simulation.orders = simulation;
      const lines = logLines();
      assert.equal(
        (await t.call('POST', '/api/auth/forgot-password', { body: { email: 'demo@tavo.az' } }))
          .status,
        200,
      );
      const mail = t.server.app.world.outbox.at(-1);
      assert.ok(mail);
      assert.equal(
        lines.some((line) => line.includes(mail.token)),
        simulation,
      );
    });

    it(`${simulation ? 'approves' : 'leaves pending'} a new applicant after 30 s with the simulation ${simulation ? 'on' : 'off'}`, () => {
      t.server.app.simulation.orders = simulation;
      const lines = logLines();
      const courier = pendingCourier();
      mock.timers.enable({ apis: ['setTimeout'] });
      try {
        t.server.app.applicantRegistered(courier);
        mock.timers.tick(29_999);
        assert.equal(courier.courierStatus, 'Pending');
        mock.timers.tick(1);
        assert.equal(courier.courierStatus, simulation ? 'Approved' : 'Pending');
        assert.equal(
          lines.some((line) => line.includes('təsdiqləndi')),
          simulation,
        );
      } finally {
        mock.timers.reset();
      }
    });
  }

  it('does not approve an applicant of a world that was reset meanwhile', () => {
    t.server.app.simulation.orders = true;
    const courier = pendingCourier();
    mock.timers.enable({ apis: ['setTimeout'] });
    try {
      t.server.app.applicantRegistered(courier);
      t.server.app.reset();
      mock.timers.tick(30_000);
      assert.equal(courier.courierStatus, 'Pending');
    } finally {
      mock.timers.reset();
    }
  });
});
