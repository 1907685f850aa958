import type { HubConnection } from '@microsoft/signalr';

import { HUB_STATE, LazyHubConnection } from '@/services/lazyHubConnection';

/** A stand-in for the official connection, recording what is registered on it in order. */
function fakeConnection() {
  const calls: string[] = [];
  const connection = {
    state: HUB_STATE.Disconnected,
    on: (name: string) => calls.push(`on ${name}`),
    onclose: () => calls.push('onclose'),
    onreconnecting: () => calls.push('onreconnecting'),
    onreconnected: () => calls.push('onreconnected'),
    start: jest.fn(async () => {
      calls.push('start');
      connection.state = HUB_STATE.Connected;
    }),
    stop: jest.fn(async () => {
      calls.push('stop');
      connection.state = HUB_STATE.Disconnected;
    }),
    invoke: jest.fn(async () => 'done'),
  };
  return { connection, calls };
}

describe('a hub connection built when the hub client has loaded', () => {
  it('hands the registrations made before the start to the real connection, in order', async () => {
    const { connection, calls } = fakeConnection();
    const build = jest.fn(() => connection as unknown as HubConnection);
    const lazy = new LazyHubConnection(build);
    lazy.on('AvailableOrdersChanged', () => undefined);
    lazy.onreconnecting(() => undefined);
    lazy.onclose(() => undefined);
    expect(lazy.state).toBe(HUB_STATE.Disconnected);

    const started = lazy.start();
    expect(lazy.state).toBe(HUB_STATE.Connecting);
    await expect(lazy.invoke('JoinTicket', 1)).rejects.toThrow('Connected');
    await started;

    expect(build).toHaveBeenCalledTimes(1);
    expect(calls).toEqual(['on AvailableOrdersChanged', 'onreconnecting', 'onclose', 'start']);
    expect(lazy.state).toBe(HUB_STATE.Connected);
    lazy.onreconnected(() => undefined);
    expect(calls.at(-1)).toBe('onreconnected');
    await expect(lazy.invoke('JoinTicket', 1)).resolves.toBe('done');
    await lazy.stop();
    expect(lazy.state).toBe(HUB_STATE.Disconnected);
  });

  it('a stop before the client has loaded ends the start without building anything', async () => {
    const build = jest.fn(() => fakeConnection().connection as unknown as HubConnection);
    const lazy = new LazyHubConnection(build);
    const started = lazy.start();
    await lazy.stop();
    await expect(started).rejects.toThrow('stopped before it started');
    expect(build).not.toHaveBeenCalled();
    expect(lazy.state).toBe(HUB_STATE.Disconnected);
  });
});
