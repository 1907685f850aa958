import { Linking } from 'react-native';

import { showGlobalToast } from '@/lib/globalToast';
import { openNavigation } from '@/services/navigation';

const mockStore = new Map<string, string>();

jest.mock('@/platform/secureStorage', () => ({
  getItem: jest.fn(async (key: string) => mockStore.get(key) ?? null),
  setItem: jest.fn(),
  deleteItem: jest.fn(),
}));
jest.mock('@/lib/globalToast', () => ({ showGlobalToast: jest.fn() }));

const canOpenURL = jest.spyOn(Linking, 'canOpenURL');
const openURL = jest.spyOn(Linking, 'openURL');
const toast = jest.mocked(showGlobalToast);

const FAILED = 'Naviqasiya açıla bilmədi. Zəhmət olmasa yenidən cəhd edin.';

beforeEach(() => {
  mockStore.clear();
  canOpenURL.mockReset().mockResolvedValue(true);
  openURL.mockReset().mockResolvedValue(true);
  toast.mockReset();
});

describe('openNavigation', () => {
  it.each([
    [-91, 49.8671],
    [40.4093, 180.5],
    [Number.NaN, 49.8671],
    [1e300, 0],
  ])('hands no point off the globe (%p, %p) to another app', async (latitude, longitude) => {
    await openNavigation(latitude, longitude);
    expect(canOpenURL).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('error', FAILED);
  });

  it.each([
    [undefined, 'waze://?ll=40.4093,49.8671&navigate=yes'],
    ['waze', 'waze://?ll=40.4093,49.8671&navigate=yes'],
    ['rubbish', 'waze://?ll=40.4093,49.8671&navigate=yes'],
    ['google-maps', 'google.navigation:q=40.4093,49.8671'],
  ])('with the preference %p opens %p', async (stored, url) => {
    if (stored !== undefined) mockStore.set('settings_navigation_app', stored);

    await openNavigation(40.4093, 49.8671);

    expect(canOpenURL).toHaveBeenCalledWith(url);
    expect(openURL.mock.calls).toEqual([[url]]);
    expect(toast).not.toHaveBeenCalled();
  });

  it.each([
    [40.5, -0.1, 'waze://?ll=40.5,-0.1&navigate=yes'],
    [1e-7, 49.8671, 'waze://?ll=0.0000001,49.8671&navigate=yes'],
    [40.4093, -1.5e-7, 'waze://?ll=40.4093,-0.00000015&navigate=yes'],
  ])('writes %p,%p in the shortest decimal form', async (latitude, longitude, url) => {
    await openNavigation(latitude, longitude);
    expect(openURL).toHaveBeenCalledWith(url);
  });

  it.each([
    ['waze', 'https://play.google.com/store/apps/details?id=com.waze'],
    ['google-maps', 'https://play.google.com/store/apps/details?id=com.google.android.apps.maps'],
  ])('opens the store page of %p when the app is missing, without a toast', async (app, store) => {
    mockStore.set('settings_navigation_app', app);
    canOpenURL.mockResolvedValue(false);

    await openNavigation(40.4093, 49.8671);

    expect(openURL.mock.calls).toEqual([[store]]);
    expect(toast).not.toHaveBeenCalled();
  });

  it.each([
    ['the test', () => canOpenURL.mockRejectedValue(new Error('no activity'))],
    ['the opening', () => openURL.mockRejectedValue(new Error('no activity'))],
  ])('shows the error toast when %s fails', async (_name, fail) => {
    fail();
    await expect(openNavigation(40.4093, 49.8671)).resolves.toBeUndefined();
    expect(toast.mock.calls).toEqual([['error', FAILED]]);
  });

  it('opens nothing and shows nothing when the preference cannot be read', async () => {
    const { getItem } = jest.requireMock<{ getItem: jest.Mock }>('../platform/secureStorage');
    getItem.mockRejectedValueOnce(new Error('keystore locked'));

    await openNavigation(40.4093, 49.8671);

    expect(canOpenURL).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });
});
