import { act, renderHook } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { AppState } from 'react-native';

import { useNewOrderRepeat } from '@/features/home/useNewOrderRepeat';
import { playNewOrderSound } from '@/services/newOrderSound';
import { getRepeatNewOrderSignal } from '@/services/preferences';

jest.mock('@/services/newOrderSound');
jest.mock('@/services/preferences');

const play = jest.mocked(playNewOrderSound);
const buzz = jest.mocked(Haptics.notificationAsync);
const { __listeners: netListeners } = jest.requireMock<{
  __listeners: Set<(state: unknown) => void>;
}>('@react-native-community/netinfo');

type Props = { availableIds: readonly string[]; isOnline: boolean };

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  jest.mocked(getRepeatNewOrderSignal).mockResolvedValue(true);
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
});
afterEach(() => jest.useRealTimers());

/** A new order "n1" arrives in a list that held "a1", and its first signal has been given. */
async function signalled(withSound = true) {
  const view = renderHook((props: Props) => useNewOrderRepeat(props), {
    initialProps: { availableIds: ['a1'], isOnline: true },
  });
  act(() => view.result.current.noteEvent());
  view.rerender({ availableIds: ['n1', 'a1'], isOnline: true });
  await act(async () => view.result.current.start(withSound));
  return view;
}

const wait = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

describe('the repeating new-order signal', () => {
  it('sounds and vibrates every 5 s and stops by itself after 30 s', async () => {
    await signalled();
    await wait(4999);
    expect(play).not.toHaveBeenCalled();
    await wait(1);
    expect(play).toHaveBeenCalledTimes(1);
    await wait(60_000);
    expect(play).toHaveBeenCalledTimes(5);
    expect(buzz).toHaveBeenCalledTimes(5);
  });

  it('only vibrates when sounds are off', async () => {
    await signalled(false);
    await wait(10_000);
    expect(play).not.toHaveBeenCalled();
    expect(buzz).toHaveBeenCalledTimes(2);
  });

  it.each<[string, (view: Awaited<ReturnType<typeof signalled>>) => void]>([
    [
      'the order leaves the list (accepted or taken)',
      (v) => v.rerender({ availableIds: ['a1'], isOnline: true }),
    ],
    ['the courier touches the screen', (v) => v.result.current.stop()],
    [
      'the courier goes offline',
      (v) => v.rerender({ availableIds: ['n1', 'a1'], isOnline: false }),
    ],
    [
      'the network goes',
      () => netListeners.forEach((l) => l({ isConnected: false, isInternetReachable: false })),
    ],
    [
      'the app leaves the front',
      () =>
        Object.defineProperty(AppState, 'currentState', {
          value: 'background',
          configurable: true,
        }),
    ],
  ])('stops when %s', async (_case, happen) => {
    const view = await signalled();
    await wait(5000);
    act(() => happen(view));
    await wait(30_000);
    expect(play).toHaveBeenCalledTimes(1);
  });

  it('runs once for two signals given while the setting is still being read', async () => {
    const view = renderHook((props: Props) => useNewOrderRepeat(props), {
      initialProps: { availableIds: ['a1'], isOnline: true },
    });
    act(() => view.result.current.noteEvent());
    view.rerender({ availableIds: ['n1', 'a1'], isOnline: true });
    await act(async () => {
      await Promise.all([view.result.current.start(true), view.result.current.start(true)]);
    });
    await wait(5000);
    expect(play).toHaveBeenCalledTimes(1);
    act(() => view.result.current.stop());
    await wait(30_000);
    expect(play).toHaveBeenCalledTimes(1);
  });

  it('sets nothing going when the screen has gone before the setting was read', async () => {
    const view = renderHook((props: Props) => useNewOrderRepeat(props), {
      initialProps: { availableIds: ['a1'], isOnline: true },
    });
    let started: Promise<void> = Promise.resolve();
    act(() => {
      started = view.result.current.start(true);
    });
    view.unmount();
    await act(async () => started);
    await wait(30_000);
    expect(play).not.toHaveBeenCalled();
  });

  it('is silent with the setting off, as on a fresh phone', async () => {
    jest.mocked(getRepeatNewOrderSignal).mockResolvedValue(false);
    await signalled();
    await wait(30_000);
    expect(play).not.toHaveBeenCalled();
    expect(buzz).not.toHaveBeenCalled();
  });
});
