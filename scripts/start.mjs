// One command for a person: install what is missing, export the web app, run the stand-in
// server (which also serves the app) and print the one address to open.
import { existsSync, statSync } from 'node:fs';
import path from 'node:path';
import {
  root,
  run,
  exportWebUnlessCurrent,
  spawnChild,
  stopChildrenOnSignals,
  stoppingBySignal,
} from './lib.mjs';

// Stopped by any signal, it stops the install, the export or the server it started.
stopChildrenOnSignals();

const port = Number(process.env.PORT ?? 5080);
const address = `http://127.0.0.1:${port}`;

// START_SKIP_BUILD=1 serves what is installed and exported already, as after a change only to
// the server.
if (process.env.START_SKIP_BUILD !== '1') {
  const installed = path.join(root, 'node_modules', '.package-lock.json');
  const lock = path.join(root, 'package-lock.json');
  if (!existsSync(installed) || statSync(installed).mtimeMs < statSync(lock).mtimeMs) {
    console.log('Asılılıqlar quraşdırılır (npm ci)...');
    if ((await run('npm', ['ci'])) !== 0) process.exit(1);
  }

  console.log('Veb tətbiq hazırlanır...');
  const built = await exportWebUnlessCurrent(path.join(root, 'dist'), address);
  if (built.code !== 0) process.exit(1);
  if (built.reused) {
    console.log(
      'Mənbələr və ayarlar dəyişməyib: əvvəlki veb ixrac (dist/) yenidən istifadə olunur.',
    );
  }
}

// The address is printed only once the server answers it, so a person who opens it at once
// never meets a refused connection. The server is node itself with the TypeScript loader (no
// npx or tsx process between), and the channel to it closes when this script dies by SIGKILL,
// which the server takes as its stop.
const server = spawnChild(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
  cwd: root,
  stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  env: { ...process.env, PORT: String(port), WEB_DIST: path.join(root, 'dist') },
});
let exited = false;
server.on('exit', (code, signal) => {
  exited = true;
  if (!stoppingBySignal()) process.exit(code ?? (signal ? 1 : 0));
});

const deadline = Date.now() + 60_000;
while (!exited && Date.now() < deadline) {
  try {
    const answer = await fetch(address, { signal: AbortSignal.timeout(1000) });
    await answer.body?.cancel();
    console.log(`\nTavoCourier: ${address}\n`);
    break;
  } catch {
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
if (!exited && Date.now() >= deadline) {
  console.error(`Server ${address} ünvanında 60 saniyə ərzində cavab vermədi.`);
  server.kill('SIGTERM');
}
