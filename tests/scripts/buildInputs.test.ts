/**
 * The hash that lets `npm start` reuse its last web export.
 * @jest-environment node
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { buildInputsHash, BUILD_SETTINGS } = require('../../scripts/buildInputs.cjs') as {
  buildInputsHash: (env: Record<string, string | undefined>, root: string) => string;
  BUILD_SETTINGS: string[];
};

let root: string;
const SETTINGS = { API_BASE_URL: 'http://127.0.0.1:5080', PATH: '/usr/bin' };

function put(file: string, text: string) {
  mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
  writeFileSync(path.join(root, file), text);
}

beforeEach(() => {
  root = mkdtempSync(path.join(os.tmpdir(), 'build-inputs-'));
  put('app/index.tsx', 'export default 1;');
  put('src/lib/format.ts', 'export const a = 1;');
  put('src/lib/format.test.ts', 'test');
  put('app.config.ts', 'export default {};');
  put('package-lock.json', '{}');
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

describe('build inputs hash', () => {
  it('stays the same when nothing that reaches the bundle changed', () => {
    const before = buildInputsHash(SETTINGS, root);
    put('src/lib/format.test.ts', 'another test');
    put('src/api/__mocks__/orders.ts', 'mock');
    put('server/src/main.ts', 'server code');
    expect(buildInputsHash({ ...SETTINGS, PATH: '/other' }, root)).toBe(before);
  });

  it.each<[string, () => Record<string, string>]>([
    ['a source file changes', () => (put('src/lib/format.ts', 'export const a = 2;'), SETTINGS)],
    ['a source file is added', () => (put('app/new.tsx', 'x'), SETTINGS)],
    ['the installed packages change', () => (put('package-lock.json', '{"v":2}'), SETTINGS)],
    ['the app config changes', () => (put('app.config.ts', 'export default {a:1};'), SETTINGS)],
    ['the API address changes', () => ({ ...SETTINGS, API_BASE_URL: 'http://127.0.0.1:5090' })],
    ['a maps key is given', () => ({ ...SETTINGS, GOOGLE_MAPS_API_KEY: 'key' })],
    ['a public Expo setting is given', () => ({ ...SETTINGS, EXPO_PUBLIC_FLAG: '1' })],
  ])('changes when %s', (_case, change) => {
    const before = buildInputsHash(SETTINGS, root);
    expect(buildInputsHash(change(), root)).not.toBe(before);
  });

  it('counts every setting the app config reads', () => {
    const config = readFileSync(path.resolve(__dirname, '../../app.config.ts'), 'utf8');
    const read = new Set(
      [...config.matchAll(/\benv\.([A-Z][A-Z0-9_]+)/g)].map((match) => match[1]),
    );
    expect(read.size).toBeGreaterThan(0);
    for (const name of read) expect(BUILD_SETTINGS).toContain(name);
  });
});
