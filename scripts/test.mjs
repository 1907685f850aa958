// `npm test`: every check in order, one summary at the end. A failing step does not hide
// the steps after it, but any failure fails the run.
import { readFileSync, existsSync, rmSync, mkdirSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { spawn } from 'node:child_process';
import { root, run } from './lib.mjs';
import { flakyInJest, flakyInPlaywright } from './testReports.mjs';

const reports = path.join(root, 'test-results');
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

const counts = { passed: 0, failed: 0, skipped: 0 };
const failures = [];
// Tests that passed only on a retry: counted as passed, named at the end.
const flaky = [];

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

/** Runs a command, copying its output through while keeping it for counting. */
function runCapture(command, args, env = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      cwd: root,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => {
      output += chunk;
      process.stdout.write(chunk);
    });
    child.stderr.on('data', (chunk) => {
      output += chunk;
      process.stderr.write(chunk);
    });
    child.on('exit', (code) => resolve({ code: code ?? 1, output }));
  });
}

function serverTestFiles() {
  const dir = path.join(root, 'server', 'test');
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .filter((name) => name.endsWith('.test.ts'))
    .map((name) => path.join('server', 'test', name));
}

async function step(name, action) {
  console.log(`\n=== ${name} ===`);
  const started = Date.now();
  const ok = await action();
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  console.log(`=== ${name}: ${ok ? 'ok' : 'FAILED'} (${seconds} s) ===`);
  if (!ok) failures.push(name);
}

await step('typecheck', async () => (await run('npx', ['tsc', '--noEmit'])) === 0);
await step('lint', async () => (await run('npx', ['eslint', '.', '--max-warnings', '0'])) === 0);
await step('formatting', async () => (await run('npx', ['prettier', '--check', '.'])) === 0);

await step('unit and component tests', async () => {
  const file = path.join(reports, 'jest.json');
  const code = await run('npx', ['jest', '--ci', '--json', `--outputFile=${file}`]);
  const result = readJson(file);
  if (result) {
    counts.passed += result.numPassedTests;
    counts.failed += result.numFailedTests;
    counts.skipped += result.numPendingTests;
    flaky.push(...flakyInJest(result, root));
  }
  return code === 0 && result !== null;
});

await step('stand-in server tests', async () => {
  const { code, output } = await runCapture('node', [
    '--import',
    'tsx',
    '--test',
    '--test-reporter=spec',
    ...serverTestFiles(),
  ]);
  const pick = (label) => Number(output.match(new RegExp(`ℹ ${label} (\\d+)`))?.[1] ?? 0);
  counts.passed += pick('pass');
  counts.failed += pick('fail');
  counts.skipped += pick('skipped');
  return code === 0;
});

await step('end-to-end tests (Chromium)', async () => {
  const outDir = path.join(reports, 'web');
  const code = await run('node', ['scripts/e2e.mjs'], { env: { E2E_OUT: outDir } });
  const result = readJson(`${outDir}-results.json`);
  if (result?.stats) {
    counts.passed += result.stats.expected + (result.stats.flaky ?? 0);
    counts.failed += result.stats.unexpected;
    counts.skipped += result.stats.skipped;
    flaky.push(...flakyInPlaywright(result));
  }
  return code === 0 && result !== null;
});

await step('Android bundle export', async () => {
  const outDir = path.join(reports, 'android');
  const code = await run(
    'npx',
    ['expo', 'export', '-p', 'android', '--clear', '--output-dir', outDir],
    {
      env: { CI: '1', EXPO_OFFLINE: '1' },
    },
  );
  return code === 0 && existsSync(path.join(outDir, 'metadata.json'));
});

console.log('');
if (flaky.length) {
  console.log(
    `Flaky (failed, then passed on a retry):\n${flaky.map((name) => `  ${name}`).join('\n')}`,
  );
}
if (failures.length) console.log(`Failed steps: ${failures.join(', ')}`);
console.log(
  `${counts.passed} passed (${flaky.length} flaky), ${counts.failed} failed, ${counts.skipped} skipped`,
);
process.exit(failures.length || counts.failed ? 1 : 0);
