import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { PresenceSlider, thumbTravel } from '@/features/orders/PresenceSlider';
import { haptics } from '@/platform/haptics';

jest.mock('@/platform/haptics', () => ({
  haptics: { notification: jest.fn(), lightImpact: jest.fn() },
}));

// A 300-wide track leaves 300 − 52 − 12 = 236 of travel; half is 118.
const WIDTH = 300;
const HALF = 118;

function renderSlider(isOnline = false, laidOut = true) {
  const onToggle = jest.fn();
  const result = render(<PresenceSlider isOnline={isOnline} onToggle={onToggle} />);
  if (laidOut) {
    fireEvent(screen.getByTestId('presence-track'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 64 } },
    });
  }
  return { onToggle, ...result };
}

function drag(dx: number) {
  const thumb = screen.getByRole('switch', { name: 'Onlayn status' });
  fireEvent(thumb, 'responderGrant', { nativeEvent: { pageX: 20 } });
  fireEvent(thumb, 'responderMove', { nativeEvent: { pageX: 20 + dx / 2 } });
  fireEvent(thumb, 'responderMove', { nativeEvent: { pageX: 20 + dx } });
  fireEvent(thumb, 'responderRelease', { nativeEvent: { pageX: 20 + dx } });
}

const hidden = { includeHiddenElements: true };
const isFolded = () => screen.getByTestId('presence-track', hidden).props['aria-hidden'] === true;

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('thumbTravel', () => {
  it.each([
    [0, 0],
    [40, 0],
    [64, 0],
    [65, 1],
    [300, 236],
  ])('track %d gives travel %d', (width, travel) => {
    expect(thumbTravel(width)).toBe(travel);
  });
});

describe('PresenceSlider geometry', () => {
  it('places the text 70 and the thumb 6 from the outer edge of the bordered track', () => {
    renderSlider(false);
    const track = StyleSheet.flatten(screen.getByTestId('presence-track').props.style);
    const text = StyleSheet.flatten(screen.getByText('Sürüşdürün və onlayn olun').props.style);
    const thumb = StyleSheet.flatten(screen.getByTestId('presence-thumb').props.style);
    expect(track.height).toBe(64);
    expect(track.borderWidth + text.left).toBe(70);
    expect(track.borderWidth + thumb.left).toBe(6);
    expect(track.borderWidth + thumb.top + thumb.width / 2).toBe(32);
  });
});

describe('PresenceSlider dragging', () => {
  it.each([
    ['exactly half stays offline', false, HALF, null],
    ['just past half goes online', false, HALF + 1, true],
    ['far past the end goes online', false, 5000, true],
    ['from online to the left past the middle goes offline', true, -(HALF + 1), false],
    ['from online back to exactly half goes offline', true, -HALF, false],
    ['from online a little to the left stays online', true, -50, null],
  ])('%s', (_name, isOnline, dx, expected) => {
    const { onToggle } = renderSlider(isOnline);
    drag(dx);
    if (expected === null) {
      expect(onToggle).not.toHaveBeenCalled();
      expect(haptics.notification).not.toHaveBeenCalled();
    } else {
      expect(onToggle).toHaveBeenCalledWith(expected);
      expect(haptics.notification).toHaveBeenCalledWith(expected ? 'success' : 'warning');
    }
  });

  it('before layout the travel is 0: a drag cannot go online, a release chooses offline', () => {
    const offline = renderSlider(false, false);
    drag(250);
    expect(offline.onToggle).not.toHaveBeenCalled();
    offline.unmount();

    const online = renderSlider(true, false);
    drag(0);
    expect(online.onToggle).toHaveBeenCalledWith(false);
  });

  it('shows the presence it is given, not the drag', () => {
    const { onToggle, rerender } = renderSlider(false);
    drag(200);
    expect(onToggle).toHaveBeenCalledWith(true);
    // The home screen has not confirmed yet (or refused).
    expect(screen.getByText('Sürüşdürün və onlayn olun')).toBeTruthy();
    expect(screen.getByRole('switch', { name: 'Onlayn status' })).not.toBeChecked();
    rerender(<PresenceSlider isOnline onToggle={onToggle} />);
    expect(screen.getByText('Sürüşdürün və oflayn olun')).toBeTruthy();
    expect(screen.getByRole('switch', { name: 'Onlayn status' })).toBeChecked();
  });

  it('after a refused change the next drag starts where the thumb was left, so it can ask again', () => {
    const { onToggle } = renderSlider(false);
    drag(200);
    expect(onToggle).toHaveBeenCalledTimes(1);
    // Refused: the presence stays offline and the thumb stays at the online end, under the
    // finger that tries again from there (before the slider folds).
    act(() => jest.advanceTimersByTime(300));
    drag(0);
    expect(onToggle.mock.calls).toEqual([[true], [true]]);

    // Pulled back past the middle from there, it ends on the offline side and asks nothing.
    drag(-(HALF + 1));
    expect(onToggle).toHaveBeenCalledTimes(2);
  });

  it('offers the change as an accessibility action as well', () => {
    const { onToggle } = renderSlider(false);
    fireEvent(screen.getByRole('switch', { name: 'Onlayn status' }), 'accessibilityAction', {
      nativeEvent: { actionName: 'activate' },
    });
    expect(onToggle).toHaveBeenCalledWith(true);
    expect(haptics.notification).toHaveBeenCalledWith('success');
  });
});

