// Exports the web app against a dedicated port and runs the Playwright tests; the stand-in
// server itself is started by the Playwright config. E2E_PORT and E2E_OUT let several
// runs share one machine.
import path from 'node:path';
import { root, run, exportWeb, findChromium } from './lib.mjs';

const port = process.env.E2E_PORT ?? '5181';
const outDir = path.resolve(root, process.env.E2E_OUT ?? 'dist-e2e');

if (!findChromium()) {
  console.error('Chromium tapılmadı: PATH-a əlavə edin və ya CHROMIUM_PATH təyin edin.');
  process.exit(1);
}
if (process.env.E2E_SKIP_EXPORT !== '1') {
  // A made-up support number, so the SOS test can read the SMS recipient.
  const settings = { SUPPORT_SMS_NUMBER: '+994120000112' };
  if ((await exportWeb(outDir, `http://127.0.0.1:${port}`, settings)) !== 0) process.exit(1);
}
const code = await run('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  env: { E2E_PORT: port, E2E_OUT: outDir },
});
process.exit(code);
