/*
 * Checks joining and leaving a ticket's message group against a fake hub slot and a fake
 * connection. `mockSlot` holds what `hub.current()` returns, so a test can change the connection's
 * state or empty the slot while a join is waiting. Fake timers drive that wait, which lets the
 * tests place each check to the millisecond. Outcomes are read from the calls to `invoke`, the
 * warnings and the timers left over.
 */
import { HubConnectionState, type HubConnection } from '@microsoft/signalr';

import { joinTicketGroup, leaveTicketGroup } from '@/services/supportHub';

/**
 * Just the two members of a connection that joining and leaving use.
 */
interface FakeConnection {
  state: HubConnectionState;
  invoke: jest.Mock;
}

const mockSlot: { connection: FakeConnection | null } = { connection: null };

// The slot is faked so the connection state can be moved by hand under fake timers.
jest.mock('@/services/hubConnection', () => ({
  ...jest.requireActual('@/services/hubConnection'),
  // Runs while `supportHub` is being imported, before `mockSlot` is assigned, so the slot may be
  // read only inside these functions. The rest of the module stays real, including
  // `warnWithFailure`, whose output the failure tests compare.
  createHubSlot: () => ({
    connect: jest.fn(),
    disconnect: jest.fn(async () => {
      mockSlot.connection = null;
    }),
    isConnected: () => mockSlot.connection?.state === 'Connected',
    current: () => mockSlot.connection as unknown as HubConnection | null,
  }),
}));

const GAVE_UP = '[support-signalr] JoinTicket üçün bağlantı gözlənildi, amma qurulmadı.';

function fakeConnection(state: HubConnectionState): FakeConnection {
  return { state, invoke: jest.fn(async () => null) };
}

let warn: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  mockSlot.connection = null;
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  warn.mockRestore();
  jest.useRealTimers();
});

describe('joinTicketGroup', () => {
  it('joins at the fourth look, 900 ms after the call, when the connection comes up after 700 ms', async () => {
    const connection = fakeConnection(HubConnectionState.Connecting);
    mockSlot.connection = connection;
    const done = jest.fn();

    // Not awaited, because the join can finish only after the test moves the clock.
    void joinTicketGroup(42).then(done);
    await jest.advanceTimersByTimeAsync(700);
    connection.state = HubConnectionState.Connected;
    await jest.advanceTimersByTimeAsync(199);
    // The state is looked at 0, 300, 600 and 900 ms after the call. Connecting at 700 ms therefore
    // goes unnoticed at 899 ms.
    expect(connection.invoke).not.toHaveBeenCalled();

    await jest.advanceTimersByTimeAsync(1);
    expect(connection.invoke.mock.calls).toEqual([['JoinTicket', 42]]);
    expect(done).toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
  });

  it('joins at once when already connected', async () => {
    const connection = fakeConnection(HubConnectionState.Connected);
    mockSlot.connection = connection;

    await joinTicketGroup('7');

    // The id is passed on as given; a text id is not turned into a number.
    expect(connection.invoke.mock.calls).toEqual([['JoinTicket', '7']]);
  });

  it('gives up 3000 ms after the call with its warning when never connected', async () => {
    const connection = fakeConnection(HubConnectionState.Connecting);
    mockSlot.connection = connection;
    const done = jest.fn();

    void joinTicketGroup(42).then(done);
    // Ten waits of 300 ms end at 3000 ms, so one millisecond earlier the join is still pending.
    await jest.advanceTimersByTimeAsync(2999);
    expect(done).not.toHaveBeenCalled();

    await jest.advanceTimersByTimeAsync(1);
    expect(done).toHaveBeenCalled();
    expect(warn.mock.calls).toEqual([[GAVE_UP]]);
    expect(connection.invoke).not.toHaveBeenCalled();
    // No eleventh wait was scheduled.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('stops waiting without joining when the slot is emptied meanwhile', async () => {
    const connection = fakeConnection(HubConnectionState.Connecting);
    mockSlot.connection = connection;
    const done = jest.fn();

    void joinTicketGroup(42).then(done);
    await jest.advanceTimersByTimeAsync(400);
    // Falls between the checks at 300 and 600 ms. The old connection is marked connected as well,
    // to show that the slot is compared before the state is looked at again: at 600 ms the join
    // returns quietly instead of invoking.
    mockSlot.connection = null;
    connection.state = HubConnectionState.Connected;
    await jest.advanceTimersByTimeAsync(300);

    expect(done).toHaveBeenCalled();
    expect(connection.invoke).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
  });

  it('returns at once with an empty slot', async () => {
    await expect(joinTicketGroup(42)).resolves.toBeUndefined();
    // The empty slot was noticed before any wait began.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('logs a refused join and completes', async () => {
    const connection = fakeConnection(HubConnectionState.Connected);
    connection.invoke.mockRejectedValue(new Error('not your ticket'));
    mockSlot.connection = connection;

    await expect(joinTicketGroup(42)).resolves.toBeUndefined();
    // The warning carries the error's message, not the error object.
    expect(warn.mock.calls).toEqual([
      ['[support-signalr] JoinTicket uğursuz oldu.', 'not your ticket'],
    ]);
  });
});

describe('leaveTicketGroup', () => {
  // Unlike joining, leaving returns in these states without scheduling a timer.
  it.each([
    HubConnectionState.Reconnecting,
    HubConnectionState.Connecting,
    HubConnectionState.Disconnected,
  ])('sends nothing and waits for nothing while %s', async (state) => {
    const connection = fakeConnection(state);
    mockSlot.connection = connection;

    await leaveTicketGroup(42);

    expect(connection.invoke).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('leaves the group while connected and only logs a failure', async () => {
    const connection = fakeConnection(HubConnectionState.Connected);
    mockSlot.connection = connection;

    await leaveTicketGroup(42);
    expect(connection.invoke.mock.calls).toEqual([['LeaveTicket', 42]]);

    // The first leave succeeded, so the single warning below belongs to this second one.
    connection.invoke.mockRejectedValueOnce(new Error('connection stopped'));
    await expect(leaveTicketGroup(42)).resolves.toBeUndefined();
    expect(warn.mock.calls).toEqual([
      ['[support-signalr] LeaveTicket uğursuz oldu.', 'connection stopped'],
    ]);
  });

  it('does nothing with an empty slot', async () => {
    await expect(leaveTicketGroup(42)).resolves.toBeUndefined();
  });
});
