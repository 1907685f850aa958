import { createReadStream, type Stats } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.txt': 'text/plain; charset=utf-8',
};

const MISSING_PAGE = `<!doctype html>
<html lang="az"><head><meta charset="utf-8"><title>TavoCourier</title></head>
<body style="font-family: sans-serif; padding: 24px">
<h1>TavoCourier serveri işləyir</h1>
<p>Veb tətbiq hələ hazırlanmayıb. Əvvəlcə onu ixrac edin: <code>CI=1 EXPO_OFFLINE=1 npx expo export -p web</code>
(və ya <code>npm start</code>), sonra serveri yenidən başladın.</p>
<p>API <code>/api/</code>, hub-lar <code>/hubs/</code> ünvanlarında cavab verir.</p>
</body></html>`;

async function fileStats(file: string): Promise<Stats | null> {
  try {
    const stats = await stat(file);
    return stats.isFile() ? stats : null;
  } catch {
    return null;
  }
}

function streamFile(
  req: IncomingMessage,
  res: ServerResponse,
  file: string,
  stats: Stats,
  cache: string,
): void {
  res.writeHead(200, {
    'Content-Type': TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
    'Content-Length': stats.size,
    'Cache-Control': cache,
  });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  const stream = createReadStream(file);
  stream.on('error', () => res.destroy());
  stream.pipe(res);
}

/** Serves the exported web app: real files as they are, every other address as index.html. */
export async function serveWebApp(
  req: IncomingMessage,
  res: ServerResponse,
  root: string | null,
  urlPath: string,
): Promise<void> {
  const base = root ? path.resolve(root) : null;
  const index = base ? path.join(base, 'index.html') : null;
  const indexStats = index ? await fileStats(index) : null;
  if (!base || !index || !indexStats) {
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
    res.end(req.method === 'HEAD' ? undefined : MISSING_PAGE);
    return;
  }
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    decoded = '/';
  }
  // Resolve inside the folder only; "..", NUL and absolute tricks fall back to the app.
  const candidate = path.resolve(base, `.${path.posix.normalize(`/${decoded}`)}`);
  if (!decoded.includes('\0') && candidate.startsWith(base + path.sep)) {
    const stats = await fileStats(candidate);
    if (stats) {
      const immutable =
        candidate.includes(`${path.sep}_expo${path.sep}`) ||
        candidate.includes(`${path.sep}assets${path.sep}`);
      streamFile(
        req,
        res,
        candidate,
        stats,
        immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
      );
      return;
    }
  }
  streamFile(req, res, index, indexStats, 'no-cache');
}
