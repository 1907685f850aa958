// Shared helpers of the project's scripts: child processes and finding Chromium.
import { spawn, execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';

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
    env: { CI: '1', EXPO_OFFLINE: '1', TMPDIR: cacheDir, ...settings, API_BASE_URL: apiBaseUrl },
  });
}
