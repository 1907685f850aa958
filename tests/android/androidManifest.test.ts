/**
 * The Android manifest as the config plugins leave it, read without a native build.
 * @jest-environment node
 */
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { NEW_ORDER_CHANNEL } from '@/services/newOrderNotification';

const root = path.resolve(__dirname, '../..');

type ManifestEntry = { $?: Record<string, string | undefined> };
type Manifest = {
  'uses-permission'?: ManifestEntry[];
  queries?: { intent?: { data?: ManifestEntry[] }[] }[];
  application?: ManifestEntry[];
};

function expoConfig(type: 'introspect' | 'public', env: Record<string, string> = {}) {
  // Only what a case sets reaches the build, never a value from the shell running the tests.
  const inherited = { ...process.env };
  delete inherited.GOOGLE_SERVICES_FILE;
  const out = execFileSync('npx', ['expo', 'config', '--type', type, '--json'], {
    cwd: root,
    env: { ...inherited, EXPO_OFFLINE: '1', CI: '1', ...env },
    encoding: 'utf8',
    maxBuffer: 32 * 1024 * 1024,
  });
  return JSON.parse(out);
}

let manifest: Manifest;
beforeAll(() => {
  manifest = expoConfig('introspect')._internal.modResults.android.manifest.manifest;
}, 60_000);

/** Permissions the built app asks for; entries marked for removal take one away. */
function askedPermissions(): string[] {
  return (manifest['uses-permission'] ?? [])
    .filter((entry) => entry.$?.['tools:node'] !== 'remove')
    .map((entry) => entry.$?.['android:name'] ?? '');
}

describe('Android manifest', () => {
  it.each(['waze', 'google.navigation'])('lets the app see apps that open "%s" links', (scheme) => {
    const schemes = (manifest.queries ?? []).flatMap((entry) =>
      (entry.intent ?? []).flatMap((intent) =>
        (intent.data ?? []).map((data) => data.$?.['android:scheme']),
      ),
    );
    expect(schemes).toContain(scheme);
  });

  it.each([
    'android.permission.RECORD_AUDIO',
    'android.permission.SYSTEM_ALERT_WINDOW',
    'android.permission.READ_EXTERNAL_STORAGE',
    'android.permission.WRITE_EXTERNAL_STORAGE',
    'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
  ])('does not ask for %s', (permission) => {
    expect(askedPermissions()).not.toContain(permission);
  });

  it('allows no clear-text HTTP in the main manifest (only the debug one of development builds does)', () => {
    for (const application of manifest.application ?? []) {
      expect(application.$?.['android:usesCleartextTraffic']).not.toBe('true');
    }
  });

  it('still asks for what the app uses', () => {
    expect(askedPermissions()).toEqual(
      expect.arrayContaining([
        'android.permission.INTERNET',
        'android.permission.ACCESS_FINE_LOCATION',
        'android.permission.ACCESS_COARSE_LOCATION',
        'android.permission.CAMERA',
        'android.permission.VIBRATE',
      ]),
    );
  });
});

describe('GOOGLE_SERVICES_FILE build setting', () => {
  it.each([
    [
      'set',
      { GOOGLE_SERVICES_FILE: './secrets/google-services.json' },
      './secrets/google-services.json',
    ],
    ['not set', {}, undefined],
  ])(
    '%s: the Android config carries it as its Firebase file',
    (_case, env, file) => {
      expect(expoConfig('public', env).android.googleServicesFile).toBe(file);
    },
    60_000,
  );
});

describe('new-order notification sound', () => {
  it('is a file of the app that the notifications plugin ships under the name its channel uses', () => {
    const plugins: unknown[] = expoConfig('public').plugins ?? [];
    const entry = plugins.find(
      (plugin): plugin is [string, { sounds?: string[] }] =>
        Array.isArray(plugin) && plugin[0] === 'expo-notifications',
    );
    const sounds = entry?.[1].sounds ?? [];
    const channelSound = NEW_ORDER_CHANNEL.sound;
    expect(sounds.map((file) => path.basename(file))).toContain(channelSound);
    for (const file of sounds) expect(existsSync(path.resolve(root, file))).toBe(true);
  }, 60_000);
});
