import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ActiveOrderCardSkeleton } from '@/features/orders/ActiveOrderCardSkeleton';
import { ORDER_CARD_MAP_HEIGHT } from '@/features/orders/orderCardOutline';
import { OrderCardSkeleton } from '@/features/orders/OrderCardSkeleton';
import { Skeleton } from '@/ui/Skeleton';
import { colors } from '@/ui/theme';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Skeleton', () => {
  it('pulses between 0.35 and 0.9 every 700 ms', () => {
    render(<Skeleton testID="block" width="50%" height={20} style={{ marginTop: 4 }} />);
    const block = () =>
      StyleSheet.flatten(screen.getByTestId('block', { includeHiddenElements: true }).props.style);
    expect(block()).toMatchObject({
      width: '50%',
      height: 20,
      borderRadius: 8,
      marginTop: 4,
      backgroundColor: colors.borderStrong,
      opacity: 0.35,
    });

    act(() => jest.advanceTimersByTime(700));
    expect(block().opacity).toBeCloseTo(0.9, 1);
    act(() => jest.advanceTimersByTime(700));
    expect(block().opacity).toBeCloseTo(0.35, 1);
    // The cycle repeats rather than stopping after one round.
    act(() => jest.advanceTimersByTime(700));
    expect(block().opacity).toBeCloseTo(0.9, 1);
  });

  it('stops animating when removed mid-cycle', () => {
    const view = render(<Skeleton width={40} height={10} />);
    act(() => jest.advanceTimersByTime(5000 + 350));
    expect(jest.getTimerCount()).toBeGreaterThan(0);
    view.unmount();
    // At most the frame already in flight may still run; nothing schedules another.
    act(() => jest.advanceTimersByTime(100));
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('order card placeholders', () => {
  it.each([
    ['available-order', OrderCardSkeleton, ORDER_CARD_MAP_HEIGHT],
    ['active-order', ActiveOrderCardSkeleton, undefined],
  ])(
    'the %s placeholder draws its image block only when the card has one',
    (_name, Placeholder, imageHeight) => {
      const view = render(<Placeholder />);
      const heights = view.UNSAFE_getAllByType(Skeleton).map((s) => s.props.height);
      expect(heights.includes(ORDER_CARD_MAP_HEIGHT)).toBe(imageHeight === ORDER_CARD_MAP_HEIGHT);
      // Title, pill, line and two button blocks are always there.
      expect(heights.length).toBe(imageHeight ? 6 : 5);
      view.unmount();
      act(() => jest.advanceTimersByTime(100));
      expect(jest.getTimerCount()).toBe(0);
    },
  );
});
