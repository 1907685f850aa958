// Shared helpers of the project's scripts: child processes and finding Chromium.
import { spawn, execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { constants } from 'node:os';
import path from 'node:path';

const require = createRequire(import.meta.url);
const { buildInputsHash } = require('./buildInputs.cjs');

export const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');

// Children of a script that stops them itself (see stopChildrenOnSignals). Each is the leader of
// a process group of its own, so that a signal reaches what it started in turn (npx, tsx, the
// bundler's workers), which a signal to the child alone would leave running.
const owned = { on: false, stopping: false, running: new Set(), groups: new Set() };

/** spawn(), with the child owned when the script stops its children itself. */
export function spawnChild(command, args, options = {}) {
  if (!owned.on) return spawn(command, args, options);
  const stdio = options.stdio ?? 'inherit';
  const child = spawn(command, args, {
    ...options,
    detached: true,
    // Out of the terminal's foreground group a child must not read it; the script forwards Ctrl-C.
    stdio: typeof stdio === 'string' ? ['ignore', stdio, stdio] : ['ignore', ...stdio.slice(1)],
  });
  if (child.pid !== undefined) {
    owned.running.add(child);
    owned.groups.add(child.pid);
    child.on('exit', () => {
      owned.running.delete(child);
      // A group with nobody left is forgotten, before its number can be given to another.
      if (!signalGroup(child.pid, 0)) owned.groups.delete(child.pid);
    });
  }
  return child;
}

function signalGroup(group, signal) {
  try {
    process.kill(-group, signal);
    return true;
  } catch {
    return false;
  }
}

function signalGroups(signal) {
  for (const group of owned.groups) {
    if (!signalGroup(group, signal)) owned.groups.delete(group); // nothing left in it
  }
}

/**
 * For a script that stays in front until it is stopped (`npm start`): from now on its children
 * are owned; any signal that stops it (Ctrl-C, a closed terminal, SIGTERM, SIGQUIT) is passed to
 * every one of them and what they started, the script waits for them (at most 10 s, then kills
 * what is left) and ends with the signal's usual status. Leaving any other way stops them too.
 */
export function stopChildrenOnSignals() {
  owned.on = true;
  const stop = (signal) => {
    if (owned.stopping) return;
    owned.stopping = true;
    signalGroups(signal);
    const gone = [...owned.running].map(
      (child) => new Promise((resolve) => child.once('exit', resolve)),
    );
    const limit = new Promise((resolve) => setTimeout(resolve, 10_000).unref());
    void Promise.race([Promise.all(gone), limit]).then(() => {
      signalGroups('SIGKILL');
      process.exit(128 + constants.signals[signal]);
    });
  };
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP', 'SIGQUIT']) {
    process.on(signal, () => stop(signal));
  }
  // npm passes a SIGTERM on to the shell it runs the script in, and the shell ends without
  // passing it further: a script whose parent has gone stops as if it had been sent it.
  const parent = process.ppid;
  setInterval(() => {
    if (process.ppid !== parent) stop('SIGTERM');
  }, 200).unref();
  process.on('exit', () => signalGroups('SIGTERM'));
}

/** Whether a signal is stopping the script: its children's ends are then expected. */
export function stoppingBySignal() {
  return owned.stopping;
}

/** Runs a command with inherited output; resolves with its exit code. */
export function run(command, args, options = {}) {
  return new Promise((resolve) => {
    const child = spawnChild(command, args, {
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
