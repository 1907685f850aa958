import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { BackHandler, DeviceEventEmitter, Linking, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import * as SplashScreen from 'expo-splash-screen';

import { plainClient } from '@/api/httpClient';
import { AppVersionGate } from '@/features/appVersion/AppVersionGate';

import { deferred } from '../deferred';

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};
const STORE_PAGE = 'https://play.google.com/store/apps/details?id=az.tavo.courier';
const FORCED_TITLE = 'Yeni versiya tələb olunur';
const OFFER_TEXT = 'Yeni versiya mövcuddur, yeniləməyi tövsiyə edirik';

const lifecycle = { mounts: 0, unmounts: 0 };

/** Stands in for the app inside the gate and records whether it was ever remounted or removed. */
function AppProbe() {
  useEffect(() => {
    lifecycle.mounts += 1;
    return () => {
      lifecycle.unmounts += 1;
    };
  }, []);
  return <Text>Kuryer girişi</Text>;
}

const getVersion = jest.spyOn(plainClient, 'get');
const openURL = jest.spyOn(Linking, 'openURL');

function answerWith(body: unknown) {
  getVersion.mockResolvedValue({ data: body, status: 200 });
}

/** Renders the gate and waits for its own question (a test may render several gates). */
async function renderGate() {
  const asked = getVersion.mock.calls.length;
  const result = render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <AppVersionGate>
        <AppProbe />
      </AppVersionGate>
    </SafeAreaProvider>,
  );
  await waitFor(() => expect(getVersion.mock.calls.length).toBeGreaterThan(asked));
  await act(async () => undefined);
  return result;
}

beforeEach(() => {
  jest.clearAllMocks();
  lifecycle.mounts = 0;
  lifecycle.unmounts = 0;
  openURL.mockResolvedValue(true);
});

describe('AppVersionGate', () => {
  it('asks once, on the plain channel, as an android build with no version name, within 8 s', async () => {
    answerWith({});
    await renderGate();
    expect(getVersion).toHaveBeenCalledTimes(1);
    expect(getVersion).toHaveBeenCalledWith('/api/app-version', {
      params: { platform: 'android', currentVersion: '0.0.0' },
      timeout: 8000,
    });
  });

  it('asks only once the first screen is painted, so the question does not hold it back', async () => {
    answerWith({});
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <AppVersionGate>
          <AppProbe />
        </AppVersionGate>
      </SafeAreaProvider>,
    );
    expect(screen.getByText('Kuryer girişi')).toBeTruthy();
    expect(getVersion).not.toHaveBeenCalled();
    await waitFor(() => expect(getVersion).toHaveBeenCalledTimes(1));
  });

  it.each([
    [
      'both flags yes: only the forced screen',
      { forceUpdate: true, updateAvailable: true },
      'forced',
    ],
    ['an update forced alone', { forceUpdate: true }, 'forced'],
    ['an update offered', { forceUpdate: false, updateAvailable: true }, 'offered'],
    [
      'flags written as text force and offer nothing',
      { forceUpdate: 'true', updateAvailable: 'true' },
      'app',
    ],
    ['flags as 1 count for nothing', { forceUpdate: 1, updateAvailable: 1 }, 'app'],
    ['a current build', { forceUpdate: false, updateAvailable: false }, 'app'],
    ['an answer that is no object', '<html>Bad gateway</html>', 'app'],
    ['an empty answer', null, 'app'],
  ])('%s', async (_case, body, shown) => {
    answerWith(body);
    await renderGate();

    expect(screen.queryByText(FORCED_TITLE) !== null).toBe(shown === 'forced');
    expect(screen.queryByText(OFFER_TEXT) !== null).toBe(shown === 'offered');
    // Forced removes the app itself, not just covers it; otherwise it stays mounted once.
    expect(screen.queryByText('Kuryer girişi') !== null).toBe(shown !== 'forced');
    expect(lifecycle).toEqual({ mounts: 1, unmounts: shown === 'forced' ? 1 : 0 });
  });

  it('a failed check leaves the app as it was and says nothing', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    getVersion.mockRejectedValue(new Error('timeout of 8000ms exceeded'));
    await renderGate();

    expect(screen.getByText('Kuryer girişi')).toBeTruthy();
    expect(screen.queryByText(OFFER_TEXT)).toBeNull();
    expect(warn).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
    warn.mockRestore();
    error.mockRestore();
  });

  it('shows the app while the check is out, and the forced screen replaces it when the answer comes', async () => {
    const pending = deferred<{ data: unknown; status: number }>();
    getVersion.mockReturnValue(pending.promise);
    await renderGate();
    expect(screen.getByText('Kuryer girişi')).toBeTruthy();

    await act(async () => pending.resolve({ data: { forceUpdate: true }, status: 200 }));
    expect(screen.getByText(FORCED_TITLE)).toBeTruthy();
    expect(screen.queryByText('Kuryer girişi')).toBeNull();
    // The app under the gate is gone before its start decided: the forced screen lets the start screen go.
    expect(SplashScreen.hide).toHaveBeenCalled();
  });

  it('the closed banner stays closed and the app under it is untouched', async () => {
    answerWith({ updateAvailable: true });
    await renderGate();
    fireEvent.press(screen.getByRole('button', { name: 'Bağla' }));

    expect(screen.queryByText(OFFER_TEXT)).toBeNull();
    expect(screen.getByText('Kuryer girişi')).toBeTruthy();
    expect(lifecycle).toEqual({ mounts: 1, unmounts: 0 });
    expect(getVersion).toHaveBeenCalledTimes(1);
  });

  it('"Yenilə" opens the address and leaves the banner in place', async () => {
    answerWith({ updateAvailable: true, downloadUrl: 'https://tavo.az/app.apk' });
    await renderGate();
    fireEvent.press(screen.getByRole('button', { name: 'Yenilə' }));

    expect(openURL).toHaveBeenCalledWith('https://tavo.az/app.apk');
    expect(screen.getByText(OFFER_TEXT)).toBeTruthy();
  });
});

