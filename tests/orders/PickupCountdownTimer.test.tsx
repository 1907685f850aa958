import { act, render, screen } from '@testing-library/react-native';

import { formatCountdown, PickupCountdownTimer } from '@/features/orders/PickupCountdownTimer';

const NOW = new Date('2026-03-01T12:00:00.000Z');
const at = (ms: number) => new Date(NOW.getTime() + ms).toISOString();
const H = 3600_000;

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('PickupCountdownTimer', () => {
  it.each([
    ['25:01:01 ahead', at(25 * H + 61_000), '25:01:01'],
    ['in the past', at(-5000), '00:00:00'],
    ['exactly now', at(0), '00:00:00'],
    ['over 100 hours', at(123 * H + 4 * 60_000 + 5000), '123:04:05'],
    ['less than a second', at(999), '00:00:00'],
  ])('shows a deadline %s as %s', (_name, deadline, shown) => {
    render(<PickupCountdownTimer deadlineAt={deadline} />);
    expect(screen.getByText('Sifarişi mağazadan götürmək üçün qalan vaxt:')).toBeTruthy();
    expect(screen.getByTestId('pickup-countdown')).toHaveTextContent(shown);
  });

  it.each([
    ['unreadable', 'sabah'],
    ['empty', ''],
    ['missing', undefined],
  ])('shows nothing and runs no timer for a %s deadline', (_name, deadline) => {
    render(<PickupCountdownTimer deadlineAt={deadline} />);
    expect(screen.toJSON()).toBeNull();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('ticks every second, stays put between ticks, and keeps ticking at 00:00:00', () => {
    render(<PickupCountdownTimer deadlineAt={at(2000)} />);
    const shown = () => screen.getByTestId('pickup-countdown');
    expect(shown()).toHaveTextContent('00:00:02');
    act(() => jest.advanceTimersByTime(999));
    expect(shown()).toHaveTextContent('00:00:02');
    act(() => jest.advanceTimersByTime(1));
    expect(shown()).toHaveTextContent('00:00:01');
    act(() => jest.advanceTimersByTime(5000));
    expect(shown()).toHaveTextContent('00:00:00');
    expect(jest.getTimerCount()).toBe(1);
  });

  it('stops its timer when removed', () => {
    const { unmount } = render(<PickupCountdownTimer deadlineAt={at(H)} />);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('follows a changed deadline', () => {
    const { rerender } = render(<PickupCountdownTimer deadlineAt={at(H)} />);
    rerender(<PickupCountdownTimer deadlineAt={at(2 * H)} />);
    expect(screen.getByTestId('pickup-countdown')).toHaveTextContent('02:00:00');
    expect(jest.getTimerCount()).toBe(1);
  });
});

describe('formatCountdown', () => {
  it.each([
    [-1, '00:00:00'],
    [59_999, '00:00:59'],
    [3_600_000, '01:00:00'],
  ])('%d ms → %s', (ms, text) => {
    expect(formatCountdown(ms)).toBe(text);
  });
});
