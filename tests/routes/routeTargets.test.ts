import { existsSync, readdirSync, readFileSync, statSync } from 'fs';
import { join, relative } from 'path';

// Every route id the app pushes, replaces or links to must have its route file, so a dead link
// fails here rather than on a courier's phone.

const ROOT = join(__dirname, '..', '..');
const APP = join(ROOT, 'app');
const SOURCES = [APP, join(ROOT, 'src')];

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === '__mocks__' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

// A route id starts with one of the two groups; a `${…}` part of a template stands for a parameter.
const ROUTE_LITERAL = /(['"`])(\/\((?:auth|main)\)[^'"`\s]*)\1/g;
const PARAMETER = '\u0000';

function routeIds(text: string): string[] {
  const found: string[] = [];
  for (const [, , literal] of text.matchAll(ROUTE_LITERAL)) {
    found.push(literal.replace(/\$\{[^}]*\}/g, PARAMETER).replace(/[?#].*$/, ''));
  }
  return found;
}

function isRouteFile(dir: string, name: string): boolean {
  return existsSync(join(dir, `${name}.tsx`)) || existsSync(join(dir, name, 'index.tsx'));
}

/** Whether the route id reaches a screen file under app/, taking `[param]` entries for any segment. */
function resolves(routeId: string, dir = APP): boolean {
  const [segment, ...rest] = routeId.split('/').filter(Boolean);
  if (segment === undefined) return existsSync(join(dir, 'index.tsx'));
  const entries = readdirSync(dir);
  const exact = segment.includes(PARAMETER)
    ? []
    : entries.filter((name) => name === segment || name === `${segment}.tsx`);
  const dynamic = entries.filter((name) => /^\[[^\]]+\](\.tsx)?$/.test(name));
  return [...exact, ...dynamic].some((entry) => {
    const name = entry.replace(/\.tsx$/, '');
    if (rest.length === 0) return isRouteFile(dir, name);
    const next = join(dir, name);
    return existsSync(next) && statSync(next).isDirectory() && resolves(rest.join('/'), next);
  });
}

const used = SOURCES.flatMap(sourceFiles).flatMap((file) =>
  routeIds(readFileSync(file, 'utf8')).map((routeId) => ({
    routeId,
    file: relative(ROOT, file),
  })),
);

describe('route ids in the code', () => {
  it('are found where the app navigates', () => {
    expect(used.map(({ routeId }) => routeId)).toContain('/(auth)/login');
  });

  it('each lead to a route file', () => {
    const missing = used
      .filter(({ routeId }) => !resolves(routeId))
      .map(({ routeId, file }) => `${routeId.replaceAll(PARAMETER, '${…}')} (${file})`);
    expect(missing).toEqual([]);
  });
});
