// Native modules have no implementation under Jest; each mock below says why it exists.
// Tests fake our own boundaries (src/platform, src/services) with jest.mock in the test file.

// The secure store talks to the Android keystore; tests use an in-memory map instead.
jest.mock('expo-secure-store', () => {
  const store = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => (store.has(key) ? store.get(key) : null)),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      store.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      store.delete(key);
    }),
    __store: store,
  };
});

// expo-audio cannot even be imported without its native player class; a silent player stands in.
jest.mock('expo-audio', () => ({
  createAudioPlayer: jest.fn(() => ({
    play: jest.fn(),
    pause: jest.fn(),
    seekTo: jest.fn(async () => undefined),
    remove: jest.fn(),
  })),
}));

// expo-location's native calls answer undefined under Jest; a refused permission with no position stands in.
jest.mock('expo-location', () => {
  const denied = { status: 'denied', granted: false, canAskAgain: true, expires: 'never' };
  return {
    Accuracy: { Lowest: 1, Low: 2, Balanced: 3, High: 4, Highest: 5, BestForNavigation: 6 },
    PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
    getForegroundPermissionsAsync: jest.fn(async () => denied),
    requestForegroundPermissionsAsync: jest.fn(async () => denied),
    getCurrentPositionAsync: jest.fn(async () => {
      throw new Error('Location is not available under Jest');
    }),
    getLastKnownPositionAsync: jest.fn(async () => null),
  };
});

// Icon fonts would finish loading outside act() and draw nothing until then; they count as loaded at once.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: jest.fn(() => true),
  loadAsync: jest.fn(async () => undefined),
}));

// react-native-maps needs the native Google map view; plain views stand in so markers can be found and pressed.
jest.mock('react-native-maps', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const fitToCoordinates = jest.fn();
  const MapView = React.forwardRef(function MockMapView(
    props: { children?: React.ReactNode; onMapReady?: () => void },
    ref: React.Ref<unknown>,
  ) {
    React.useImperativeHandle(ref, () => ({ fitToCoordinates }));
    const { onMapReady } = props;
    React.useEffect(() => onMapReady?.(), [onMapReady]);
    return React.createElement(View, { ...props, testID: 'mock-map-view' }, props.children);
  });
  const passThrough = (name: string) => {
    const Component = (props: { children?: React.ReactNode }) =>
      React.createElement(View, props, props.children);
    Component.displayName = name;
    return Component;
  };
  return {
    __esModule: true,
    default: MapView,
    Marker: passThrough('MockMarker'),
    Polyline: passThrough('MockPolyline'),
    Callout: passThrough('MockCallout'),
    PROVIDER_GOOGLE: 'google',
    __fitToCoordinates: fitToCoordinates,
  };
});

// expo-haptics calls the vibrator module, which Jest lacks; recorded no-ops stand in.
jest.mock('expo-haptics', () => ({
  NotificationFeedbackType: { Success: 'success', Warning: 'warning', Error: 'error' },
  ImpactFeedbackStyle: {
    Light: 'light',
    Medium: 'medium',
    Heavy: 'heavy',
    Soft: 'soft',
    Rigid: 'rigid',
  },
  notificationAsync: jest.fn(async () => undefined),
  impactAsync: jest.fn(async () => undefined),
  selectionAsync: jest.fn(async () => undefined),
}));

// expo-notifications refuses to load under Jest (it takes the test run for Expo Go); inert stand-ins.
type NotificationTap = (response: {
  notification: { request: { content: { data: unknown } } };
}) => void;
jest.mock('expo-notifications', () => {
  const tapListeners = new Set<NotificationTap>();
  return {
    AndroidImportance: { MIN: 1, LOW: 2, DEFAULT: 3, HIGH: 4, MAX: 5 },
    setNotificationHandler: jest.fn(),
    setNotificationChannelAsync: jest.fn(async () => null),
    getPermissionsAsync: jest.fn(async () => ({ status: 'undetermined', granted: false })),
    requestPermissionsAsync: jest.fn(async () => ({ status: 'denied', granted: false })),
    getExpoPushTokenAsync: jest.fn(async () => {
      throw new Error('No push service under Jest');
    }),
    // Local messages are recorded, never shown; tap listeners are kept so a test can tap one.
    scheduleNotificationAsync: jest.fn(async () => 'notification-id'),
    addNotificationResponseReceivedListener: jest.fn((listener: NotificationTap) => {
      tapListeners.add(listener);
      return { remove: () => tapListeners.delete(listener) };
    }),
    __tap(data: unknown) {
      for (const listener of tapListeners)
        listener({ notification: { request: { content: { data } } } });
    },
  };
});