describe('PresenceSlider folding', () => {
  it('folds 500 ms after a change, and not after a drag that ends on the same side', () => {
    renderSlider(false);
    drag(50);
    act(() => jest.advanceTimersByTime(1000));
    expect(isFolded()).toBe(false);

    drag(200);
    act(() => jest.advanceTimersByTime(499));
    expect(isFolded()).toBe(false);
    act(() => jest.advanceTimersByTime(1));
    expect(isFolded()).toBe(true);
    expect(screen.getByRole('button', { name: /statusu göstər/ })).toBeEnabled();
  });

  it('two changes within 500 ms fold once, 500 ms after the second', () => {
    const { onToggle, rerender } = renderSlider(false);
    drag(200);
    act(() => jest.advanceTimersByTime(300));
    rerender(<PresenceSlider isOnline onToggle={onToggle} />);
    drag(-200);
    act(() => jest.advanceTimersByTime(499));
    expect(isFolded()).toBe(false);
    act(() => jest.advanceTimersByTime(1));
    expect(isFolded()).toBe(true);
    expect(onToggle.mock.calls).toEqual([[true], [false]]);
  });

  it('a tap on the circle unfolds it with a light tap of feedback', () => {
    renderSlider(false);
    drag(200);
    act(() => jest.advanceTimersByTime(500));
    fireEvent.press(screen.getByRole('button', { name: /statusu göstər/ }));
    expect(haptics.lightImpact).toHaveBeenCalledTimes(1);
    expect(isFolded()).toBe(false);
  });

  it('a tap on the circle before the folding timer runs out cancels it', () => {
    renderSlider(false);
    drag(200);
    act(() => jest.advanceTimersByTime(200));
    // While expanded the circle takes no touches, so its press handler is called directly.
    const [circle] = screen.UNSAFE_getAllByProps({ testID: 'presence-folded-button' });
    act(() => circle.props.onPress());
    act(() => jest.advanceTimersByTime(1000));
    expect(isFolded()).toBe(false);
  });

  it('cancels a pending folding timer when removed', () => {
    const setSpy = jest.spyOn(global, 'setTimeout');
    const clearSpy = jest.spyOn(global, 'clearTimeout');
    const { unmount } = renderSlider(false);
    drag(200);
    const foldCall = setSpy.mock.calls.findIndex(([, delay]) => delay === 500);
    const foldTimer = setSpy.mock.results[foldCall].value;
    unmount();
    expect(clearSpy).toHaveBeenCalledWith(foldTimer);
  });

  it('while folded the track takes no drags', () => {
    const { onToggle, rerender } = renderSlider(false);
    drag(200);
    act(() => jest.advanceTimersByTime(500));
    rerender(<PresenceSlider isOnline onToggle={onToggle} />);
    const thumb = screen.getByTestId('presence-thumb', hidden);
    expect(thumb.props.onStartShouldSetResponder()).toBe(false);
  });
});
