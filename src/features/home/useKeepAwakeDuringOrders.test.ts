import { act, renderHook } from '@testing-library/react-native';
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import { useKeepAwakeDuringOrders } from '@/features/home/useKeepAwakeDuringOrders';
import { getKeepScreenAwake } from '@/services/preferences';

jest.mock('@/services/preferences');
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return { useFocusEffect: (effect: () => () => void) => useEffect(effect, [effect]) };
});

const held = jest.mocked(activateKeepAwakeAsync);
const released = jest.mocked(deactivateKeepAwake);
beforeEach(() => jest.clearAllMocks());

async function render(enabled: boolean, orders: number) {
  jest.mocked(getKeepScreenAwake).mockResolvedValue(enabled);
  const view = renderHook(({ count }: { count: number }) => useKeepAwakeDuringOrders(count), {
    initialProps: { count: orders },
  });
  await act(async () => undefined);
  return view;
}

describe('screen kept awake during an order', () => {
  it('holds while an order is active and lets go at the last one, and at sign-out', async () => {
    const view = await render(true, 1);
    expect(held).toHaveBeenCalledTimes(1);

    view.rerender({ count: 0 });
    expect(released).toHaveBeenCalledTimes(1);
    view.rerender({ count: 2 });
    expect(held).toHaveBeenCalledTimes(2);

    view.unmount();
    expect(released).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['the setting is off', false, 2],
    ['no order is active', true, 0],
  ])('holds nothing when %s', async (_case, enabled, orders) => {
    await render(enabled, orders);
    expect(held).not.toHaveBeenCalled();
  });
});
