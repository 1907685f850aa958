import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { OfflineBanner } from '@/features/appShell/OfflineBanner';
import { onConnectionRegained } from '@/lib/connectionRegained';
import { NetworkProvider, useNetwork } from '@/providers/NetworkProvider';

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};
const OFFLINE_TEXT = 'İnternet bağlantısı yoxdur';

const { __listeners: listeners } = jest.requireMock<{
  __listeners: Set<(state: unknown) => void>;
}>('@react-native-community/netinfo');

/** Sends one report as netinfo gives it, and lets the 250 ms fade run out. */
function report(state: Record<string, unknown>) {
  act(() => {
    for (const listener of listeners) listener({ type: 'wifi', details: null, ...state });
  });
  act(() => jest.advanceTimersByTime(300));
}

const behind = jest.fn();

/** Lets the first frame be drawn: the provider subscribes right after it. */
function paintFirstFrame() {
  act(() => jest.advanceTimersByTime(50));
}

function renderShell({ painted = true } = {}) {
  const shell = render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <NetworkProvider>
        <OfflineBanner>
          <Pressable accessibilityRole="button" accessibilityLabel="Sifarişlər" onPress={behind}>
            <Text>Sifarişlər</Text>
          </Pressable>
        </OfflineBanner>
      </NetworkProvider>
    </SafeAreaProvider>,
  );
  if (painted) paintFirstFrame();
  return shell;
}

const strip = () => screen.getByText(OFFLINE_TEXT, { includeHiddenElements: true });

/** The flattened style of the nearest element around the strip's text that sets `key`. */
function stripStyle(key: string) {
  let node = strip().parent;
  while (node && StyleSheet.flatten(node.props.style)?.[key] === undefined) node = node.parent;
  return StyleSheet.flatten(node?.props.style) ?? {};
}

beforeEach(() => {
  jest.useFakeTimers();
  behind.mockClear();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('OfflineBanner over NetworkProvider', () => {
  it('starts hidden before any report', () => {
    renderShell();
    expect(listeners.size).toBe(1);
    expect(strip()).not.toBeVisible();
  });

  it.each([
    ['not connected', { isConnected: false, isInternetReachable: false }, true],
    ['connected, internet not reachable', { isConnected: true, isInternetReachable: false }, true],
    [
      'connected, reachability undetermined',
      { isConnected: true, isInternetReachable: null },
      false,
    ],
    ['connected, reachability not reported', { isConnected: true }, false],
    [
      'nothing determined yet',
      { type: 'unknown', isConnected: null, isInternetReachable: null },
      false,
    ],
    ['connected and reachable', { isConnected: true, isInternetReachable: true }, false],
  ])('%s', (_case, state, offline) => {
    renderShell();
    report(state);
    if (offline) expect(strip()).toBeVisible();
    else expect(strip()).not.toBeVisible();
  });

  it('slides in over 250 ms when the phone goes offline and out again when it returns', () => {
    renderShell();
    act(() => {
      for (const listener of listeners)
        listener({ isConnected: false, isInternetReachable: false });
    });
    act(() => jest.advanceTimersByTime(125));
    const halfway = stripStyle('opacity');
    expect(halfway.opacity).toBeGreaterThan(0);
    expect(halfway.opacity).toBeLessThan(1);
    act(() => jest.advanceTimersByTime(175));
    expect(stripStyle('opacity')).toMatchObject({
      opacity: 1,
      top: 24,
      transform: [{ translateY: 0 }],
    });

    report({ isConnected: true, isInternetReachable: true });
    expect(strip()).not.toBeVisible();
  });

  it('never takes a touch meant for the screen under it', () => {
    renderShell();
    report({ isConnected: false, isInternetReachable: false });
    expect(stripStyle('pointerEvents').pointerEvents).toBe('none');
    fireEvent.press(screen.getByRole('button', { name: 'Sifarişlər' }));
    expect(behind).toHaveBeenCalledTimes(1);
  });

  it('announces the connection coming back, and only a return', () => {
    const regained = jest.fn();
    const stop = onConnectionRegained(regained);
    renderShell();
    report({ isConnected: true, isInternetReachable: true });
    report({ isConnected: true, isInternetReachable: null });
    expect(regained).not.toHaveBeenCalled();
    report({ isConnected: false, isInternetReachable: false });
    report({ isConnected: true, isInternetReachable: true });
    report({ isConnected: true, isInternetReachable: true });
    stop();
    expect(regained).toHaveBeenCalledTimes(1);
  });

  it('pushes the screens down by its height while shown and gives the room back once gone', () => {
    renderShell();
    const room = () => {
      let node = screen.getByRole('button', { name: 'Sifarişlər' }).parent;
      while (node && StyleSheet.flatten(node.props.style)?.paddingTop === undefined) {
        node = node.parent;
      }
      return StyleSheet.flatten(node?.props.style)?.paddingTop ?? 0;
    };
    expect(room()).toBe(0);

    report({ isConnected: false, isInternetReachable: false });
    let node = strip().parent;
    while (node && !node.props.onLayout) node = node.parent;
    act(() => {
      node?.props.onLayout({ nativeEvent: { layout: { x: 0, y: 24, width: 390, height: 34 } } });
    });
    expect(room()).toBe(34);

    report({ isConnected: true, isInternetReachable: true });
    expect(room()).toBe(0);
  });

  it('stops listening when removed', () => {
    const shell = renderShell();
    shell.unmount();
    expect(listeners.size).toBe(0);
  });

  it('subscribes right after the first frame, so the subscription does not hold it back', () => {
    renderShell({ painted: false });
    expect(listeners.size).toBe(0);
    expect(strip()).not.toBeVisible();
    paintFirstFrame();
    expect(listeners.size).toBe(1);
  });

  it('never subscribes when removed before its first frame', () => {
    renderShell({ painted: false }).unmount();
    paintFirstFrame();
    expect(listeners.size).toBe(0);
  });

  it('is a programming error to read outside NetworkProvider', () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    function Reader() {
      useNetwork();
      return null;
    }
    expect(() => render(<Reader />)).toThrow(/NetworkProvider/);
    error.mockRestore();
  });
});
