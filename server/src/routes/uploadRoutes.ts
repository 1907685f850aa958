import { randomUUID } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { mkdir, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { HANDLED, HttpError, readBody } from '../httpKit';
import { multipartBoundary, parseMultipart } from '../multipart';
import type { Ctx, Router } from '../router';

/** Image types a phone camera or gallery gives; SVG is left out because it can carry script. */
const IMAGE_TYPES: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/jpg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/heic': 'heic',
  'image/heif': 'heif',
  'image/gif': 'gif',
};
const EXTENSION_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
  gif: 'image/gif',
};
const FOLDER = /^[a-z0-9][a-z0-9-]{0,39}$/;
const STORED_NAME = /^[0-9a-f-]{36}\.(jpg|png|webp|heic|heif|gif)$/;

function checkRate(ctx: Ctx): void {
  const { count, windowMs } = ctx.app.settings.uploadRate;
  const client = ctx.req.socket.remoteAddress ?? 'unknown';
  const now = Date.now();
  const recent = (ctx.app.uploadTimes.get(client) ?? []).filter((at) => now - at < windowMs);
  if (recent.length >= count) {
    ctx.app.uploadTimes.set(client, recent);
    throw new HttpError(429, 'Çox tez-tez yükləməyə çalışırsınız. Bir az gözləyin.');
  }
  recent.push(now);
  ctx.app.uploadTimes.set(client, recent);
}

/** The address the client used, when the Host header looks like one; the bound address otherwise. */
function origin(ctx: Ctx): string {
  const host = ctx.req.headers.host;
  if (host && /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/.test(host))
    return `http://${host}`;
  const address = ctx.req.socket.localAddress ?? '127.0.0.1';
  return `http://${address.includes(':') ? `[${address}]` : address}:${ctx.req.socket.localPort ?? 80}`;
}

export function registerUploadRoutes(router: Router): void {
  router.add('POST', '/api/uploads/image', async (ctx) => {
    const folder = ctx.query.get('folder') ?? 'courier-documents';
    if (!FOLDER.test(folder))
      throw new HttpError(
        400,
        'Qovluq adı düzgün deyil (yalnız kiçik latın hərfləri, rəqəmlər və "-").',
      );
    const boundary = multipartBoundary(ctx.req.headers['content-type']);
    if (!boundary)
      throw new HttpError(415, 'Şəkil multipart/form-data formatında göndərilməlidir.');
    checkRate(ctx);
    const maxBytes = ctx.app.settings.uploadMaxBytes;
    const limitMb = Math.round(maxBytes / (1024 * 1024));
    let body: Buffer;
    try {
      body = await readBody(ctx.req, maxBytes + 64 * 1024);
    } catch (error) {
      if (error instanceof HttpError && error.status === 413)
        throw new HttpError(413, `Fayl çox böyükdür (maksimum ${limitMb} MB).`);
      throw error;
    }
    const file = parseMultipart(body, boundary).find(
      (part) => part.name === 'file' && part.filename !== null,
    );
    if (!file) throw new HttpError(400, 'Sorğuda "file" adlı fayl yoxdur.');
    const extension = file.contentType
      ? IMAGE_TYPES[file.contentType.split(';')[0].trim()]
      : undefined;
    if (!extension)
      throw new HttpError(415, 'Yalnız şəkil faylları (JPEG, PNG, WEBP, HEIC, GIF) yükləmək olar.');
    if (file.data.length === 0) throw new HttpError(400, 'Fayl boşdur.');
    if (file.data.length > maxBytes)
      throw new HttpError(413, `Fayl çox böyükdür (maksimum ${limitMb} MB).`);

    // The stored name is generated; the uploaded file name never reaches the file system.
    const name = `${randomUUID()}.${extension}`;
    const directory = path.join(ctx.app.settings.uploadsDir, folder);
    await mkdir(directory, { recursive: true });
    const filePath = path.join(directory, name);
    await writeFile(filePath, file.data);
    const key = `${folder}/${name}`;
    const contentType = EXTENSION_TYPES[extension];
    ctx.app.world.uploads.set(key, { key, contentType, filePath });
    return {
      key,
      previewUrl: `${origin(ctx)}/api/uploads/${key}`,
      contentType,
      size: file.data.length,
    };
  });

  router.add('GET', '/api/uploads/:folder/:name', async (ctx) => {
    const { folder, name } = ctx.params;
    const upload =
      FOLDER.test(folder) && STORED_NAME.test(name)
        ? ctx.app.world.uploads.get(`${folder}/${name}`)
        : undefined;
    if (!upload) throw new HttpError(404, 'Şəkil tapılmadı.');
    const stats = await stat(upload.filePath).catch(() => null);
    if (!stats) throw new HttpError(404, 'Şəkil tapılmadı.');
    ctx.res.writeHead(200, {
      'Content-Type': upload.contentType,
      'Content-Length': stats.size,
      'X-Content-Type-Options': 'nosniff',
      'Cache-Control': 'private, max-age=3600',
    });
    const stream = createReadStream(upload.filePath);
    stream.on('error', () => ctx.res.destroy());
    stream.pipe(ctx.res);
    return HANDLED;
  });
}
