import * as SplashScreen from 'expo-splash-screen';

import { startScreen } from '@/platform/splashScreen';

const hide = jest.mocked(SplashScreen.hide);
const prevent = jest.mocked(SplashScreen.preventAutoHideAsync);

beforeEach(() => {
  jest.useFakeTimers();
  hide.mockClear();
  prevent.mockClear();
});
afterEach(() => {
  startScreen.release();
  jest.useRealTimers();
});

describe('start screen', () => {
  it('is held until released, and a release lifts its time limit', () => {
    startScreen.hold();
    expect(prevent).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(7000);
    expect(hide).not.toHaveBeenCalled();

    startScreen.release();
    expect(hide).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(60_000);
    expect(hide).toHaveBeenCalledTimes(1);
  });

  it('goes by itself after its time limit when the start never decides', () => {
    startScreen.hold();
    jest.advanceTimersByTime(8000);
    expect(hide).toHaveBeenCalledTimes(1);
  });

  it('never throws when the native screen is already gone', async () => {
    prevent.mockRejectedValueOnce(new Error('No native splash screen registered'));
    hide.mockImplementationOnce(() => {
      throw new Error('already hidden');
    });
    expect(() => startScreen.hold()).not.toThrow();
    await Promise.resolve();
    expect(() => startScreen.release()).not.toThrow();
  });
});
