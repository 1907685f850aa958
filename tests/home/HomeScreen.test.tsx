import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { AppState, FlatList, Linking, View, type AppStateStatus } from 'react-native';

import { SERVER_FAULT_TEXT } from '@/api/apiError';
import * as courierApi from '@/api/courier';
import { profileRecord } from '@/api/courierRecords';
import * as notificationsApi from '@/api/notifications';
import type { Order } from '@/api/orders';
import * as ordersApi from '@/api/orders';
import { ALERT_QUIET_MS } from '@/features/home/useNewOrderAlert';
import { announceConnectionRegained } from '@/lib/connectionRegained';
import * as location from '@/services/location';
import type { LocationErrorReport } from '@/services/location';
import * as newOrderNotification from '@/services/newOrderNotification';
import * as sound from '@/services/newOrderSound';
import type { AvailableOrdersChangedPayload, OrdersHubCallbacks } from '@/services/ordersHub';
import * as ordersHub from '@/services/ordersHub';
import * as preferences from '@/services/preferences';
import { noteOnlineChange } from '@/services/onlineTime';
import * as presenceService from '@/services/presence';

import HomeScreen from '../../app/(main)/(tabs)/index';
import { createMockRouter } from '../renderWithProviders';
import { LOAD_FAILURES, makeProfile, networkError, serverError } from '../fixtures';
import { takeWarnings } from '../consoleWarnings';
import { makeOrder, renderInApp } from './homeHarness';

const mockRouter = createMockRouter();
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual('react');
  return {
    useRouter: () => mockRouter,
    // The tab counts as focused for as long as it is shown.
    useFocusEffect: (effect: () => void | (() => void)) => useEffect(() => effect(), [effect]),
  };
});

const mockAuth = {
  user: { userId: 'u1', fullName: 'Aysel Məmmədova', role: 'Courier', courierStatus: 'Approved' },
};
jest.mock('@/providers/AuthProvider', () => ({ useAuth: () => mockAuth }));

// Every text drawn, as each render gives it: tells which parts of the screen a change renders again.
const mockTextRenders: string[] = [];
jest.mock('@/ui/AppText', () => {
  const actual = jest.requireActual<typeof import('@/ui/AppText')>('@/ui/AppText');
  return {
    ...actual,
    AppText: (props: import('@/ui/AppText').AppTextProps) => {
      mockTextRenders.push(String(([] as unknown[]).concat(props.children ?? '').join('')));
      return actual.AppText(props);
    },
  };
});
// The route's own renders: its render function runs here, its hooks with it, so this renders
// exactly when the screen does, wherever the screen's hooks live.
let screenRenders = 0;
function CountedHomeScreen() {
  screenRenders += 1;
  return HomeScreen();
}
jest.mock('@/api/courier');
jest.mock('@/api/notifications');
jest.mock('@/api/orders');
jest.mock('@/api/support');
jest.mock('@/services/location');
jest.mock('@/services/ordersHub');
jest.mock('@/services/notificationHub');
jest.mock('@/services/preferences');
jest.mock('@/services/newOrderSound');
jest.mock('@/services/newOrderNotification');
jest.mock('@/services/navigation');

const api = {
  profile: jest.mocked(courierApi.getProfileRequest),
  balance: jest.mocked(courierApi.getBalanceRequest),
  unread: jest.mocked(notificationsApi.getUnreadCountRequest),
  available: jest.mocked(ordersApi.getAvailableOrdersRequest),
  active: jest.mocked(ordersApi.getMyActiveOrdersRequest),
  pickUp: jest.mocked(ordersApi.markPickedUpRequest),
  accept: jest.mocked(ordersApi.acceptOrderRequest),
  toggle: jest.mocked(ordersApi.toggleOnlineStatusRequest),
  history: jest.mocked(ordersApi.getOrderHistoryRequest),
  ledger: jest.mocked(courierApi.getBalanceTransactionsRequest),
};
const svc = {
  permission: jest.mocked(location.requestLocationPermission),
  start: jest.mocked(location.startLocationTracking),
  stop: jest.mocked(location.stopLocationTracking),
  lastKnown: jest.mocked(location.getLastKnownCoordinates),
  connect: jest.mocked(ordersHub.connectOrdersHub),
  disconnect: jest.mocked(ordersHub.disconnectOrdersHub),
  sound: jest.mocked(preferences.getSoundEnabled),
  notice: jest.mocked(preferences.getNewOrderNotificationEnabled),
  play: jest.mocked(sound.playNewOrderSound),
  unload: jest.mocked(sound.unloadNewOrderSound),
};

const LOAD_FAILED = 'Sifarişlər yenilənə bilmədi. İnternet bağlantınızı yoxlayın.';

function profile(isOnline: boolean) {
  return makeProfile({ isOnline });
}

function page(items: Order[], hasNextPage = false) {
  return { items, hasNextPage };
}

let appStateListener: ((state: AppStateStatus) => void) | null = null;

beforeEach(() => {
  jest.clearAllMocks();
  appStateListener = null;
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListener = listener as (state: AppStateStatus) => void;
    return { remove: jest.fn() } as unknown as ReturnType<typeof AppState.addEventListener>;
  });
  api.profile.mockResolvedValue(profile(true));
  api.balance.mockResolvedValue({ balance: 12.5, last7DaysEarnings: 0, last30DaysEarnings: 0 });
  api.unread.mockResolvedValue({ unreadCount: 0 });
  api.available.mockResolvedValue(page([makeOrder('a1'), makeOrder('a2')]));
  api.active.mockResolvedValue([]);
  api.toggle.mockResolvedValue(undefined);
  api.pickUp.mockResolvedValue(undefined);
  api.accept.mockResolvedValue(undefined);
  // The shift's summary reads the history and the ledger when the courier goes offline.
  api.history.mockResolvedValue(page([]));
  api.ledger.mockResolvedValue({ items: [], hasNextPage: false });
  svc.permission.mockResolvedValue(true);
  svc.start.mockResolvedValue(true);
  svc.lastKnown.mockResolvedValue(null);
  svc.disconnect.mockResolvedValue(undefined);
  svc.sound.mockResolvedValue(true);
  svc.notice.mockResolvedValue(true);
});

// The presence the session applied from the profile or a change the server accepted.
const presenceNoted = jest.spyOn(presenceService, 'notePresence');

/** The first show is over: the profile's presence applied, its list drawn, the balance read. */
function firstShowOver() {
  expect(presenceNoted).toHaveBeenCalled();
  if (presenceNoted.mock.lastCall?.[0] === true) screen.getByText('Mövcud sifarişlər');
  screen.getByRole('button', { name: 'Balans: 12.50' });
}

async function showHome(ready: () => void = firstShowOver) {
  const view = renderInApp(<CountedHomeScreen />);
  await waitFor(ready);
  return view;
}

/** The hub callback the screen gave when it built the connection. */
function hubCallback(): (payload: AvailableOrdersChangedPayload) => void {
  const options = svc.connect.mock.calls[0]?.[0] as OrdersHubCallbacks | undefined;
  if (!options?.onAvailableOrdersChanged) throw new Error('the orders hub was not connected');
  return options.onAvailableOrdersChanged;
}

