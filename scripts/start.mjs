// One command for a person: install what is missing, export the web app, run the stand-in
// server (which also serves the app) and print the one address to open.
import { existsSync, statSync } from 'node:fs';
import path from 'node:path';
import { root, run, exportWeb } from './lib.mjs';

const port = Number(process.env.PORT ?? 5080);
const address = `http://127.0.0.1:${port}`;

const installed = path.join(root, 'node_modules', '.package-lock.json');
const lock = path.join(root, 'package-lock.json');
if (!existsSync(installed) || statSync(installed).mtimeMs < statSync(lock).mtimeMs) {
  console.log('Asılılıqlar quraşdırılır (npm ci)...');
  if ((await run('npm', ['ci'])) !== 0) process.exit(1);
}

console.log('Veb tətbiq hazırlanır...');
if ((await exportWeb('dist', address)) !== 0) process.exit(1);

console.log(`\nTavoCourier: ${address}\n`);
const code = await run('npx', ['tsx', 'server/src/main.ts'], {
  env: { PORT: String(port), WEB_DIST: path.join(root, 'dist') },
});
process.exit(code);
