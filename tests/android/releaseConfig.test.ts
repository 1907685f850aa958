/**
 * What a phone build is made from, read through `npx expo config` as the build reads it.
 * @jest-environment node
 */
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '../..');

// Only what a case sets reaches the config, never a value from the shell running the tests.
const BUILD_SETTINGS = ['API_BASE_URL', 'APP_VARIANT', 'EAS_BUILD_PROFILE', 'GOOGLE_MAPS_API_KEY'];

function readConfig(
  env: Record<string, string> = {},
): { ok: true; config: ExpoPublicConfig } | { ok: false; message: string } {
  const inherited: NodeJS.ProcessEnv = { ...process.env };
  for (const name of BUILD_SETTINGS) delete inherited[name];
  try {
    const out = execFileSync('npx', ['expo', 'config', '--type', 'public', '--json'], {
      cwd: root,
      env: { ...inherited, EXPO_OFFLINE: '1', CI: '1', ...env },
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'pipe'],
      maxBuffer: 32 * 1024 * 1024,
    });
    return { ok: true, config: JSON.parse(out) };
  } catch (error) {
    return { ok: false, message: String((error as { stderr?: string }).stderr ?? error) };
  }
}

type ExpoPublicConfig = {
  version: string;
  icon: string;
  android: {
    adaptiveIcon: { foregroundImage: string; monochromeImage: string; backgroundColor: string };
  };
  plugins: unknown[];
  extra: { API_BASE_URL: string };
};

describe('server address of a build', () => {
  it.each([
    ['a local run', {}, 'http://localhost:5080'],
    [
      'a development build at the emulator host',
      { APP_VARIANT: 'development', API_BASE_URL: 'http://10.0.2.2:5080' },
      'http://10.0.2.2:5080',
    ],
    [
      'the EAS development profile on the LAN',
      { EAS_BUILD_PROFILE: 'development', API_BASE_URL: 'http://192.168.1.20:5080' },
      'http://192.168.1.20:5080',
    ],
    [
      'a release with https',
      { APP_VARIANT: 'release', API_BASE_URL: 'https://api.tavo.az' },
      'https://api.tavo.az',
    ],
    [
      'a store build with https',
      { EAS_BUILD_PROFILE: 'production', API_BASE_URL: 'https://api.tavo.az' },
      'https://api.tavo.az',
    ],
    [
      'a release at loopback (adb reverse)',
      { APP_VARIANT: 'release', API_BASE_URL: 'http://127.0.0.1:5080' },
      'http://127.0.0.1:5080',
    ],
  ])(
    '%s is built with its address',
    (_case, env, address) => {
      const result = readConfig(env);
      expect(result.ok && result.config.extra.API_BASE_URL).toBe(address);
    },
    60_000,
  );

  it.each([
    ['a release', { APP_VARIANT: 'release', API_BASE_URL: 'http://192.168.1.20:5080' }],
    ['the tester APK', { EAS_BUILD_PROFILE: 'preview', API_BASE_URL: 'http://api.tavo.az' }],
    [
      'a store build whose variant is unset',
      { EAS_BUILD_PROFILE: 'production', API_BASE_URL: 'http://10.0.2.2:5080' },
    ],
  ])(
    '%s with a plain http address off this machine is refused, saying why',
    (_case, env) => {
      const result = readConfig(env);
      expect(result.ok).toBe(false);
      if (!result.ok) {
        expect(result.message).toContain(`API_BASE_URL "${env.API_BASE_URL}" is plain http`);
        expect(result.message).toContain('https');
      }
    },
    60_000,
  );
});

describe('icons, splash and version', () => {
  let config: ExpoPublicConfig;
  beforeAll(() => {
    const result = readConfig();
    if (!result.ok) throw new Error(result.message);
    config = result.config;
  }, 60_000);

  it('takes its version from package.json', () => {
    const pkg = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8'));
    expect(config.version).toBe(pkg.version);
  });

  it('names images that exist for the launcher, the themed icon, the notification and the splash', () => {
    const plugin = (name: string) =>
      (
        config.plugins.find((entry) => Array.isArray(entry) && entry[0] === name) as
          [string, Record<string, string>] | undefined
      )?.[1];
    const files = [
      config.icon,
      config.android.adaptiveIcon.foregroundImage,
      config.android.adaptiveIcon.monochromeImage,
      plugin('expo-notifications')?.icon,
      plugin('expo-splash-screen')?.image,
    ];
    for (const file of files) {
      expect(file).toMatch(/\.png$/);
      expect(existsSync(path.resolve(root, file ?? ''))).toBe(true);
    }
    expect(new Set(files).size).toBe(files.length);
  });
});