describe('download address of both update buttons', () => {
  it.each([
    ['the given address, trimmed', '  https://tavo.az/kuryer.apk \n', 'https://tavo.az/kuryer.apk'],
    ['a store link', 'market://details?id=az.tavo.courier', 'market://details?id=az.tavo.courier'],
    ['the store page for blanks', '   ', STORE_PAGE],
    ['the store page when none is given', undefined, STORE_PAGE],
    ['the store page for a non-text', 42, STORE_PAGE],
    ['the store page for a script link', 'javascript:alert(1)', STORE_PAGE],
    ['the store page for a plain web address', 'http://tavo.az/kuryer.apk', STORE_PAGE],
    ['the store page for another app', 'market://details?id=com.fake.courier', STORE_PAGE],
    [
      'the store page for a look-alike package',
      'market://details?id=az.tavo.courier.x',
      STORE_PAGE,
    ],
    [
      'the store page for a host with credentials',
      'https://tavo.az@evil.example/a.apk',
      STORE_PAGE,
    ],
    ['the store page for an intent', 'intent://details#Intent;scheme=market;end', STORE_PAGE],
  ])('%s', async (_case, downloadUrl, opened) => {
    answerWith({ forceUpdate: true, downloadUrl });
    const forced = await renderGate();
    fireEvent.press(screen.getByRole('button', { name: 'İndi Yenilə' }));
    expect(openURL).toHaveBeenLastCalledWith(opened);
    forced.unmount();

    answerWith({ updateAvailable: true, downloadUrl });
    await renderGate();
    fireEvent.press(screen.getByRole('button', { name: 'Yenilə' }));
    expect(openURL).toHaveBeenLastCalledWith(opened);
  });

  it('a handler that cannot open the address leaves the forced screen standing', async () => {
    openURL.mockRejectedValue(new Error('No Activity found to handle Intent'));
    answerWith({ forceUpdate: true });
    await renderGate();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'İndi Yenilə' }));
    });
    expect(screen.getByText(FORCED_TITLE)).toBeTruthy();
  });
});

describe('the system back key on the forced screen', () => {
  it('is consumed: the app neither closes nor leaves the screen', async () => {
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    answerWith({ forceUpdate: true });
    await renderGate();

    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    expect(exitApp).not.toHaveBeenCalled();
    expect(screen.getByText(FORCED_TITLE)).toBeTruthy();
    exitApp.mockRestore();
  });

  it('is left to the app again when no update is forced', async () => {
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    answerWith({ updateAvailable: true });
    await renderGate();
    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    expect(exitApp).toHaveBeenCalledTimes(1);
    exitApp.mockRestore();
  });
});
