/*
 * Swaps the global navigator for fakes to check that browser haptics vibrate when they can and
 * otherwise stay quiet.
 */
import { haptics as webHaptics } from '@/platform/haptics.web';

const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

function setNavigator(value: unknown) {
  Object.defineProperty(globalThis, 'navigator', { value, configurable: true, writable: true });
}

afterEach(() => {
  // Without a navigator at the start, the fake is deleted rather than set to undefined, which
  // leaves the global as it was.
  if (original) Object.defineProperty(globalThis, 'navigator', original);
  else delete (globalThis as { navigator?: unknown }).navigator;
});

describe('haptics in the browser', () => {
  it('vibrates when the browser can', () => {
    const vibrate = jest.fn(() => true);
    setNavigator({ vibrate });
    webHaptics.notification('warning');
    webHaptics.lightImpact();
    expect(vibrate).toHaveBeenCalledTimes(2);
  });

  // One row for each guard in vibrate: no navigator, no vibrate function, and a vibrate that
  // throws.
  it.each([
    ['has no navigator', undefined],
    ['has no vibration', {}],
    [
      'refuses vibration',
      {
        vibrate: () => {
          throw new Error('blocked');
        },
      },
    ],
  ])('does nothing when the browser %s', (_name, navigatorValue) => {
    setNavigator(navigatorValue);
    expect(() => webHaptics.notification('success')).not.toThrow();
  });
});
