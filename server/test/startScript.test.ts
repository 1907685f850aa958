import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import net, { type AddressInfo } from 'node:net';
import path from 'node:path';
import { describe, it } from 'node:test';

// `npm start` as a person stops it: Ctrl-C, a closed terminal, a process manager's SIGTERM, or
// SIGKILL when that fails. Whatever it started must go with it, the stand-in server on its port
// first of all, or the next start finds the port taken by a server nobody sees.
const root = path.resolve(__dirname, '..', '..');
// The server starts through the TypeScript loader, slow on a busy machine.
const LIMIT = { timeout: 60_000 };

async function freePort(): Promise<number> {
  const probe = net.createServer();
  probe.listen(0, '127.0.0.1');
  await once(probe, 'listening');
  const { port } = probe.address() as AddressInfo;
  probe.close();
  await once(probe, 'close');
  return port;
}

/** A connection to the port: resolves once it is open, rejects when it is refused. */
async function connect(port: number): Promise<net.Socket> {
  const socket = net.connect(port, '127.0.0.1');
  await once(socket, 'connect');
  return socket;
}

async function assertRefused(port: number): Promise<void> {
  const outcome = await connect(port).then(
    (socket) => {
      socket.destroy();
      return 'answered';
    },
    (error: NodeJS.ErrnoException) => error.code,
  );
  assert.equal(outcome, 'ECONNREFUSED', `port ${port} is still served`);
}

function startScript(port: number, through: 'node' | 'npm' = 'node') {
  const [command, args] =
    through === 'npm' ? ['npm', ['start']] : [process.execPath, ['scripts/start.mjs']];
  const child = spawn(command, args, {
    cwd: root,
    // No install and no export: only what starts and stops is under test here.
    env: { ...process.env, PORT: String(port), START_SKIP_BUILD: '1', SIMULATION: '0' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const exited = once(child, 'exit');
  const ready = new Promise<void>((resolve, reject) => {
    const collect = (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes(`TavoCourier: http://127.0.0.1:${port}`)) resolve();
    };
    child.stdout.on('data', collect);
    child.stderr.on('data', collect);
    void exited.then(() => reject(new Error(`npm start stopped before it served:\n${output}`)));
  });
  return { child, ready, exited };
}

describe('npm start stopped by a signal', () => {
  for (const signal of ['SIGTERM', 'SIGINT', 'SIGHUP'] as const) {
    it(`${signal} stops the stand-in server it started before it exits itself`, LIMIT, async () => {
      const port = await freePort();
      const start = startScript(port);
      await start.ready;
      start.child.kill(signal);
      await start.exited;
      await assertRefused(port);
    });
  }

  // The script itself is not told: npm's shell ends without passing the signal on, and SIGKILL
  // cannot be answered. The server must still go.
  for (const [name, through, signal] of [
    ['SIGTERM to npm', 'npm', 'SIGTERM'],
    ['SIGKILL to the script', 'node', 'SIGKILL'],
  ] as const) {
    it(`${name} still leaves no server behind`, LIMIT, async () => {
      const port = await freePort();
      const start = startScript(port, through);
      await start.ready;
      // Held open to hear the server go: its process ending closes the connection.
      const socket = await connect(port);
      socket.on('error', () => undefined);
      const closed = once(socket, 'close');
      start.child.kill(signal);
      await start.exited;
      await closed;
      await assertRefused(port);
    });
  }
});