/** Slides the presence over and waits until what must follow it holds. */
async function slidePresence(until: () => void) {
  const thumb = screen.getByRole('switch', { name: 'Onlayn status' });
  await act(async () => {
    fireEvent(thumb, 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
  });
  await waitFor(until);
}

/** Presses and waits until what must follow the press holds. */
async function pressAndWait(element: Parameters<typeof fireEvent.press>[0], until: () => void) {
  await act(async () => {
    fireEvent.press(element);
  });
  await waitFor(until);
}

const balanceShown = (text: string) => () =>
  screen.getByRole('button', { name: `Balans: ${text}` });

const shownCardIds = () =>
  screen
    .queryAllByTestId(/^order-card-[a-z0-9]+$/)
    .map((node) => String(node.props.testID).replace('order-card-', ''));

describe('first show', () => {
  it('with the server saying online connects the hub, starts tracking without callbacks and lists the orders', async () => {
    await showHome();
    expect(svc.connect).toHaveBeenCalledTimes(1);
    expect(svc.start).toHaveBeenCalledWith();
    expect(screen.getByText('Mövcud sifarişlər')).toBeTruthy();
    expect(shownCardIds()).toEqual(['a1', 'a2']);
    expect(screen.getByText('2 nəticə')).toBeTruthy();
    expect(screen.getByText('Aysel Məmmədova')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Balans: 12.50' })).toBeTruthy();
  });

  it.each(LOAD_FAILURES)(
    'a balance that fails with %s reads "Balans: —", never 0; once read, a failure keeps it',
    async (_kind, failure) => {
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      api.balance.mockRejectedValueOnce(failure());
      await showHome(() => {
        screen.getByText('Mövcud sifarişlər');
        expect(warn).toHaveBeenCalledWith('[balance] yüklənə bilmədi.', expect.anything());
      });
      expect(screen.getByRole('button', { name: 'Balans: —' })).toBeTruthy();
      expect(screen.queryByText(/Balans: 0/)).toBeNull();

      // A change of segment reads the balance again.
      await pressAndWait(screen.getByRole('tab', { name: 'Aktiv' }), balanceShown('12.50'));
      expect(screen.getByRole('button', { name: 'Balans: 12.50' })).toBeTruthy();
      api.balance.mockRejectedValueOnce(failure());
      await pressAndWait(screen.getByRole('tab', { name: 'Mövcud' }), () =>
        expect(warn).toHaveBeenCalledTimes(2),
      );
      expect(api.balance).toHaveBeenCalledTimes(3);
      expect(screen.getByRole('button', { name: 'Balans: 12.50' })).toBeTruthy();
      warn.mockRestore();
    },
  );

  it('online on the server: page 1 is asked for once tracking has begun, so with its position', async () => {
    const BAKU = { latitude: 40.4093, longitude: 49.8671 };
    // The position is known only once tracking has been started (its first measurement).
    svc.lastKnown.mockImplementation(async () => (svc.start.mock.calls.length > 0 ? BAKU : null));
    await showHome();
    expect(api.available.mock.calls).toEqual([[1, 20, BAKU.latitude, BAKU.longitude]]);
  });

  it('loads page 1 and the active list once; a change of segment loads the list it shows', async () => {
    await showHome();
    expect(api.available.mock.calls.map((call) => call[0])).toEqual([1]);
    expect(api.active).toHaveBeenCalledTimes(1);

    await pressAndWait(screen.getByRole('tab', { name: 'Aktiv' }), () =>
      screen.getByText('Aktiv sifarişlər'),
    );
    expect(api.active).toHaveBeenCalledTimes(2);
    await pressAndWait(screen.getByRole('tab', { name: 'Mövcud' }), () =>
      screen.getByText('Mövcud sifarişlər'),
    );
    expect(api.available.mock.calls.map((call) => call[0])).toEqual([1, 1]);
  });

  it('with the server unreachable claims no presence, shows one failure notice per list, and a working active segment', async () => {
    api.profile.mockRejectedValue(networkError());
    api.available.mockRejectedValue(networkError());
    api.active.mockRejectedValueOnce(networkError());
    await showHome(() => {
      expect(screen.getAllByText(LOAD_FAILED)).toHaveLength(2);
      balanceShown('12.50')();
    });

    // The server may have the courier online: neither state is claimed, no change is offered.
    expect(screen.queryByText('Hazırda oflaynsınız')).toBeNull();
    expect(screen.getByText('Profil yüklənə bilmədi.')).toBeTruthy();
    expect(screen.getByText('Status bilinmir')).toBeTruthy();
    expect(screen.queryByText('Sürüşdürün və onlayn olun')).toBeNull();
    const thumb = screen.getByRole('switch', { name: 'Onlayn status' });
    expect(thumb.props.accessibilityState).toMatchObject({ disabled: true, checked: 'mixed' });
    await act(async () => {
      fireEvent(thumb, 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
    });
    expect(api.toggle).not.toHaveBeenCalled();
    expect(screen.getAllByText(LOAD_FAILED)).toHaveLength(2);
    expect(svc.connect).not.toHaveBeenCalled();
    expect(svc.start).not.toHaveBeenCalled();

    api.active.mockResolvedValue([makeOrder('b1', { status: 'Assigned', storeName: 'Bravo' })]);
    await pressAndWait(screen.getByRole('tab', { name: 'Aktiv' }), () => screen.getByText('Bravo'));
    expect(screen.getByText('Aktiv sifarişlər')).toBeTruthy();
    expect(screen.getByText('Bravo')).toBeTruthy();
  });
});

describe('a presence that could not be read', () => {
  it.each<[string, () => Promise<void>]>([
    [
      'the retry of its panel',
      () =>
        act(async () => {
          fireEvent.press(screen.getByRole('button', { name: 'Yenidən cəhd et' }));
        }),
    ],
    ['the connection coming back', () => act(async () => announceConnectionRegained())],
    [
      "another screen's profile load",
      async () => {
        await act(async () => {
          await profileRecord.load({});
        });
      },
    ],
  ])(
    'is read as soon as a profile loads, through %s, and the session follows it',
    async (_way, read) => {
      api.profile.mockRejectedValueOnce(networkError());
      await showHome(() => screen.getByText('Profil yüklənə bilmədi.'));
      expect(svc.connect).not.toHaveBeenCalled();
      expect(svc.start).not.toHaveBeenCalled();

      api.profile.mockResolvedValue(profile(true));
      await read();
      await waitFor(() => screen.getByText('Mövcud sifarişlər'));
      expect(screen.queryByText('Profil yüklənə bilmədi.')).toBeNull();
      expect(screen.getByText('Sürüşdürün və oflayn olun')).toBeTruthy();
      expect(svc.connect).toHaveBeenCalledTimes(1);
      expect(svc.start).toHaveBeenCalled();
    },
  );

  it('a later failure keeps a presence once read', async () => {
    api.profile.mockResolvedValueOnce(profile(false));
    await showHome();
    expect(screen.getByText('Hazırda oflaynsınız')).toBeTruthy();
    api.profile.mockRejectedValue(networkError());
    await act(async () => appStateListener?.('active'));
    await waitFor(() => expect(api.profile).toHaveBeenCalledTimes(2));
    expect(screen.getByText('Hazırda oflaynsınız')).toBeTruthy();
    expect(screen.queryByText('Profil yüklənə bilmədi.')).toBeNull();
  });
});

describe('going online and offline', () => {
  it('asks for settings and sends nothing when the location permission is refused', async () => {
    api.profile.mockResolvedValue(profile(false));
    svc.permission.mockResolvedValue(false);
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    await showHome();

    await slidePresence(() => screen.getByText('Lokasiya icazəsi lazımdır'));
    expect(screen.getByText('Lokasiya icazəsi lazımdır')).toBeTruthy();
    await pressAndWait(screen.getByRole('button', { name: 'Tənzimləmələr' }), () =>
      expect(openSettings).toHaveBeenCalled(),
    );

    expect(openSettings).toHaveBeenCalledTimes(1);
    expect(api.toggle).not.toHaveBeenCalled();
    expect(svc.connect).not.toHaveBeenCalled();
    expect(screen.getByText('Hazırda oflaynsınız')).toBeTruthy();
  });

  it('goes online with tracking callbacks and the hub once the server accepts', async () => {
    api.profile.mockResolvedValue(profile(false));
    await showHome();
    await slidePresence(() => expect(svc.start).toHaveBeenCalled());

    expect(api.toggle).toHaveBeenCalledWith(true);
    expect(svc.connect).toHaveBeenCalledTimes(1);
    expect(svc.start).toHaveBeenCalledWith(expect.any(Function), expect.any(Function));
    expect(screen.queryByText('Hazırda oflaynsınız')).toBeNull();
  });

  it('goes offline without asking for the permission: tracking stopped, hub closed', async () => {
    await showHome();
    await slidePresence(() => screen.getByText('Hazırda oflaynsınız'));

    expect(svc.permission).not.toHaveBeenCalled();
    expect(api.toggle).toHaveBeenCalledWith(false);
    expect(svc.stop).toHaveBeenCalled();
    expect(svc.disconnect).toHaveBeenCalled();
    expect(screen.getByText('Hazırda oflaynsınız')).toBeTruthy();
  });

  const BANK = 'Onlayn olmaq üçün əvvəlcə Bank hesabı məlumatlarınızı əlavə edin.';
  it.each([
    ['422 naming the bank account', 'dialog', 422, { message: BANK }, BANK],
    [
      '422 without the words',
      'toast',
      422,
      { message: 'Hesabınız təsdiqlənməyib.' },
      'Hesabınız təsdiqlənməyib.',
    ],
    // A capital I lowers to a plain i, which is not the ı of the words.
    [
      '422 with the words in capitals',
      'toast',
      422,
      { message: 'BANK HESABI YOXDUR' },
      'BANK HESABI YOXDUR',
    ],
    ['403 without a message', 'toast', 403, {}, 'Status dəyişdirilə bilmədi.'],
    [
      '500 with its own text, which is not shown',
      'toast',
      500,
      { message: 'NullReferenceException' },
      'Status dəyişdirilə bilmədi.',
    ],
  ])('a refusal with %s leads to a %s', async (_name, outcome, status, body, text) => {
    api.profile.mockResolvedValue(profile(false));
    api.toggle.mockRejectedValue(serverError(status, body));
    await showHome();
    await slidePresence(() => screen.getByText(text));

    if (outcome === 'dialog') {
      expect(screen.getByText('Bank hesabı tələb olunur')).toBeTruthy();
      expect(screen.getByText(text)).toBeTruthy();
      await pressAndWait(screen.getByRole('button', { name: 'İndi əlavə et' }), () =>
        expect(mockRouter.push).toHaveBeenCalled(),
      );
      expect(mockRouter.push).toHaveBeenCalledWith('/(main)/bank-details');
    } else {
      expect(screen.queryByText('Bank hesabı tələb olunur')).toBeNull();
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(svc.connect).not.toHaveBeenCalled();
    expect(screen.getByText('Hazırda oflaynsınız')).toBeTruthy();
  });
});

/**
 * Hands the home an orders hub event; a new order is announced once the burst it may belong to has
 * passed, so the quiet time runs on a fake clock.
 */
async function deliverHubEvent(
  event: Parameters<ReturnType<typeof hubCallback>>[0],
  until: () => void,
) {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  try {
    await act(async () => hubCallback()(event));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(ALERT_QUIET_MS);
    });
  } finally {
    jest.useRealTimers();
  }
  await waitFor(until);
}

// Asked last by an alert the app itself made (sound, vibration and notice are then over).
const repeatAsked = () =>
  expect(jest.mocked(preferences.getRepeatNewOrderSignal)).toHaveBeenCalled();

describe('hub events', () => {
  it.each([
    [true, true],
    [false, true],
    [true, false],
    [false, false],
  ])(
    '"NewOrder" with sound %s and notice %s reloads the list and alerts as the preferences allow',
    async (soundOn, noticeOn) => {
      svc.sound.mockResolvedValue(soundOn);
      svc.notice.mockResolvedValue(noticeOn);
      await showHome();
      api.available.mockResolvedValue(page([makeOrder('n1', { storeName: 'Bravo' })]));

      await deliverHubEvent({ reason: 'NewOrder', storeName: 'Bravo' }, () => {
        expect(shownCardIds()).toEqual(['n1']);
        repeatAsked();
      });

      expect(shownCardIds()).toEqual(['n1']);
      expect(svc.play).toHaveBeenCalledTimes(soundOn ? 1 : 0);
      expect(screen.queryByText('Yeni sifariş: Bravo')).toEqual(
        noticeOn ? expect.anything() : null,
      );
    },
  );

  it('"NewOrder" while offline only reloads the list', async () => {
    await showHome();
    // Back in the foreground the server says offline; the hub is left connected.
    api.profile.mockResolvedValue(profile(false));
    await act(async () => appStateListener?.('active'));
    await waitFor(() => expect(screen.getByText('Hazırda oflaynsınız')).toBeTruthy());
    const loadsBefore = api.available.mock.calls.length;

    await deliverHubEvent({ reason: 'NewOrder', storeName: 'Bravo' }, () =>
      expect(api.available.mock.calls.length).toBe(loadsBefore + 1),
    );

    expect(api.available.mock.calls.length).toBe(loadsBefore + 1);
    expect(svc.disconnect).not.toHaveBeenCalled();
    expect(svc.play).not.toHaveBeenCalled();
    expect(screen.queryByText('Yeni sifariş: Bravo')).toBeNull();
  });

  it('"Reconnected" reloads without an alert', async () => {
    await showHome();
    const loadsBefore = api.available.mock.calls.length;
    await act(async () => hubCallback()({ reason: 'Reconnected' }));
    await waitFor(() => expect(api.available.mock.calls.length).toBe(loadsBefore + 1));
    expect(svc.sound).not.toHaveBeenCalled();
  });

  it('a new order on top renders its own card only: held cards, the screen around the list and its slider are not drawn again', async () => {
    await showHome();
    expect(mockTextRenders).toEqual(
      expect.arrayContaining(['Mağaza a1', 'Aysel Məmmədova', 'Sürüşdürün və oflayn olun']),
    );
    // The same orders as a fresh answer, as the server sends them again.
    api.available.mockResolvedValue(page([makeOrder('n1'), makeOrder('a1'), makeOrder('a2')]));
    mockTextRenders.length = 0;
    screenRenders = 0;

    await act(async () => hubCallback()({ reason: 'Reconnected' }));
    await waitFor(() => expect(shownCardIds()).toEqual(['n1', 'a1', 'a2']));

    expect(mockTextRenders).toContain('Mağaza n1');
    expect(mockTextRenders).toContain('3 nəticə');
    for (const held of ['Mağaza a1', 'Mağaza a2', 'Aysel Məmmədova', 'Sürüşdürün və oflayn olun'])
      expect(mockTextRenders).not.toContain(held);
    // The list region reads the list: the screen around it is not rendered again.
    expect(screenRenders).toBe(0);
  });
});

describe('a new order while the app is in the background', () => {
  const notify = jest.mocked(newOrderNotification.notifyNewOrder);
  const { __tap } = jest.requireMock<{ __tap: () => void }>('@/services/newOrderNotification');
  // React Native's Jest preset gives AppState no state of its own; each case sets the one it needs.
  const setAppState = (state: AppStateStatus) =>
    Object.defineProperty(AppState, 'currentState', { value: state, configurable: true });
  const presetState = Object.getOwnPropertyDescriptor(AppState, 'currentState');
  afterEach(() => {
    if (presetState) Object.defineProperty(AppState, 'currentState', presetState);
  });

  it.each([
    // app state, sound, notice, posted: notification asked for, chime played, toast shown
    ['background', true, true, true, [['Bravo', true]], 0, true],
    ['background', false, true, true, [['Bravo', false]], 0, true],
    ['background', true, false, true, [], 1, false],
    ['background', false, false, true, [], 0, false],
    // Notifications not allowed on this phone: the app's own chime as before.
    ['background', true, true, false, [['Bravo', true]], 1, true],
    ['active', true, true, true, [], 1, true],
  ] as const)(
    'app %s, sound %s, notice %s, posted %s',
    async (appState, soundOn, noticeOn, posted, notified, chimes, toast) => {
      svc.sound.mockResolvedValue(soundOn);
      svc.notice.mockResolvedValue(noticeOn);
      notify.mockResolvedValue(posted);
      await showHome();
      setAppState(appState);

      await deliverHubEvent({ reason: 'NewOrder', storeName: 'Bravo' }, () =>
        posted && noticeOn ? screen.getByText('Yeni sifariş: Bravo') : repeatAsked(),
      );

      expect(notify.mock.calls).toEqual(notified);
      expect(svc.play).toHaveBeenCalledTimes(chimes);
      expect(screen.queryByText('Yeni sifariş: Bravo')).toEqual(toast ? expect.anything() : null);
      // The working loop in the background is as it was: the hub stays, tracking stops.
      expect(svc.disconnect).not.toHaveBeenCalled();
    },
  );

  it('posts nothing while the courier is offline', async () => {
    await showHome();
    // Back in the foreground the server says offline; the hub is left connected.
    api.profile.mockResolvedValue(profile(false));
    await act(async () => appStateListener?.('active'));
    await waitFor(() => expect(screen.getByText('Hazırda oflaynsınız')).toBeTruthy());
    setAppState('background');
    const loadsBefore = api.available.mock.calls.length;
    await deliverHubEvent({ reason: 'NewOrder', storeName: 'Bravo' }, () =>
      expect(api.available.mock.calls.length).toBe(loadsBefore + 1),
    );
    expect(notify).not.toHaveBeenCalled();
  });

  it('a tap on the notification brings the courier back to the orders', async () => {
    const view = await showHome();
    act(() => __tap());
    expect(mockRouter.dismissTo).toHaveBeenCalledWith('/(main)/(tabs)');

    view.unmount();
    act(() => __tap());
    expect(mockRouter.dismissTo).toHaveBeenCalledTimes(1);
  });
});

describe('live updates down', () => {
  // The status is read at every render; the other tests find the hub 'off' again.
  afterEach(() => jest.mocked(ordersHub.getOrdersHubStatus).mockReturnValue('off'));

  it('says so in one line while online, and not while offline', async () => {
    jest.mocked(ordersHub.getOrdersHubStatus).mockReturnValue('down');
    await showHome();
    expect(screen.getByText('Canlı yeniləmə kəsilib, yenidən qoşulur...')).toBeTruthy();

    api.profile.mockResolvedValue(profile(false));
    await act(async () => appStateListener?.('active'));
    await waitFor(() => expect(screen.getByText('Hazırda oflaynsınız')).toBeTruthy());
    expect(screen.queryByText('Canlı yeniləmə kəsilib, yenidən qoşulur...')).toBeNull();
  });
});

describe('position status line', () => {
  it('shows while online, from the slider on, and leaves when going offline', async () => {
    api.profile.mockResolvedValue(profile(false));
    await showHome();
    expect(screen.queryByTestId('location-health')).toBeNull();

    await slidePresence(() => screen.getByText('Mövqe göndərilir...'));
    expect(screen.getByText('Mövqe göndərilir...')).toBeTruthy();

    await slidePresence(() => screen.getByText('Hazırda oflaynsınız'));
    expect(screen.getByText('Hazırda oflaynsınız')).toBeTruthy();
    expect(screen.queryByTestId('location-health')).toBeNull();
  });
});

describe('header', () => {
  it.each([
    [0, null],
    [7, '7'],
    [99, '99'],
    [100, '99+'],
  ])('an unread count of %s shows the badge %s', async (count, badge) => {
    api.unread.mockResolvedValue({ unreadCount: count });
    await showHome();
    const bell = screen.getByRole('button', { name: /^Bildirişlər/ });
    await waitFor(() => expect(api.unread).toHaveBeenCalled());
    if (badge === null) {
      expect(screen.queryByTestId('unread-badge')).toBeNull();
    } else {
      await waitFor(() =>
        expect(within(screen.getByTestId('unread-badge')).getByText(badge)).toBeTruthy(),
      );
    }
    fireEvent.press(bell);
    expect(mockRouter.push).toHaveBeenCalledWith('/(main)/notifications');
  });

  it('opens one screen for quick taps on the bell and the balance before home is left', async () => {
    await showHome();
    fireEvent.press(screen.getByRole('button', { name: /^Bildirişlər/ }));
    fireEvent.press(screen.getByRole('button', { name: /^Bildirişlər/ }));
    fireEvent.press(screen.getByRole('button', { name: /^Balans/ }));
    expect(mockRouter.push.mock.calls).toEqual([['/(main)/notifications']]);
  });
});

describe('available list', () => {
  it('filter "SameDay" with sort "nearest": only same-day orders, nearest first, no distance last, with the dot', async () => {
    api.available.mockResolvedValue(
      page([
        makeOrder('s1', { deliveryType: 'SameDay', distanceKm: 5 }),
        makeOrder('t1', { deliveryType: 'Standard', distanceKm: 0.5 }),
        makeOrder('s2', { deliveryType: 'SameDay', distanceKm: null }),
        makeOrder('s3', { deliveryType: 'SameDay', distanceKm: 1.2 }),
        makeOrder('s4', { deliveryType: 'SameDay', distanceKm: 612 }),
      ]),
    );
    await showHome();
    expect(screen.queryByTestId('filter-dot')).toBeNull();

    await pressAndWait(screen.getByRole('button', { name: 'Sırala və filtrlə' }), () =>
      screen.getByTestId('order-filter-sheet'),
    );
    const sheet = within(screen.getByTestId('order-filter-sheet'));
    fireEvent.press(sheet.getByRole('radio', { name: 'Ən yaxın' }));
    fireEvent.press(sheet.getByRole('radio', { name: 'Bu gün' }));
    await pressAndWait(sheet.getByRole('button', { name: 'Tətbiq et' }), () =>
      expect(shownCardIds()).toEqual(['s3', 's1', 's4', 's2']),
    );

    expect(shownCardIds()).toEqual(['s3', 's1', 's4', 's2']);
    expect(screen.getByText('4 nəticə')).toBeTruthy();
    expect(screen.getByTestId('filter-dot')).toBeTruthy();
  });

  describe('the available list whose load failed', () => {
    const FAILED = 'Mövcud sifarişlər yüklənə bilmədi.';
    const EMPTY = 'Hazırda mövcud sifariş yoxdur';
    const count = () => screen.queryByText(/nəticə$/);

    it.each(LOAD_FAILURES)(
      'with %s says so with a retry and no count, and loads on the retry',
      async (_kind, failure) => {
        api.available.mockRejectedValueOnce(failure());
        await showHome(() => {
          expect(presenceNoted).toHaveBeenCalled();
          screen.getByText(FAILED);
        });
        expect(screen.queryByText(EMPTY)).toBeNull();
        expect(count()).toBeNull();

        api.available.mockResolvedValueOnce(page([makeOrder('r1')]));
        await pressAndWait(screen.getByRole('button', { name: 'Yenidən cəhd et' }), () =>
          expect(shownCardIds()).toEqual(['r1']),
        );
        expect(screen.getByText('1 nəticə')).toBeTruthy();
        expect(screen.queryByText(FAILED)).toBeNull();
      },
    );

    it('comes back by itself when the connection returns, with no toast of its own', async () => {
      api.available.mockRejectedValueOnce(networkError());
      await showHome(() => {
        expect(presenceNoted).toHaveBeenCalled();
        screen.getByText(FAILED);
      });
      const toasts = screen.queryAllByText(LOAD_FAILED).length;

      // Tried again quietly: a failure shows the failed state, not one toast more.
      api.available.mockRejectedValueOnce(networkError());
      await act(async () => announceConnectionRegained());
      await waitFor(() => expect(api.available).toHaveBeenCalledTimes(2));
      expect(screen.getByText(FAILED)).toBeTruthy();
      expect(screen.queryAllByText(LOAD_FAILED)).toHaveLength(toasts);

      api.available.mockResolvedValueOnce(page([makeOrder('r1')]));
      await act(async () => announceConnectionRegained());
      await waitFor(() => expect(shownCardIds()).toEqual(['r1']));
      expect(screen.queryByText(FAILED)).toBeNull();
    });

    it('keeps a really empty list empty, with its count of 0', async () => {
      api.available.mockResolvedValueOnce(page([]));
      await showHome(() => {
        expect(presenceNoted).toHaveBeenCalled();
        screen.getByText(EMPTY);
      });
      expect(count()).toHaveTextContent('0 nəticə');
      expect(screen.queryByText(FAILED)).toBeNull();
    });
  });

  it('pull-to-refresh reloads both lists with failures shown and always ends', async () => {
    await showHome();
    api.available.mockRejectedValueOnce(networkError());
    api.active.mockRejectedValueOnce(networkError());
    const refresh = () => screen.UNSAFE_getByType(FlatList).props.refreshControl.props;

    await act(async () => refresh().onRefresh());
    await waitFor(() => {
      expect(screen.getAllByText(LOAD_FAILED)).toHaveLength(2);
      expect(refresh().refreshing).toBe(false);
    });
    expect(shownCardIds()).toEqual(['a1', 'a2']);
  });

  it('a server fault on pull-to-refresh is told as one, not as a lost connection', async () => {
    await showHome();
    api.available.mockRejectedValueOnce(serverError(500, { message: 'Object reference' }));
    api.active.mockRejectedValueOnce(serverError(503, {}));
    const refresh = () => screen.UNSAFE_getByType(FlatList).props.refreshControl.props;

    await act(async () => refresh().onRefresh());
    await waitFor(() =>
      expect(screen.getAllByText(`Sifarişlər yenilənə bilmədi. ${SERVER_FAULT_TEXT}`)).toHaveLength(
        2,
      ),
    );
    expect(screen.queryByText(LOAD_FAILED)).toBeNull();
  });

  it('scrolling to the end asks for the next page only while the server has one, and once at a time', async () => {
    const first = Array.from({ length: 3 }, (_, i) => makeOrder(`p${i}`));
    api.available.mockResolvedValue(page(first, true));
    await showHome();
    const callsAfterShow = api.available.mock.calls.length;

    let answerNext: (value: ReturnType<typeof page>) => void = () => undefined;
    api.available.mockImplementationOnce(() => new Promise((resolve) => (answerNext = resolve)));
    const list = screen.UNSAFE_getByType(FlatList);
    await act(async () => {
      list.props.onEndReached();
      list.props.onEndReached();
    });
    expect(api.available.mock.calls.length).toBe(callsAfterShow + 1);
    expect(api.available.mock.calls.at(-1)?.slice(0, 2)).toEqual([2, 20]);

    await act(async () => answerNext(page([makeOrder('q1')], false)));
    await waitFor(() => expect(shownCardIds()).toEqual(['p0', 'p1', 'p2', 'q1']));

    // The list knows there is no next page: the scroll is turned down before anything is asked.
    await act(async () => screen.UNSAFE_getByType(FlatList).props.onEndReached());
    expect(api.available.mock.calls.length).toBe(callsAfterShow + 1);
  });
});

describe('paging after a fresh load', () => {
  it('a next page that repeats an order already listed adds only the new ones', async () => {
    api.available.mockResolvedValue(page([makeOrder('p1'), makeOrder('p2')], true));
    await showHome();
    // An order taken meanwhile shifts the offsets: page 2 starts with the last order of page 1.
    api.available.mockResolvedValueOnce(page([makeOrder('p2'), makeOrder('p3')], false));
    await act(async () => screen.UNSAFE_getByType(FlatList).props.onEndReached());
    await waitFor(() => expect(shownCardIds()).toEqual(['p1', 'p2', 'p3']));
  });

  it.each([
    // The list is about to be replaced by page 1: a next page of the old list would be dropped.
    ['still under way', 'no page', null, 'pending'],
    // The held list still has two pages; asking for page 2 again would list its orders twice.
    ['that failed', 'page 3', 3, 'failed'],
  ] as const)(
    'a fresh load %s: the next scroll asks for %s',
    async (_name, _asked, nextPage: number | null, outcome) => {
      api.available.mockResolvedValue(page([makeOrder('p1')], true));
      await showHome();
      api.available.mockResolvedValueOnce(page([makeOrder('p2')], true));
      await act(async () => screen.UNSAFE_getByType(FlatList).props.onEndReached());
      await waitFor(() => expect(shownCardIds()).toEqual(['p1', 'p2']));

      api.available.mockImplementationOnce(() =>
        outcome === 'failed' ? Promise.reject(networkError()) : new Promise(() => undefined),
      );
      const requestsBefore = api.available.mock.calls.length + 1;
      await act(async () => hubCallback()({ reason: 'OrderTaken' }));
      await waitFor(() => expect(api.available.mock.calls.length).toBe(requestsBefore));

      const scroll = () => screen.UNSAFE_getByType(FlatList).props.onEndReached();
      if (nextPage === null) {
        // Turned down at once while the fresh load runs.
        await act(async () => scroll());
        expect(api.available.mock.calls.length).toBe(requestsBefore);
      } else {
        // Once the fresh load has failed, a scroll asks for the page after those held.
        await waitFor(() => {
          scroll();
          expect(api.available.mock.calls.at(-1)?.slice(0, 2)).toEqual([nextPage, 20]);
        });
      }
    },
  );
});

describe('map view', () => {
  it('asks for the position once, opens a store sheet, and an accept there takes the order out of the list', async () => {
    api.available.mockResolvedValue(
      page([
        makeOrder('m1', { storeId: 'st1', storeName: 'Alfa' }),
        makeOrder('m2', { storeId: 'st1', storeName: 'Alfa' }),
        makeOrder('m3', { storeId: 'st2', storeName: 'Beta', storeLatitude: 40.38 }),
      ]),
    );
    svc.lastKnown.mockResolvedValue({ latitude: 40.4, longitude: 49.85 });
    await showHome();
    const lookupsBefore = svc.lastKnown.mock.calls.length;

    const lookup = svc.lastKnown.mock.results.length;
    await pressAndWait(screen.getByRole('button', { name: 'Xəritə görünüşü' }), () =>
      screen.getByTestId('store-marker-id_st1'),
    );
    // The position the map was given has come back before the map is left.
    await act(async () => {
      await svc.lastKnown.mock.results[lookup]?.value;
    });
    await pressAndWait(screen.getByRole('button', { name: 'Siyahı görünüşü' }), () =>
      expect(shownCardIds()).toEqual(['m1', 'm2', 'm3']),
    );
    await pressAndWait(screen.getByRole('button', { name: 'Xəritə görünüşü' }), () =>
      screen.getByTestId('store-marker-id_st1'),
    );
    expect(svc.lastKnown.mock.calls.length).toBe(lookupsBefore + 1);

    await pressAndWait(screen.getByTestId('store-marker-id_st1'), () =>
      screen.getByText('2 mövcud sifariş'),
    );
    expect(screen.getByText('2 mövcud sifariş')).toBeTruthy();
    const sheet = within(screen.getByTestId('order-map-callout'));
    await pressAndWait(sheet.getAllByRole('button', { name: 'Qəbul et' })[0], () =>
      screen.getByText('1 mövcud sifariş'),
    );

    expect(api.accept).toHaveBeenCalledWith('m1');
    expect(screen.getByText('1 mövcud sifariş')).toBeTruthy();
    await pressAndWait(screen.getByRole('button', { name: 'Siyahı görünüşü' }), () =>
      expect(shownCardIds()).toEqual(['m2', 'm3']),
    );
    expect(shownCardIds()).toEqual(['m2', 'm3']);
  });
});

describe('location notices', () => {
  async function goOnlineAndCaptureCallbacks() {
    api.profile.mockResolvedValue(profile(false));
    await showHome();
    await slidePresence(() =>
      expect(svc.start).toHaveBeenCalledWith(expect.any(Function), expect.any(Function)),
    );
    const [onError, onSuccess] = svc.start.mock.calls.at(-1) ?? [];
    if (!onError || !onSuccess) throw new Error('tracking was started without callbacks');
    return { onError, onSuccess };
  }
  const GPS = 'Lokasiya siqnalı tapılmadı. Açıq sahədə olduğunuzdan əmin olun.';
  const gps: LocationErrorReport = { stage: 'gps', message: 'timeout' };

  it('shows the same failure once, and again after a success in between', async () => {
    const { onError, onSuccess } = await goOnlineAndCaptureCallbacks();
    act(() => onError(gps));
    act(() => onError(gps));
    expect(screen.getAllByText(GPS)).toHaveLength(1);

    act(() => onSuccess());
    act(() => onError(gps));
    expect(screen.getAllByText(GPS)).toHaveLength(2);
  });

  it('shows a different stage at once', async () => {
    const { onError } = await goOnlineAndCaptureCallbacks();
    act(() => onError(gps));
    act(() => onError({ stage: 'server', statusCode: 500, message: 'boom' }));
    expect(screen.getByText(GPS)).toBeTruthy();
    expect(screen.getByText('Lokasiya server tərəfindən qəbul edilmədi (xəta 500).')).toBeTruthy();
  });
});

describe('active orders', () => {
  it('picking up one of two orders changes only that one', async () => {
    api.active.mockResolvedValue([
      makeOrder('x1', { status: 'Assigned', storeName: 'Alfa' }),
      makeOrder('x2', { status: 'Assigned', storeName: 'Beta' }),
    ]);
    await showHome();
    await pressAndWait(screen.getByRole('tab', { name: 'Aktiv' }), () =>
      screen.getByTestId('active-order-card-x1'),
    );

    const first = within(screen.getByTestId('active-order-card-x1'));
    await pressAndWait(first.getByLabelText('Götürdüm'), () =>
      screen.getByRole('button', { name: 'Bəli' }),
    );
    await pressAndWait(screen.getByRole('button', { name: 'Bəli' }), () =>
      within(screen.getByTestId('active-order-card-x1')).getByLabelText('Çatdırıldı'),
    );

    expect(api.pickUp).toHaveBeenCalledWith('x1');
    expect(
      within(screen.getByTestId('active-order-card-x1')).getByLabelText('Çatdırıldı'),
    ).toBeTruthy();
    const second = within(screen.getByTestId('active-order-card-x2'));
    expect(second.getByLabelText('Götürdüm')).toBeTruthy();
    expect(second.queryByLabelText('Çatdırıldı')).toBeNull();
  });

  it('a pick-up whose retry is answered "already picked up" for this courier is done, without a toast', async () => {
    // The server picked it up on the first press, whose answer was lost.
    api.active.mockImplementation(async () => [
      makeOrder('x1', {
        status: api.pickUp.mock.calls.length > 0 ? 'PickedUp' : 'Assigned',
        storeName: 'Alfa',
      }),
    ]);
    api.pickUp.mockRejectedValue(serverError(409, { message: 'Sifariş artıq götürülüb.' }));
    await showHome();
    await pressAndWait(screen.getByRole('tab', { name: 'Aktiv' }), () =>
      screen.getByLabelText('Götürdüm'),
    );
    await pressAndWait(screen.getByLabelText('Götürdüm'), () =>
      screen.getByRole('button', { name: 'Bəli' }),
    );
    await pressAndWait(screen.getByRole('button', { name: 'Bəli' }), () =>
      screen.getByLabelText('Çatdırıldı'),
    );
    expect(screen.queryByText('Sifariş artıq götürülüb.')).toBeNull();
  });

  it('a delivery whose retry is answered "already delivered" for this courier leaves the list with its earnings', async () => {
    api.active.mockResolvedValue([makeOrder('x1', { status: 'PickedUp', storeName: 'Alfa' })]);
    const deliver = jest.mocked(ordersApi.markDeliveredRequest);
    // A gateway that lost the server's answer: an answer, so the step is not kept on the phone.
    deliver
      .mockRejectedValueOnce(serverError(502, {}))
      .mockRejectedValueOnce(serverError(409, { message: 'Sifariş artıq çatdırılıb.' }));
    jest
      .mocked(ordersApi.getOrderHistoryRequest)
      .mockResolvedValue(page([makeOrder('x1', { status: 'Delivered' })]));
    jest.mocked(courierApi.getBalanceTransactionsRequest).mockResolvedValue({
      hasNextPage: false,
      items: [
        {
          id: 3,
          type: 'DeliveryCredit',
          amount: 9.45,
          grossAmount: 10.5,
          commissionPercentageApplied: 10,
          balanceAfter: 21.95,
          createdAt: '2026-03-01T12:00:00Z',
          orderId: 'x1',
        },
      ],
    });
    await showHome();
    await pressAndWait(screen.getByRole('tab', { name: 'Aktiv' }), () =>
      screen.getByLabelText('Çatdırıldı'),
    );
    await pressAndWait(screen.getByLabelText('Çatdırıldı'), () =>
      screen.getByPlaceholderText('- - - - - -'),
    );
    fireEvent.changeText(screen.getByPlaceholderText('- - - - - -'), '482913');
    await pressAndWait(screen.getByRole('button', { name: 'Təsdiqlə' }), () =>
      screen.getByText('Kod yanlışdır və ya əməliyyat uğursuz oldu.'),
    );
    await pressAndWait(screen.getByRole('button', { name: 'Təsdiqlə' }), () =>
      screen.getByText('Sifariş çatdırıldı. Qazanc: +9.45 ₼'),
    );
    expect(screen.queryByTestId('active-order-card-x1')).toBeNull();
    expect(screen.queryByText('Sifariş artıq çatdırılıb.')).toBeNull();
  });

  it('a refused pick-up shows the server message and leaves the order as it was', async () => {
    api.active.mockResolvedValue([makeOrder('x1', { status: 'Assigned', storeName: 'Alfa' })]);
    api.pickUp.mockRejectedValue(serverError(409, { message: 'Sifariş artıq götürülüb.' }));
    await showHome();
    await pressAndWait(screen.getByRole('tab', { name: 'Aktiv' }), () =>
      screen.getByLabelText('Götürdüm'),
    );
    await pressAndWait(screen.getByLabelText('Götürdüm'), () =>
      screen.getByRole('button', { name: 'Bəli' }),
    );
    await pressAndWait(screen.getByRole('button', { name: 'Bəli' }), () =>
      screen.getByText('Sifariş artıq götürülüb.'),
    );

    expect(screen.getByText('Sifariş artıq götürülüb.')).toBeTruthy();
    expect(screen.getByLabelText('Götürdüm')).toBeTruthy();
    expect(screen.queryByLabelText('Çatdırıldı')).toBeNull();
  });
});

describe('the working session', () => {
  it('stops tracking in the background, reconciles in the foreground and releases everything when the session ends', async () => {
    const view = await showHome();
    expect(appStateListener).not.toBeNull();

    act(() => appStateListener?.('background'));
    expect(svc.stop).toHaveBeenCalledTimes(1);
    expect(svc.disconnect).not.toHaveBeenCalled();

    api.profile.mockClear();
    await act(async () => appStateListener?.('active'));
    await waitFor(() => expect(svc.start).toHaveBeenCalledTimes(2));
    expect(api.profile).toHaveBeenCalledTimes(1);
    expect(svc.start).toHaveBeenLastCalledWith();

    view.unmount();
    await waitFor(() => expect(svc.disconnect).toHaveBeenCalled());
    expect(svc.stop).toHaveBeenCalledTimes(2);
    expect(svc.unload).toHaveBeenCalledTimes(1);
  });
  it('a profile that answers after the session has ended starts neither the hub nor tracking', async () => {
    let answer: (value: ReturnType<typeof profile>) => void = () => undefined;
    api.profile.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const view = renderInApp(<HomeScreen />);
    view.unmount();
    await act(async () => answer(profile(true)));
    expect(svc.connect).not.toHaveBeenCalled();
    expect(svc.start).not.toHaveBeenCalled();
  });
});

describe('two home views of one session (the second opened from a notification)', () => {
  /** Home views of one session, the last one on top. */
  const homes = (...names: string[]) => (
    <>
      {names.map((name) => (
        <View key={name} testID={`home-${name}`}>
          <HomeScreen />
        </View>
      ))}
    </>
  );
  const home = (name: string) => within(screen.getByTestId(`home-${name}`));

  async function showHomes(...names: string[]) {
    const view = renderInApp(homes(...names));
    await waitFor(() => {
      expect(screen.getAllByText('Mövcud sifarişlər')).toHaveLength(names.length);
      expect(screen.getAllByRole('button', { name: 'Balans: 12.50' })).toHaveLength(names.length);
    });
    return view;
  }

  it('share one hub dispatcher, and an event reaches the home on top with one alert', async () => {
    await showHomes('first', 'second');
    const dispatchers = new Set(
      svc.connect.mock.calls.map((call) => call[0]?.onAvailableOrdersChanged),
    );
    expect(dispatchers.size).toBe(1);

    api.available.mockResolvedValue(page([makeOrder('n9')]));
    await deliverHubEvent({ reason: 'NewOrder', storeName: 'Mağaza n9' }, () => {
      repeatAsked();
      home('second').getByText('Mağaza n9');
    });
    expect(home('second').getByText('Mağaza n9')).toBeTruthy();
    expect(home('first').queryByText('Mağaza n9')).toBeNull();
    expect(svc.play).toHaveBeenCalledTimes(1);
    expect(screen.getAllByText('Yeni sifariş: Mağaza n9')).toHaveLength(1);
  });

  it('hands the orders hub events to the home still shown when the first one goes', async () => {
    const session = await showHomes('first', 'second');
    session.rerenderInSession(homes('second'));

    api.available.mockResolvedValue(page([makeOrder('n9')]));
    await deliverHubEvent({ reason: 'NewOrder', storeName: 'Mağaza n9' }, () => {
      repeatAsked();
      home('second').getByText('Mağaza n9');
    });
    expect(home('second').getByText('Mağaza n9')).toBeTruthy();
    expect(svc.play).toHaveBeenCalledTimes(1);
  });

  it('the home on top leaving releases nothing and hands the events to the one under it', async () => {
    const session = await showHomes('first', 'second');

    session.rerenderInSession(homes('first'));
    expect(svc.disconnect).not.toHaveBeenCalled();
    expect(svc.stop).not.toHaveBeenCalled();
    expect(svc.unload).not.toHaveBeenCalled();

    api.available.mockResolvedValue(page([makeOrder('n9')]));
    await deliverHubEvent({ reason: 'NewOrder', storeName: 'Mağaza n9' }, () => {
      repeatAsked();
      home('first').getByText('Mağaza n9');
    });
    expect(home('first').getByText('Mağaza n9')).toBeTruthy();
    expect(svc.play).toHaveBeenCalledTimes(1);

    session.unmount();
    await waitFor(() => expect(svc.disconnect).toHaveBeenCalledTimes(1));
    expect(svc.stop).toHaveBeenCalledTimes(1);
    expect(svc.unload).toHaveBeenCalledTimes(1);
  });
});

describe('"Növbə bitdi"', () => {
  const { __setMeasuredCoordinates: measure } = jest.requireMock<{
    __setMeasuredCoordinates: (
      at: { latitude: number; longitude: number } | null,
      accuracy?: number | null,
    ) => void;
  }>('@/services/location');
  const sheet = () => within(screen.getByTestId('shift-summary'));

  // This phone's record of the presence, as a courier who went online here leaves it.
  const storedLog = (SecureStore as unknown as { __store: Map<string, string> }).__store;
  beforeEach(async () => {
    storedLog.clear();
    await noteOnlineChange(true);
  });

  it('shows the time online, deliveries, booked earnings and distance, and closes', async () => {
    await showHome();
    // About 1.11 km of latitude each; the 80 m report in between is left out.
    act(() => measure({ latitude: 40.4, longitude: 49.85 }, 10));
    act(() => measure({ latitude: 40.5, longitude: 49.85 }, 80));
    act(() => measure({ latitude: 40.41, longitude: 49.85 }, 20));
    act(() => measure({ latitude: 40.42, longitude: 49.85 }, 50));
    const now = new Date().toISOString();
    api.history.mockResolvedValue(
      page([
        makeOrder('d1', { status: 'Delivered', deliveredAt: now }),
        makeOrder('d2', { status: 'Delivered', deliveredAt: '2020-01-01T10:00:00Z' }),
      ]),
    );
    api.ledger.mockResolvedValue({
      items: [
        {
          id: 1,
          type: 'DeliveryCredit',
          amount: 4.5,
          grossAmount: 5,
          commissionPercentageApplied: 10,
          balanceAfter: 0,
          createdAt: now,
        },
        {
          id: 2,
          type: 'Penalty',
          amount: -2,
          grossAmount: -2,
          commissionPercentageApplied: 0,
          balanceAfter: 0,
          createdAt: now,
        },
      ],
      hasNextPage: false,
    });
    await slidePresence(() => screen.getByText('Növbə bitdi'));
    await waitFor(() => sheet().getByText('4.50 ₼'));
    // The debit does not lower the booked earnings; the old delivery is not this shift's.
    for (const text of ['Onlayn vaxt', '0 dəq', 'Çatdırılma', '1', 'Məsafə', '2.2 km']) {
      expect(sheet().getByText(text)).toBeOnTheScreen();
    }

    await act(async () => fireEvent.press(sheet().getByRole('button', { name: 'Bağla' })));
    expect(screen.queryByText('Növbə bitdi')).toBeNull();
    act(() => measure(null));
  });

  it('reads "—" for all it cannot know of a shift begun on another phone, and reads nothing', async () => {
    storedLog.clear();
    await showHome();
    await slidePresence(() => screen.getByText('Növbə bitdi'));
    await waitFor(() => expect(sheet().getAllByText('—')).toHaveLength(4));
    expect(api.history).not.toHaveBeenCalled();
    expect(api.ledger).not.toHaveBeenCalled();
  });

  it('reads "—" for what cannot be known: failed loads and a shift without accurate reports', async () => {
    await showHome();
    act(() => measure({ latitude: 40.4, longitude: 49.85 }, 300));
    api.history.mockRejectedValue(networkError());
    api.ledger.mockRejectedValue(serverError(500, {}));
    await slidePresence(() => screen.getByText('Növbə bitdi'));
    await waitFor(() => expect(sheet().getAllByText('—')).toHaveLength(3));
    expect(sheet().getByText('0 dəq')).toBeOnTheScreen();
    expect(sheet().queryByText(/0\.0/)).toBeNull();
    expect(takeWarnings()).toEqual([
      '[shift] növbənin çatdırılmaları yüklənə bilmədi. Network Error',
      '[shift] növbənin qazancı yüklənə bilmədi. Request failed with status code 500',
    ]);
    act(() => measure(null));
  });

  it('shows nothing for a courier who was never online here', async () => {
    api.profile.mockResolvedValue(profile(false));
    await showHome();
    await slidePresence(() => screen.getByText('Sürüşdürün və oflayn olun'));
    expect(screen.queryByText('Növbə bitdi')).toBeNull();
    expect(api.history).not.toHaveBeenCalled();
  });
});

describe('"Yeni sifarişi səsli oxu"', () => {
  const Speech = jest.requireMock<{
    speak: jest.Mock;
    __setVoices: (voices: { identifier: string; language: string }[]) => void;
  }>('expo-speech');
  const AZ = { identifier: 'az-voice', language: 'az-AZ' };
  const speakOn = jest.mocked(preferences.getSpeakNewOrders);
  const araz = makeOrder('n1', { storeName: 'Araz Market', distanceKm: 2.34, deliveryFee: 4.5 });

  beforeEach(() => {
    Speech.__setVoices([{ identifier: 'en-voice', language: 'en-US' }, AZ]);
    speakOn.mockResolvedValue(true);
  });
  afterAll(() => Speech.__setVoices([]));

  it('speaks the new order once for a burst: its store, distance and fee', async () => {
    await showHome();
    // The burst's first order is already listed when its second comes; the newest is spoken.
    const older = makeOrder('n0', { storeName: 'Bravo', createdAt: '2026-03-01T09:00:00Z' });
    api.available.mockResolvedValue(page([araz, older, makeOrder('a1'), makeOrder('a2')]));
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      await act(async () => hubCallback()({ reason: 'NewOrder', storeName: 'Bravo' }));
      await act(async () => hubCallback()({ reason: 'NewOrder', storeName: 'Araz Market' }));
      await act(async () => {
        await jest.advanceTimersByTimeAsync(ALERT_QUIET_MS);
      });
    } finally {
      jest.useRealTimers();
    }
    await waitFor(() => expect(Speech.speak).toHaveBeenCalled());
    expect(Speech.speak.mock.calls).toEqual([
      [
        'Yeni sifariş. Araz Market. 2.3 kilometr. 4 manat 50 qəpik.',
        { language: 'az-AZ', voice: 'az-voice' },
      ],
    ]);
  });

  it.each([
    ['the setting is off', () => speakOn.mockResolvedValue(false)],
    [
      'the phone has no Azerbaijani voice',
      () => Speech.__setVoices([{ identifier: 'e', language: 'en-US' }]),
    ],
  ])('says nothing when %s', async (_, arrange) => {
    arrange();
    await showHome();
    api.available.mockResolvedValue(page([araz]));
    await deliverHubEvent({ reason: 'NewOrder', storeName: 'Araz Market' }, () => {
      expect(shownCardIds()).toEqual(['n1']);
      repeatAsked();
    });
    await act(async () => {});
    expect(Speech.speak).not.toHaveBeenCalled();
  });
});
