import { defineConfig } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import path from 'node:path';

const port = process.env.E2E_PORT ?? '5181';
const webDist = path.resolve(__dirname, process.env.E2E_OUT ?? 'dist-e2e');

function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim() || undefined;
  } catch {
    return undefined;
  }
}

export default defineConfig({
  testDir: './e2e',
  // Kept beside the exported app so that runs on other ports never share a folder.
  outputDir: `${webDist}-artifacts`,
  // One shared stand-in world: tests reset it and must not run side by side.
  workers: 1,
  fullyParallel: false,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  retries: process.env.CI ? 1 : 0,
  reporter: [['list'], ['json', { outputFile: `${webDist}-results.json` }]],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 390, height: 844 },
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      // Chromium refuses to start as root with its sandbox; ordinary users keep it.
      chromiumSandbox: process.getuid?.() !== 0,
      // The machine has no outside network; these keep Chromium from trying it.
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
      ],
    },
  },
  projects: [{ name: 'chromium', use: { browserName: 'chromium' } }],
  webServer: {
    command: 'npx tsx server/src/main.ts',
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: {
      PORT: port,
      WEB_DIST: webDist,
      SIMULATION: '0',
      CONTROL_API: '1',
    },
  },
});
