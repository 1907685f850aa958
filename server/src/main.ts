import path from 'node:path';

import { DEFAULT_DEMO_PASSWORD, type ServerOptions, startServer } from './server';

function simulationSetting(value: string | undefined): ServerOptions['simulation'] {
  if (value === undefined || value === '' || value === '1' || value === 'true') return true;
  if (value === 'support') return 'support';
  return false;
}

function positiveNumber(name: string, raw: string | undefined, fallback: number): number {
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isFinite(value) || value <= 0) {
    console.error(`${name} müsbət rəqəm olmalıdır, "${raw}" verilib.`);
    process.exit(1);
  }
  return value;
}

function originSetting(name: string, raw: string | undefined): string | undefined {
  if (raw === undefined || raw === '') return undefined;
  try {
    const url = new URL(raw);
    if (
      (url.protocol === 'http:' || url.protocol === 'https:') &&
      url.origin === raw.replace(/\/$/, '')
    )
      return url.origin;
  } catch {
    // Reported below.
  }
  console.error(
    `${name} yalnız sxem, host və port olmalıdır (məs. https://api.example.az), "${raw}" verilib.`,
  );
  process.exit(1);
}

/** A comma-separated list of origins. */
function originsSetting(name: string, raw: string | undefined): string[] {
  return (raw ?? '')
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .map((part) => originSetting(name, part) ?? part);
}

const MB = 1024 * 1024;

async function main(): Promise<void> {
  const root = path.resolve(__dirname, '..', '..');
  const server = await startServer({
    port: positiveNumber('PORT', process.env.PORT, 5080),
    host: process.env.HOST || '127.0.0.1',
    webDist: path.resolve(root, process.env.WEB_DIST || 'dist'),
    simulation: simulationSetting(process.env.SIMULATION),
    controlApi: process.env.CONTROL_API === '1',
    accessTokenTtlS: positiveNumber('ACCESS_TOKEN_TTL_S', process.env.ACCESS_TOKEN_TTL_S, 3600),
    demoPassword: process.env.DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD,
    publicOrigin: originSetting('PUBLIC_ORIGIN', process.env.PUBLIC_ORIGIN),
    webOrigin: originsSetting('WEB_ORIGIN', process.env.WEB_ORIGIN),
    maxConnections: positiveNumber('MAX_CONNECTIONS', process.env.MAX_CONNECTIONS, 5000),
    maxConnectionsPerPeer: positiveNumber(
      'MAX_CONNECTIONS_PER_PEER',
      process.env.MAX_CONNECTIONS_PER_PEER,
      100,
    ),
    unclaimedUploadTtlMs:
      positiveNumber('UNCLAIMED_UPLOAD_TTL_S', process.env.UNCLAIMED_UPLOAD_TTL_S, 3600) * 1000,
    unclaimedUploadsMaxBytes:
      positiveNumber('UNCLAIMED_UPLOADS_MB', process.env.UNCLAIMED_UPLOADS_MB, 500) * MB,
    unclaimedUploadsPerPeerMaxBytes:
      positiveNumber(
        'UNCLAIMED_UPLOADS_PER_PEER_MB',
        process.env.UNCLAIMED_UPLOADS_PER_PEER_MB,
        100,
      ) * MB,
    hubConnectionsPerSession: positiveNumber(
      'HUB_CONNECTIONS_PER_SESSION',
      process.env.HUB_CONNECTIONS_PER_SESSION,
      10,
    ),
  });
  const sim = server.app.simulation;
  console.log(
    `TavoCourier serveri: ${server.url} (simulyasiya: sifarişlər ${sim.orders ? 'açıq' : 'bağlı'}, dəstək cavabları ${sim.supportReplies ? 'açıq' : 'bağlı'}; idarəetmə API-si ${server.app.settings.controlApi ? 'açıq' : 'bağlı'})`,
  );
  for (const order of server.app.world.orders.values()) {
    if (order.status !== 'Delivered')
      server.app.logCode(order, order.status === 'Available' ? 'mövcud' : 'aktiv');
  }
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  // Started by `npm start` with a channel: its closing means the script is gone, even by SIGKILL.
  if (process.connected) process.on('disconnect', stop);
}

main().catch((error: unknown) => {
  console.error('Server başlamadı:', error instanceof Error ? error.message : error);
  process.exit(1);
});
