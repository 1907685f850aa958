import type { ExpoConfig } from 'expo/config';

import brand from './assets/images/brand.json';
import { version } from './package.json';

// Build settings come from the environment at build time; the defaults suit a
// local run against the stand-in server. No key is ever committed.
const API_BASE_URL = process.env.API_BASE_URL ?? 'http://localhost:5080';
const GOOGLE_MAPS_API_KEY = process.env.GOOGLE_MAPS_API_KEY ?? '';
const ANDROID_PACKAGE = process.env.ANDROID_PACKAGE ?? 'az.tavo.courier';
const EAS_PROJECT_ID = process.env.EAS_PROJECT_ID ?? '';
const SUPPORT_SMS_NUMBER = process.env.SUPPORT_SMS_NUMBER ?? '';
// Path to the Firebase file that Android push tokens need; the build has no push without it.
const GOOGLE_SERVICES_FILE = process.env.GOOGLE_SERVICES_FILE ?? '';

/**
 * A build for testers or the store, as opposed to a development build: APP_VARIANT says so when set
 * (`release` or `development`), otherwise any EAS profile but `development` is one.
 */
function isReleaseBuild(env: NodeJS.ProcessEnv): boolean {
  if (env.APP_VARIANT) return env.APP_VARIANT === 'release';
  return Boolean(env.EAS_BUILD_PROFILE) && env.EAS_BUILD_PROFILE !== 'development';
}

function isLoopback(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127\.\d+\.\d+\.\d+$/.test(hostname);
}

/**
 * Release builds of Android refuse clear-text HTTP, so a plain http:// server address could only
 * fail on the courier's phone: such a build stops here instead.
 */
function checkReleaseAddress(address: string, release: boolean): void {
  if (!release) return;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new Error(`API_BASE_URL "${address}" is not an address.`);
  }
  if (url.protocol === 'http:' && !isLoopback(url.hostname)) {
    throw new Error(
      `API_BASE_URL "${address}" is plain http, which a release build cannot reach: ` +
        'give it the https address of the courier API (development builds may use http).',
    );
  }
}

checkReleaseAddress(API_BASE_URL, isReleaseBuild(process.env));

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
  // The one place of the version is package.json; the Android version code is kept by EAS
  // (eas.json: remote app versions, raised for every store build).
  version,
  scheme: 'tavocourier',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './assets/images/icon.png',
  android: {
    package: ANDROID_PACKAGE,
    adaptiveIcon: {
      foregroundImage: './assets/images/adaptive-icon.png',
      monochromeImage: './assets/images/adaptive-icon-monochrome.png',
      backgroundColor: brand.background,
    },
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
    // Held until the start knows whether a courier is signed in (src/platform/splashScreen.ts).
    [
      'expo-splash-screen',
      {
        image: './assets/images/splash-icon.png',
        imageWidth: 160,
        resizeMode: 'contain',
        backgroundColor: brand.background,
      },
    ],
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
    [
      'expo-notifications',
      {
        icon: './assets/images/notification-icon.png',
        color: brand.background,
        sounds: ['./assets/sounds/new_order.mp3'],
      },
    ],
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
