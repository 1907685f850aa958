import { act, renderHook } from '@testing-library/react-native';

import { useRouteMarker } from '@/features/orderDetail/useRouteMarker';
import type { Coordinates } from '@/lib/coordinates';

const A = { latitude: 40, longitude: 49 };
const B = { latitude: 41, longitude: 50 };
const C = { latitude: 41, longitude: 52 };

function expectAt(position: Coordinates | null, expected: Coordinates) {
  expect(position?.latitude).toBeCloseTo(expected.latitude, 6);
  expect(position?.longitude).toBeCloseTo(expected.longitude, 6);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useRouteMarker', () => {
  it('goes to the second point in 700 ms and back in 400 ms, again and again', () => {
    const path = [A, B];
    const { result } = renderHook(() => useRouteMarker(path));
    expectAt(result.current, A);

    const timeline: [number, Coordinates][] = [
      [350, { latitude: 40.5, longitude: 49.5 }],
      [350, B],
      [200, { latitude: 40.5, longitude: 49.5 }],
      [200, A],
      [700, B],
      [400, A],
    ];
    for (const [advance, expected] of timeline) {
      act(() => jest.advanceTimersByTime(advance));
      expectAt(result.current, expected);
    }
  });

  it('gives every step the same 700 ms whatever its length', () => {
    // A→B is about 1.4 degrees long, B→C 2 degrees; both take one step.
    const path = [A, B, C];
    const { result } = renderHook(() => useRouteMarker(path));
    act(() => jest.advanceTimersByTime(700));
    expectAt(result.current, B);
    act(() => jest.advanceTimersByTime(350));
    expectAt(result.current, { latitude: 41, longitude: 51 });
    act(() => jest.advanceTimersByTime(350));
    expectAt(result.current, C);
    act(() => jest.advanceTimersByTime(400));
    expectAt(result.current, A);
  });

  it('restarts from the first point of a new path and forgets the old one', () => {
    let path = [A, B];
    const { result, rerender } = renderHook(() => useRouteMarker(path));
    act(() => jest.advanceTimersByTime(500));

    path = [C, A];
    rerender({});
    expectAt(result.current, C);
    act(() => jest.advanceTimersByTime(700));
    expectAt(result.current, A);
    // Only the new movement's frame timer is left.
    expect(jest.getTimerCount()).toBe(1);
  });

  it('stops moving when unmounted', () => {
    const path = [A, B];
    const { unmount } = renderHook(() => useRouteMarker(path));
    act(() => jest.advanceTimersByTime(300));
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each([
    ['no path', null],
    ['a single point', [A]],
  ])('does not move with %s', (_label, path) => {
    const { result } = renderHook(() => useRouteMarker(path));
    act(() => jest.advanceTimersByTime(2000));
    expect(result.current).toEqual(path ? path[0] : null);
    expect(jest.getTimerCount()).toBe(0);
  });
});
