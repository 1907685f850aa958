import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

// The browser build's route list splits the route files into those bundled with the entry and
// those fetched on first use, by two patterns that the bundler reads from the file's text.
const ROOT = path.resolve(__dirname, '../..');
const source = readFileSync(path.join(ROOT, 'scripts/metro/routerContext.web.js'), 'utf8');

function pattern(mode: 'sync' | 'lazy'): RegExp {
  const call = new RegExp(
    String.raw`require\.context\(\s*process\.env\.EXPO_ROUTER_APP_ROOT,\s*true,\s*/(.+)/,\s*'${mode}',?\s*\)`,
  ).exec(source);
  if (!call) throw new Error(`no ${mode} context in routerContext.web.js`);
  return new RegExp(call[1]);
}
const atStart = pattern('sync');
const onFirstUse = pattern('lazy');

function routeKeys(dir: string, prefix = '.'): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const key = `${prefix}/${entry.name}`;
    if (entry.isDirectory()) return routeKeys(path.join(dir, entry.name), key);
    return /\.[tj]sx?$/.test(entry.name) ? [key] : [];
  });
}

describe('the browser build splits its route files', () => {
  const keys = [
    ...routeKeys(path.join(ROOT, 'app')),
    ...routeKeys(path.join(ROOT, 'bench/floor/app')),
  ];

  it.each(keys)('%s is listed exactly once', (key) => {
    expect([atStart.test(key), onFirstUse.test(key)].filter(Boolean)).toHaveLength(1);
  });

  it.each<[string, 'start' | 'first use' | 'never']>([
    ['./_layout.tsx', 'start'],
    ['./+not-found.tsx', 'start'],
    ['./index.tsx', 'start'],
    ['./(auth)/_layout.tsx', 'start'],
    ['./(auth)/login.tsx', 'start'],
    ['./(main)/_layout.tsx', 'start'],
    ['./(main)/(tabs)/_layout.tsx', 'start'],
    ['./(main)/support/_layout.tsx', 'start'],
    ['./(auth)/register.tsx', 'first use'],
    ['./(auth)/forgot-password.tsx', 'first use'],
    ['./(main)/(tabs)/index.tsx', 'first use'],
    ['./(main)/support/[ticketId].tsx', 'first use'],
    ['./(main)/balance.tsx', 'first use'],
    ['./+html.tsx', 'never'],
    ['./(main)/orders+api.ts', 'never'],
  ])('%s is bundled: %s', (key, when) => {
    const listed = atStart.test(key) ? 'start' : onFirstUse.test(key) ? 'first use' : 'never';
    expect(listed).toBe(when);
  });
});
