import type { ExpoConfig } from 'expo/config';

// Build settings come from the environment at build time; the defaults suit a
// local run against the stand-in server. No key is ever committed.
const API_BASE_URL = process.env.API_BASE_URL ?? 'http://localhost:5080';
const GOOGLE_MAPS_API_KEY = process.env.GOOGLE_MAPS_API_KEY ?? '';
const ANDROID_PACKAGE = process.env.ANDROID_PACKAGE ?? 'az.tavo.courier';
const EAS_PROJECT_ID = process.env.EAS_PROJECT_ID ?? '';
const SUPPORT_SMS_NUMBER = process.env.SUPPORT_SMS_NUMBER ?? '';
// Path to the Firebase file that Android push tokens need; the build has no push without it.
const GOOGLE_SERVICES_FILE = process.env.GOOGLE_SERVICES_FILE ?? '';

// Added by the template or by library plugins, never used: the app records nothing, draws over no
// other app and keeps its photos in its own storage.
const BLOCKED_PERMISSIONS = [
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

const config: ExpoConfig = {
  name: 'TavoCourier',
  slug: 'tavo-courier',
  version: '1.0.0',
  scheme: 'tavocourier',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  android: {
    package: ANDROID_PACKAGE,
    versionCode: 1,
    config: { googleMaps: { apiKey: GOOGLE_MAPS_API_KEY } },
    permissions: ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION', 'CAMERA', 'VIBRATE'],
    blockedPermissions: BLOCKED_PERMISSIONS,
    ...(GOOGLE_SERVICES_FILE ? { googleServicesFile: GOOGLE_SERVICES_FILE } : {}),
  },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    // The browser build fetches the screens a start does not draw when they are first opened
    // (scripts/metro/routerContext.web.js says which); the phone bundle holds them all anyway.
    ['expo-router', { asyncRoutes: { web: true, default: false } }],
    'expo-secure-store',
    // Only the new-order sound, played while the app is open: no microphone, no media service.
    [
      'expo-audio',
      { microphonePermission: false, recordAudioAndroid: false, enableBackgroundPlayback: false },
    ],
    [
      'expo-location',
      {
        locationWhenInUsePermission:
          'Sifarişləri yaxınlığınıza görə göstərmək üçün məkanınız lazımdır.',
      },
    ],
    // The new-order sound is copied into the Android build, where its notification channel finds it.
    ['expo-notifications', { color: '#06B6D4', sounds: ['./assets/sounds/new_order.mp3'] }],
    [
      'expo-image-picker',
      {
        photosPermission: 'Sənəd şəkillərini seçmək üçün qalereyaya icazə lazımdır.',
        cameraPermission: 'Sənəd və selfi çəkmək üçün kameraya icazə lazımdır.',
        // Photos only, never video.
        microphonePermission: false,
      },
    ],
    './plugins/withNavigationQueries',
  ],
  experiments: { typedRoutes: false },
  extra: {
    API_BASE_URL,
    GOOGLE_MAPS_API_KEY,
    ANDROID_PACKAGE,
    SUPPORT_SMS_NUMBER,
    eas: { projectId: EAS_PROJECT_ID || undefined },
  },
};

export default config;
