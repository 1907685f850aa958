/**
 * @jest-environment jsdom
 */
import { DIALOG_PRESS_GUARD_MS, tapShieldState } from '@/lib/tapShield';
import { showSystemAlert } from '@/platform/systemAlert.web';

const dialog = () => document.querySelector<HTMLElement>('[role="alertdialog"]');
const buttons = () => [
  ...document.querySelectorAll<HTMLButtonElement>('[role="alertdialog"] button'),
];
const pressKey = (key: string) => document.dispatchEvent(new KeyboardEvent('keydown', { key }));

function showSourceAlert() {
  const camera = jest.fn();
  const gallery = jest.fn();
  const cancel = jest.fn();
  showSystemAlert('Şəxsiyyət vəsiqəsi', 'Şəkil mənbəyini seçin', [
    { text: 'Kamera', onPress: camera },
    { text: 'Qalereya', onPress: gallery },
    { text: 'Ləğv et', style: 'cancel', onPress: cancel },
  ]);
  // The courier reads the alert before answering it.
  jest.advanceTimersByTime(DIALOG_PRESS_GUARD_MS);
  return { camera, gallery, cancel };
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  document.body.innerHTML = '';
  jest.useRealTimers();
});

describe('browser system alert', () => {
  it('shows the title, the message and the three buttons in order, the first one focused', () => {
    showSourceAlert();
    const shown = dialog();
    expect(shown?.getAttribute('aria-modal')).toBe('true');
    const title = document.getElementById(shown?.getAttribute('aria-labelledby') ?? '');
    const message = document.getElementById(shown?.getAttribute('aria-describedby') ?? '');
    expect([title?.textContent, message?.textContent]).toEqual([
      'Şəxsiyyət vəsiqəsi',
      'Şəkil mənbəyini seçin',
    ]);
    expect(buttons().map((b) => b.textContent)).toEqual(['Kamera', 'Qalereya', 'Ləğv et']);
    expect(document.activeElement).toBe(buttons()[0]);
  });

  it.each([
    ['Kamera', 'camera'],
    ['Qalereya', 'gallery'],
    ['Ləğv et', 'cancel'],
  ] as const)('"%s" closes the alert and runs only its own action', (text, action) => {
    const actions = showSourceAlert();
    buttons()
      .find((b) => b.textContent === text)
      ?.click();
    expect(dialog()).toBeNull();
    for (const [name, handler] of Object.entries(actions)) {
      expect(handler).toHaveBeenCalledTimes(name === action ? 1 : 0);
    }
  });

  it('Escape presses the cancel button; a tap beside the alert closes it with no action', () => {
    const first = showSourceAlert();
    pressKey('Escape');
    expect(first.cancel).toHaveBeenCalledTimes(1);
    expect(dialog()).toBeNull();

    const second = showSourceAlert();
    dialog()?.parentElement?.click();
    expect(dialog()).toBeNull();
    expect(Object.values(second).every((handler) => handler.mock.calls.length === 0)).toBe(true);
  });

  it('the second tap of the double tap that opened it neither closes nor answers it', () => {
    const camera = jest.fn();
    showSystemAlert('Şəxsiyyət vəsiqəsi', 'Şəkil mənbəyini seçin', [
      { text: 'Kamera', onPress: camera },
      { text: 'Ləğv et', style: 'cancel' },
    ]);
    jest.advanceTimersByTime(100);
    // The tap lands on the clear layer that lies over the whole alert while it appears.
    const cover = document.querySelector<HTMLElement>('[data-appear-cover]');
    expect(cover?.parentElement).toBe(dialog()?.parentElement);
    expect(cover?.nextElementSibling).toBeNull();
    cover?.click();
    expect(buttons().every((button) => button.disabled)).toBe(true);
    buttons()[0].click();
    expect(dialog()).not.toBeNull();
    expect(camera).not.toHaveBeenCalled();

    jest.advanceTimersByTime(DIALOG_PRESS_GUARD_MS);
    expect(document.querySelector('[data-appear-cover]')).toBeNull();
    buttons()[0].click();
    expect(camera).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['"Ləğv et"', true, () => buttons()[1].click()],
    ['a tap beside it', true, () => dialog()?.parentElement?.click()],
    ['"Kamera", which opens the camera', false, () => buttons()[0].click()],
  ])('closed by %s, it keeps its second tap from what lay behind: %s', (_how, kept, closeIt) => {
    showSystemAlert('Şəxsiyyət vəsiqəsi', 'Şəkil mənbəyini seçin', [
      { text: 'Kamera', onPress: jest.fn() },
      { text: 'Ləğv et', style: 'cancel' },
    ]);
    jest.advanceTimersByTime(DIALOG_PRESS_GUARD_MS);
    closeIt();
    expect(dialog()).toBeNull();
    expect(tapShieldState().raised).toBe(kept);
  });

  it('goes away without an answer when its screen does', () => {
    const camera = jest.fn();
    const dismiss = showSystemAlert('Şəxsiyyət vəsiqəsi', 'Şəkil mənbəyini seçin', [
      { text: 'Kamera', onPress: camera },
    ]);
    dismiss();
    expect(dialog()).toBeNull();
    expect(camera).not.toHaveBeenCalled();
    // A later alert is not taken down by the handle of an earlier one.
    showSourceAlert();
    dismiss();
    expect(dialog()).not.toBeNull();
  });

  it('a tap on the card itself keeps it open', () => {
    showSourceAlert();
    dialog()?.click();
    expect(dialog()).not.toBeNull();
  });

  it('a second alert replaces the first, whose keys then do nothing', () => {
    const first = showSourceAlert();
    showSystemAlert('Xəta', 'Yenidən cəhd edin', [{ text: 'OK' }]);
    expect(document.querySelectorAll('[role="alertdialog"]')).toHaveLength(1);
    pressKey('Escape');
    expect(first.cancel).not.toHaveBeenCalled();
    expect(dialog()).toBeNull();
  });

  it('keeps keyboard focus on its buttons', () => {
    showSourceAlert();
    const [camera, , cancel] = buttons();
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', shiftKey: true }));
    expect(document.activeElement).toBe(cancel);
    pressKey('Tab');
    expect(document.activeElement).toBe(camera);
  });
});
