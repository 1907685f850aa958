import {
  getDailyEarningsGoal,
  getKeepScreenAwake,
  getRepeatNewOrderSignal,
  setKeepScreenAwake,
  setRepeatNewOrderSignal,
  getNavigationApp,
  getNewOrderNotificationEnabled,
  getSoundEnabled,
  setDailyEarningsGoal,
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

  describe('daily earnings goal', () => {
    it('is off on a fresh store, is stored with two decimals and is removed again', async () => {
      expect(await getDailyEarningsGoal()).toBeNull();
      await setDailyEarningsGoal(50);
      expect(mockStore.get('settings_daily_earnings_goal')).toBe('50.00');
      expect(await getDailyEarningsGoal()).toBe(50);
      await setDailyEarningsGoal(12.345);
      expect(await getDailyEarningsGoal()).toBe(12.35);
      await setDailyEarningsGoal(null);
      expect(mockStore.has('settings_daily_earnings_goal')).toBe(false);
      expect(await getDailyEarningsGoal()).toBeNull();
    });

    it.each([0, -5, Number.NaN, Number.POSITIVE_INFINITY])(
      'writing %p removes the goal instead of storing it',
      async (goal) => {
        mockStore.set('settings_daily_earnings_goal', '40.00');
        await setDailyEarningsGoal(goal);
        expect(mockStore.has('settings_daily_earnings_goal')).toBe(false);
      },
    );

    it.each([
      ['75.5', 75.5],
      ['', null],
      ['0.00', null],
      ['-10', null],
      ['50,00', null],
      ['1e3', null],
      [' 50', null],
      ['əlli', null],
    ])('a stored %p reads as %p', async (stored, goal) => {
      mockStore.set('settings_daily_earnings_goal', stored);
      expect(await getDailyEarningsGoal()).toBe(goal);
    });
  });

  it('hands a storage failure to the caller', async () => {
    const { getItem } = jest.requireMock<{ getItem: jest.Mock }>('../platform/secureStorage');
    getItem.mockRejectedValueOnce(new Error('keystore locked'));
    await expect(getSoundEnabled()).rejects.toThrow('keystore locked');
  });
});

describe('opt-in preferences', () => {
  it('are off on a fresh phone and for anything but "true", and stored under their own keys', async () => {
    expect(await getRepeatNewOrderSignal()).toBe(false);
    expect(await getKeepScreenAwake()).toBe(false);
    await setRepeatNewOrderSignal(true);
    await setKeepScreenAwake(true);
    expect(Object.fromEntries(mockStore)).toEqual({
      settings_repeat_new_order_signal: 'true',
      settings_keep_screen_awake: 'true',
    });
    expect(await getRepeatNewOrderSignal()).toBe(true);
    mockStore.set('settings_keep_screen_awake', 'TRUE');
    expect(await getKeepScreenAwake()).toBe(false);
  });
});
