import { act, fireEvent, screen } from '@testing-library/react-native';

import * as preferences from '@/services/preferences';

import SettingsScreen from '../../app/(main)/settings';
import { deferred } from '../deferred';
import type { FocusHandle } from '../focusRouter';
import { createMockRouter, renderWithProviders } from '../renderWithProviders';

const mockRouter = createMockRouter();
const mockFocus: FocusHandle = { refocus: () => undefined };
jest.mock('expo-router', () =>
  jest.requireActual<typeof import('../focusRouter')>('../focusRouter').focusRouterModule(
    () => mockRouter,
    () => mockFocus,
  ),
);
jest.mock('@/services/preferences');

const read = {
  notice: jest.mocked(preferences.getNewOrderNotificationEnabled),
  sound: jest.mocked(preferences.getSoundEnabled),
  app: jest.mocked(preferences.getNavigationApp),
};
const write = {
  notice: jest.mocked(preferences.setNewOrderNotificationEnabled),
  sound: jest.mocked(preferences.setSoundEnabled),
  app: jest.mocked(preferences.setNavigationApp),
};

const noticeSwitch = () => screen.getByRole('switch', { name: 'Yeni sifariş bildirişi' });
const soundSwitch = () => screen.getByRole('switch', { name: 'Səs' });
const radio = (name: string) => screen.getByRole('radio', { name });

async function open() {
  renderWithProviders(<SettingsScreen />);
  await screen.findByRole('switch', { name: 'Səs' });
}

/** Waits until every call of these has answered, refusals included. */
async function answered(...mocks: jest.Mock[]) {
  await act(async () => {
    await Promise.allSettled(mocks.flatMap((mock) => mock.mock.results.map((r) => r.value)));
  });
}

beforeEach(() => {
  jest.clearAllMocks();
  read.notice.mockResolvedValue(true);
  read.sound.mockResolvedValue(true);
  read.app.mockResolvedValue('waze');
});

describe('SettingsScreen', () => {
  it('shows placeholders until all three preferences are read', async () => {
    const sound = deferred<boolean>();
    read.sound.mockReturnValueOnce(sound.promise);
    renderWithProviders(<SettingsScreen />);
    // The other two have answered; the screen still waits for the third.
    await answered(read.notice, read.app);
    expect(screen.getByLabelText('Yüklənir')).toBeOnTheScreen();
    expect(screen.queryByRole('switch')).toBeNull();
    await act(async () => sound.resolve(false));
    expect(soundSwitch()).not.toBeChecked();
    expect(noticeSwitch()).toBeChecked();
  });

  it.each([
    ['the defaults', true, true, 'waze' as const],
    ['stored choices', false, false, 'google-maps' as const],
  ])('shows %s', async (_case, notice, sound, app) => {
    read.notice.mockResolvedValue(notice);
    read.sound.mockResolvedValue(sound);
    read.app.mockResolvedValue(app);
    await open();
    const checked = (element: ReturnType<typeof radio>) =>
      element.props.accessibilityState?.checked === true;
    expect(
      [noticeSwitch(), soundSwitch(), radio('Waze'), radio('Google Maps')].map(checked),
    ).toEqual([notice, sound, app === 'waze', app === 'google-maps']);
    expect(screen.getByText('Tavo Kuryer v1.0.0')).toBeOnTheScreen();
  });

  it('ends loading when a read fails, keeping the default of that one', async () => {
    read.notice.mockRejectedValue(new Error('keystore'));
    read.app.mockResolvedValue('google-maps');
    await open();
    expect(noticeSwitch()).toBeChecked();
    expect(radio('Google Maps')).toBeChecked();
  });

  it('shows a change at once and writes it without waiting, keeping it when the write fails', async () => {
    write.notice.mockReturnValueOnce(new Promise(() => undefined));
    write.sound.mockRejectedValueOnce(new Error('keystore'));
    await open();
    fireEvent.press(noticeSwitch());
    fireEvent.press(soundSwitch());
    await answered(write.sound);
    expect(write.notice).toHaveBeenCalledWith(false);
    expect(write.sound).toHaveBeenCalledWith(false);
    expect(noticeSwitch()).not.toBeChecked();
    expect(soundSwitch()).not.toBeChecked();
  });

  it('writes the navigation app on every tap, the selected one included', async () => {
    await open();
    fireEvent.press(radio('Google Maps'));
    expect(radio('Google Maps')).toBeChecked();
    expect(radio('Waze')).not.toBeChecked();
    fireEvent.press(radio('Google Maps'));
    expect(write.app.mock.calls).toEqual([['google-maps'], ['google-maps']]);
  });

  it('opens the password change once for a double tap, and again once back', async () => {
    await open();
    const row = () => screen.getByRole('button', { name: 'Şifrəni dəyiş' });
    fireEvent.press(row());
    fireEvent.press(row());
    expect(mockRouter.push.mock.calls).toEqual([['/(main)/change-password']]);
    await act(async () => mockFocus.refocus());
    fireEvent.press(row());
    expect(mockRouter.push).toHaveBeenCalledTimes(2);
  });
});

describe('"Yeni sifarişi səsli oxu"', () => {
  const Speech = jest.requireMock<{
    __setVoices: (voices: { identifier: string; language: string }[]) => void;
  }>('expo-speech');
  const speakSwitch = () => screen.getByRole('switch', { name: 'Yeni sifarişi səsli oxu' });
  afterEach(() => Speech.__setVoices([]));

  it('is off by default and turns on where the phone has an Azerbaijani voice', async () => {
    Speech.__setVoices([{ identifier: 'az', language: 'az_Latn_AZ' }]);
    await open();
    await act(async () => {});
    expect(speakSwitch()).not.toBeChecked();
    expect(speakSwitch()).toBeEnabled();
    await act(async () => fireEvent.press(speakSwitch()));
    expect(speakSwitch()).toBeChecked();
    expect(preferences.setSpeakNewOrders).toHaveBeenCalledWith(true);
  });

  it('says why and cannot be turned on without an Azerbaijani voice, even when stored on', async () => {
    Speech.__setVoices([{ identifier: 'tr', language: 'tr-TR' }]);
    jest.mocked(preferences.getSpeakNewOrders).mockResolvedValueOnce(true);
    await open();
    await act(async () => {});
    expect(screen.getByText('Bu telefonda Azərbaycan dilində səs yoxdur.')).toBeOnTheScreen();
    expect(speakSwitch()).not.toBeChecked();
    expect(speakSwitch()).toBeDisabled();
    await act(async () => fireEvent.press(speakSwitch()));
    expect(speakSwitch()).not.toBeChecked();
    expect(preferences.setSpeakNewOrders).not.toHaveBeenCalled();
  });
});
