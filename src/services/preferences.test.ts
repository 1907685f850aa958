import {
  getNavigationApp,
  getNewOrderNotificationEnabled,
  getSoundEnabled,
  setNavigationApp,
  setNewOrderNotificationEnabled,
  setSoundEnabled,
} from '@/services/preferences';

const mockStore = new Map<string, string>();

jest.mock('@/platform/secureStorage', () => ({
  getItem: jest.fn(async (key: string) => mockStore.get(key) ?? null),
  setItem: jest.fn(async (key: string, value: string) => {
    mockStore.set(key, value);
  }),
  deleteItem: jest.fn(async (key: string) => {
    mockStore.delete(key);
  }),
}));

beforeEach(() => mockStore.clear());

describe('preferences', () => {
  it('reads Waze, sound on and new-order notice on from a fresh store', async () => {
    expect(await getNavigationApp()).toBe('waze');
    expect(await getSoundEnabled()).toBe(true);
    expect(await getNewOrderNotificationEnabled()).toBe(true);
  });

  it('stores each value under its own key as text and reads it back', async () => {
    await setNavigationApp('google-maps');
    await setSoundEnabled(false);
    await setNewOrderNotificationEnabled(false);

    expect(Object.fromEntries(mockStore)).toEqual({
      settings_navigation_app: 'google-maps',
      settings_sound_enabled: 'false',
      settings_new_order_notification: 'false',
    });
    expect(await getNavigationApp()).toBe('google-maps');
    expect(await getSoundEnabled()).toBe(false);
    expect(await getNewOrderNotificationEnabled()).toBe(false);

    await setSoundEnabled(true);
    expect(await getSoundEnabled()).toBe(true);
  });

  it.each(['TRUE', 'True', '1', 'yes', '', 'false'])(
    'a stored flag %p reads as off',
    async (stored) => {
      mockStore.set('settings_sound_enabled', stored);
      mockStore.set('settings_new_order_notification', stored);
      expect(await getSoundEnabled()).toBe(false);
      expect(await getNewOrderNotificationEnabled()).toBe(false);
    },
  );

  it.each([
    ['waze', 'waze'],
    ['google-maps', 'google-maps'],
    ['Google-Maps', 'waze'],
    ['', 'waze'],
    ['rubbish', 'waze'],
  ])('a stored navigation value %p means %p', async (stored, app) => {
    mockStore.set('settings_navigation_app', stored);
    expect(await getNavigationApp()).toBe(app);
  });

  it('hands a storage failure to the caller', async () => {
    const { getItem } = jest.requireMock<{ getItem: jest.Mock }>('../platform/secureStorage');
    getItem.mockRejectedValueOnce(new Error('keystore locked'));
    await expect(getSoundEnabled()).rejects.toThrow('keystore locked');
  });
});
