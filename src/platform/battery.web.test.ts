import { battery } from '@/platform/battery.web';

const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

function setNavigator(value: unknown) {
  Object.defineProperty(globalThis, 'navigator', { value, configurable: true, writable: true });
}

afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
  else delete (globalThis as { navigator?: unknown }).navigator;
});

/** A Battery Status API manager whose charge a test moves. */
function fakeManager(level: number, charging: boolean) {
  const target = new EventTarget();
  return Object.assign(target, {
    level,
    charging,
    move(next: { level?: number; charging?: boolean }, event: string) {
      Object.assign(this, next);
      target.dispatchEvent(new Event(event));
    },
  });
}

describe('the battery in the browser', () => {
  it('reads the Battery Status API and follows its changes until unsubscribed', async () => {
    const manager = fakeManager(0.5, true);
    setNavigator({ getBattery: jest.fn(async () => manager) });
    await expect(battery.read()).resolves.toEqual({ level: 0.5, charging: true });

    const seen: unknown[] = [];
    const unsubscribe = battery.subscribe((reading) => seen.push(reading));
    await Promise.resolve();
    manager.move({ charging: false }, 'chargingchange');
    manager.move({ level: 0.14 }, 'levelchange');
    unsubscribe();
    manager.move({ level: 0.13 }, 'levelchange');
    expect(seen).toEqual([
      { level: 0.5, charging: false },
      { level: 0.14, charging: false },
    ]);
  });

  it('tells nothing where the browser has no Battery Status API', async () => {
    setNavigator({});
    await expect(battery.read()).resolves.toBeNull();
    const listener = jest.fn();
    battery.subscribe(listener)();
    expect(listener).not.toHaveBeenCalled();
  });
});
