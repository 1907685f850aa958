// Shared helpers of the project's scripts: child processes and finding Chromium.
import { spawn, execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const require = createRequire(import.meta.url);
const { buildInputsHash } = require('./buildInputs.cjs');

export const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');

/** Runs a command with inherited output; resolves with its exit code. */
export function run(command, args, options = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      cwd: options.cwd ?? root,
      // Quiet: only failures are shown.
      stdio: options.quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit',
      env: { ...process.env, ...options.env },
    });
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
    child.on('error', () => resolve(127));
  });
}

/** Chromium from the CHROMIUM_PATH setting or PATH; users' browsers live in different places. */
export function findChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) {
    return process.env.CHROMIUM_PATH;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH under this name
    }
  }
  return null;
}

/**
 * Exports the web app into outDir with the API address (and any other build settings) baked in.
 * The bundler's cache does not notice a changed address, so it is cleared for every export, and
 * it lives beside outDir: in the shared temporary folder an export running at the same time for
 * another address could hand its build settings to this one.
 */
export function exportWeb(outDir, apiBaseUrl, settings = {}) {
  const cacheDir = `${outDir}-cache`;
  mkdirSync(cacheDir, { recursive: true });
  return run('npx', ['expo', 'export', '-p', 'web', '--clear', '--output-dir', outDir], {
    env: exportEnv(cacheDir, apiBaseUrl, settings),
  });
}

function exportEnv(cacheDir, apiBaseUrl, settings) {
  return { CI: '1', EXPO_OFFLINE: '1', TMPDIR: cacheDir, ...settings, API_BASE_URL: apiBaseUrl };
}

/**
 * `exportWeb`, unless the export in outDir was made from the same sources and settings: the hash
 * of those inputs is kept beside it (`outDir.inputs`) once an export has finished, and dropped
 * before a new one starts, so a broken-off export is never taken for a finished one.
 * Resolves with the exit code and whether the last export was reused.
 */
export async function exportWebUnlessCurrent(outDir, apiBaseUrl, settings = {}) {
  const stamp = `${outDir}.inputs`;
  const inputs = buildInputsHash({ ...process.env, ...exportEnv('', apiBaseUrl, settings) }, root);
  let kept = null;
  try {
    kept = readFileSync(stamp, 'utf8').trim();
  } catch {
    // no export made here yet
  }
  if (kept === inputs && existsSync(path.join(outDir, 'index.html'))) {
    return { code: 0, reused: true };
  }
  rmSync(stamp, { force: true });
  const code = await exportWeb(outDir, apiBaseUrl, settings);
  if (code === 0) writeFileSync(stamp, `${inputs}\n`);
  return { code, reused: false };
}
