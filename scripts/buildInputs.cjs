/* global __dirname */
// What a web export is made from, as one hash: the files the bundler reads and the build settings it
// was given. `npm start` keeps the hash beside its export and reuses the export while it matches.
const { createHash } = require('node:crypto');
const { readdirSync, readFileSync, statSync } = require('node:fs');
const path = require('node:path');

const defaultRoot = path.resolve(__dirname, '..');

/** Folders whose files reach the bundle, and the single files that steer the bundler. */
const SOURCE_FOLDERS = [
  'app',
  'src',
  'assets',
  'public',
  'plugins',
  'scripts/metro',
  'scripts/babel',
];
const SOURCE_FILES = [
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'tsconfig.json',
  'package.json',
  'package-lock.json',
];

/** Every environment setting app.config.ts reads (a test holds this list to the file). */
const BUILD_SETTINGS = [
  'API_BASE_URL',
  'GOOGLE_MAPS_API_KEY',
  'ANDROID_PACKAGE',
  'EAS_PROJECT_ID',
  'SUPPORT_SMS_NUMBER',
  'GOOGLE_SERVICES_FILE',
  'APP_VARIANT',
  'EAS_BUILD_PROFILE',
];

// Tests and their mocks never reach the bundle; a changed test needs no new export.
const NOT_BUNDLED = /(\.test\.[cm]?[jt]sx?$)|(^|\/)__mocks__\//;

function filesUnder(root, folder) {
  const found = [];
  const walk = (relative) => {
    let entries;
    try {
      entries = readdirSync(path.join(root, relative), { withFileTypes: true });
    } catch {
      return; // a folder the project does not have
    }
    for (const entry of entries) {
      const child = path.posix.join(relative, entry.name);
      if (entry.isDirectory()) walk(child);
      else if (entry.isFile() && !NOT_BUNDLED.test(child)) found.push(child);
    }
  };
  walk(folder);
  return found;
}

/**
 * The hash of the sources under `root` and of the settings the export is given (`env`: the
 * environment it runs with). Only the build's own settings and `EXPO_PUBLIC_` ones count.
 */
function buildInputsHash(env, root = defaultRoot) {
  const hash = createHash('sha256');
  const files = [
    ...SOURCE_FOLDERS.flatMap((folder) => filesUnder(root, folder)),
    ...SOURCE_FILES.filter((file) => {
      try {
        return statSync(path.join(root, file)).isFile();
      } catch {
        return false;
      }
    }),
  ].sort();
  for (const file of files) {
    hash.update(`file ${file}\0`);
    hash.update(readFileSync(path.join(root, file)));
    hash.update('\0');
  }
  const names = [
    ...BUILD_SETTINGS,
    ...Object.keys(env).filter((name) => name.startsWith('EXPO_PUBLIC_')),
  ].sort();
  for (const name of names) hash.update(`setting ${name}=${env[name] ?? ''}\0`);
  return hash.digest('hex');
}

module.exports = { buildInputsHash, BUILD_SETTINGS };