// netinfo's native module does not exist under Jest; its listeners are kept so tests can send network reports.
type NetInfoListener = (report: unknown) => void;
jest.mock('@react-native-community/netinfo', () => {
  const listeners = new Set<NetInfoListener>();
  return {
    __esModule: true,
    default: {
      addEventListener: jest.fn((listener: NetInfoListener) => {
        listeners.add(listener);
        return () => {
          listeners.delete(listener);
        };
      }),
      fetch: jest.fn(async () => ({ isConnected: true, isInternetReachable: true })),
    },
    __listeners: listeners,
  };
});

// expo-image-picker opens the system camera and gallery, which Jest lacks; both permissions are
// granted and every launch comes back cancelled unless a test says otherwise.
jest.mock('expo-image-picker', () => {
  const granted = { status: 'granted', granted: true, canAskAgain: true, expires: 'never' };
  return {
    CameraType: { front: 'front', back: 'back' },
    requestCameraPermissionsAsync: jest.fn(async () => granted),
    requestMediaLibraryPermissionsAsync: jest.fn(async () => granted),
    launchCameraAsync: jest.fn(async () => ({ canceled: true, assets: null })),
    launchImageLibraryAsync: jest.fn(async () => ({ canceled: true, assets: null })),
  };
});

// The date picker is a native Android dialog; a plain view carrying its props stands in, so a test
// can find it by "date-picker" and answer through its onValueChange and onDismiss.
jest.mock('@react-native-community/datetimepicker', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const MockDateTimePicker = (props: Record<string, unknown>) =>
    React.createElement(View, { ...props, testID: 'date-picker' });
  return { __esModule: true, default: MockDateTimePicker };
});

// The preset's stand-in Modal never reports onShow, which a real modal does once it has appeared;
// dialogs take presses only after it, so the stand-in reports it as soon as it is shown.
jest.mock('react-native/Libraries/Modal/Modal', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const PresetModal = jest.requireActual('@react-native/jest-preset/jest/mocks/Modal').default;
  function Modal(props: { visible?: boolean; onShow?: () => void; children?: React.ReactNode }) {
    const { visible, onShow } = props;
    const onShowRef = React.useRef(onShow);
    onShowRef.current = onShow;
    React.useEffect(() => {
      if (visible !== false) onShowRef.current?.();
    }, [visible]);
    return React.createElement(PresetModal, props, props.children);
  }
  return { __esModule: true, default: Modal };
});

// expo-battery reads the native power state; a working store stands in, full and charging until a
// test sets another with __setPowerState, which also calls the listeners as the device would.
jest.mock('expo-battery', () => {
  const BatteryState = { UNKNOWN: 0, UNPLUGGED: 1, CHARGING: 2, FULL: 3 };
  let power = { batteryLevel: 1, batteryState: BatteryState.FULL, lowPowerMode: false };
  const listeners = new Set<() => void>();
  const listen = (listener: () => void) => {
    listeners.add(listener);
    return { remove: () => listeners.delete(listener) };
  };
  return {
    BatteryState,
    getPowerStateAsync: jest.fn(async () => power),
    addBatteryLevelListener: jest.fn(listen),
    addBatteryStateListener: jest.fn(listen),
    __setPowerState(level: number, state: number) {
      power = { ...power, batteryLevel: level, batteryState: state };
      for (const listener of listeners) listener();
    },
  };
});

// expo-speech talks to the phone's text-to-speech; the voices are a working store (none until a test
// sets some with __setVoices) and what would be spoken is recorded by the speak mock.
jest.mock('expo-speech', () => {
  let voices: { identifier: string; language: string; name: string; quality: string }[] = [];
  return {
    getAvailableVoicesAsync: jest.fn(async () => voices),
    speak: jest.fn(),
    __setVoices(next: typeof voices) {
      voices = next;
    },
  };
});

// The native start screen; tests watch when it is held and let go.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hide: jest.fn(),
  hideAsync: jest.fn(async () => undefined),
}));

// expo-keep-awake holds a native wake lock; tests watch the calls instead.
jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: jest.fn(async () => undefined),
  deactivateKeepAwake: jest.fn(async () => undefined),
}));

// The statement goes through the native file system and share sheet; tests read what was written.
jest.mock('expo-file-system', () => {
  const written = new Map<string, string>();
  class File {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((part) => (typeof part === 'string' ? part : part.uri)).join('/');
    }
    create() {
      written.set(this.uri, '');
    }
    write(text: string) {
      written.set(this.uri, text);
    }
  }
  return { File, Paths: { cache: { uri: 'file:///cache' } }, __written: written };
});
jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(async () => undefined),
}));
