import Constants from 'expo-constants';

// Build settings are fixed at build time (app.config.ts `extra`) and read-only at run time.
type Extra = {
  API_BASE_URL?: unknown;
  GOOGLE_MAPS_API_KEY?: unknown;
  ANDROID_PACKAGE?: unknown;
  SUPPORT_SMS_NUMBER?: unknown;
  eas?: { projectId?: unknown };
};

const extra: Extra = (Constants.expoConfig?.extra ?? {}) as Extra;

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

// Paths such as /api/auth/login are appended directly, so a trailing slash would double up.
export const API_BASE_URL: string = (text(extra.API_BASE_URL) || 'http://localhost:5080').replace(
  /\/+$/,
  '',
);

// Empty when the build has no key: map images and routes then show their placeholders.
export const GOOGLE_MAPS_API_KEY: string = text(extra.GOOGLE_MAPS_API_KEY);

export const ANDROID_PACKAGE: string = text(extra.ANDROID_PACKAGE) || 'az.tavo.courier';

// Where the SOS sheet's SMS goes when no ticket could be created. Only a leading + and digits are
// kept, so the setting cannot add keys to the sms: address; empty leaves the recipient to the courier.
export const SUPPORT_SMS_NUMBER: string = phoneDigits(text(extra.SUPPORT_SMS_NUMBER));

function phoneDigits(value: string): string {
  const kept = value.replace(/(?!^\+)\D/g, '');
  return /\d/.test(kept) ? kept : '';
}

export const PUSH_PROJECT_ID: string | null =
  text(extra.eas?.projectId) || text(Constants.easConfig?.projectId) || null;

// The installed build's version name, sent with the version check; a build without one counts as oldest.
export const APP_VERSION: string = text(Constants.expoConfig?.version) || '0.0.0';
