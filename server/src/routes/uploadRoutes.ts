import { randomUUID } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { mkdir, rm, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';

import busboy from 'busboy';

import { ClientGone, HANDLED, HttpError } from '../httpKit';
import { imageKind } from '../imageKind';
import type { Ctx, Router } from '../router';

/** Image types a phone camera or gallery gives; SVG is left out because it can carry script. */
const IMAGE_TYPES = new Set([
  'image/jpeg',
  'image/jpg',
  'image/png',
  'image/webp',
  'image/heic',
  'image/heif',
  'image/gif',
]);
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

/**
 * Requests from the same remote address share one allowance. A refused request is not counted,
 * because hit runs after the check.
 */
function checkRate(ctx: Ctx): void {
  const throttle = ctx.app.throttles.uploadPerPeer;
  const client = ctx.req.socket.remoteAddress ?? 'unknown';
  if (throttle.retryAfterMs(client) > 0)
    throw new HttpError(429, 'Çox tez-tez yükləməyə çalışırsınız. Bir az gözləyin.');
  throttle.hit(client);
}

/** At most this many anonymous uploads wait at once, however small, so the bookkeeping stays small. */
const MAX_UNCLAIMED_UPLOADS = 2000;

/**
 * Anonymous uploads wait for a registration for a while only, and together hold a bounded room
 * on disk, of which one peer address may take only a share: a peer filling it is refused (429),
 * and past the whole room everyone is (507) until the oldest are claimed or deleted.
 */
function checkUnclaimedRoom(ctx: Ctx, peer: string, bytes: number): void {
  const { app } = ctx;
  void app.sweepUploads();
  const held = app.unclaimedUploads(peer);
  const { unclaimedUploadTtlMs, unclaimedUploadsMaxBytes, unclaimedUploadsPerPeerMaxBytes } =
    app.settings;
  const peerFull = held.peerBytes + bytes > unclaimedUploadsPerPeerMaxBytes;
  const full = held.bytes + bytes > unclaimedUploadsMaxBytes || held.count >= MAX_UNCLAIMED_UPLOADS;
  if (!peerFull && !full) return;
  // Whatever is left of the body is read and dropped, so the connection stays usable.
  ctx.req.resume();
  // Room comes back at the latest when the oldest upload in the way is deleted.
  const freedAt = (peerFull ? held.peerOldestAt : held.oldestAt) + unclaimedUploadTtlMs;
  ctx.res.setHeader('Retry-After', String(Math.max(1, Math.ceil((freedAt - Date.now()) / 1000))));
  if (peerFull) {
    throw new HttpError(
      429,
      'Qeydiyyata bağlanmamış şəkillərinizin həcmi həddə çatıb. Qeydiyyatı tamamlayın və ya bir az sonra yenidən cəhd edin.',
    );
  }
  throw new HttpError(
    507,
    'Serverdə yeni şəkillər üçün yer qalmayıb. Bir az sonra yenidən cəhd edin.',
  );
}

function tooLarge(maxBytes: number): HttpError {
  return new HttpError(
    413,
    `Fayl çox böyükdür (maksimum ${Math.round(maxBytes / (1024 * 1024))} MB).`,
  );
}

interface ReceivedFile {
  contentType: string;
  data: Buffer;
}

/**
 * Reads the one part named "file" with busboy, holding at most `maxBytes` of it; other parts are
 * skipped unread. The part's file name is never looked at.
 */
function receiveFile(ctx: Ctx, maxBytes: number): Promise<ReceivedFile> {
  let parser: busboy.Busboy;
  try {
    parser = busboy({
      headers: ctx.req.headers,
      limits: {
        fileSize: maxBytes,
        files: 1,
        fields: 10,
        parts: 20,
        fieldSize: 4096,
        headerPairs: 20,
      },
    });
  } catch {
    throw new HttpError(415, 'Şəkil multipart/form-data formatında göndərilməlidir.');
  }
  return new Promise((resolve, reject) => {
    let file: ReceivedFile | null = null;
    let refusal: HttpError | null = null;
    let settled = false;
    const finish = (error: Error | null) => {
      if (settled) return;
      settled = true;
      if (error) {
        ctx.req.unpipe(parser);
        ctx.req.resume();
        reject(error);
      } else if (refusal) reject(refusal);
      else if (!file) reject(new HttpError(400, 'Sorğuda "file" adlı fayl yoxdur.'));
      else resolve(file);
    };
    parser.on('file', (name, stream, info) => {
      const contentType = info.mimeType.toLowerCase();
      if (name !== 'file' || file || refusal) {
        stream.resume();
        return;
      }
      if (!IMAGE_TYPES.has(contentType)) {
        refusal = new HttpError(
          415,
          'Yalnız şəkil faylları (JPEG, PNG, WEBP, HEIC, GIF) yükləmək olar.',
        );
        stream.resume();
        return;
      }
      const chunks: Buffer[] = [];
      stream.on('data', (chunk: Buffer) => chunks.push(chunk));
      stream.on('limit', () => {
        refusal = tooLarge(maxBytes);
        chunks.length = 0;
      });
      stream.on('end', () => {
        if (!refusal) file = { contentType, data: Buffer.concat(chunks) };
      });
    });
    parser.on('partsLimit', () => finish(new HttpError(400, 'Sorğuda həddən çox hissə var.')));
    parser.on('error', () =>
      finish(new HttpError(400, 'Multipart sorğunun formatı düzgün deyil.')),
    );
    parser.on('close', () => finish(null));
    ctx.req.on('close', () => {
      if (!ctx.req.complete) finish(new ClientGone());
    });
    ctx.req.pipe(parser);
  });
}

export function registerUploadRoutes(router: Router): void {
  router.add(
    'POST',
    '/api/uploads/image',
    async (ctx) => {
      const folder = ctx.query.get('folder') ?? 'courier-documents';
      if (!FOLDER.test(folder))
        throw new HttpError(
          400,
          'Qovluq adı düzgün deyil (yalnız kiçik latın hərfləri, rəqəmlər və "-").',
        );
      if (!/^multipart\/form-data\s*;/i.test(ctx.req.headers['content-type'] ?? ''))
        throw new HttpError(415, 'Şəkil multipart/form-data formatında göndərilməlidir.');
      checkRate(ctx);
      const peer = ctx.req.socket.remoteAddress ?? 'unknown';
      const anonymous = ctx.courier === null;
      // Refused before the body is read when nothing could be kept anyway.
      if (anonymous) checkUnclaimedRoom(ctx, peer, 1);
      const maxBytes = ctx.app.settings.uploadMaxBytes;
      const declared = Number(ctx.req.headers['content-length']);
      if (Number.isFinite(declared) && declared > maxBytes + 64 * 1024) {
        ctx.req.resume();
        throw tooLarge(maxBytes);
      }
      const file = await receiveFile(ctx, maxBytes);
      if (file.data.length === 0) throw new HttpError(400, 'Fayl boşdur.');
      // The declared type is the sender's word; the bytes decide what is kept and how it is served.
      const extension = imageKind(file.data);
      if (!extension)
        throw new HttpError(
          415,
          'Faylın məzmunu şəkil deyil. Yalnız JPEG, PNG, WEBP, HEIC və GIF şəkilləri yükləmək olar.',
        );

      if (anonymous) checkUnclaimedRoom(ctx, peer, file.data.length);

      // The stored name is generated; the uploaded file name never reaches the file system.
      const name = `${randomUUID()}.${extension}`;
      const directory = path.join(ctx.app.settings.uploadsDir, folder);
      const filePath = path.join(directory, name);
      const key = `${folder}/${name}`;
      const contentType = EXTENSION_TYPES[extension];
      // Held at once, before the file is written, so uploads arriving together share the room.
      // A signed-in uploader owns the file at once; otherwise the registration naming it will.
      const { world } = ctx.app;
      world.uploads.set(key, {
        key,
        contentType,
        filePath,
        ownerId: ctx.courier?.id ?? null,
        size: file.data.length,
        uploadedAt: Date.now(),
        peer,
      });
      try {
        await mkdir(directory, { recursive: true });
        await writeFile(filePath, file.data);
      } catch (error) {
        world.uploads.delete(key);
        throw error;
      }
      // A reset while the file was written left it to a world that is gone.
      if (world !== ctx.app.world) {
        await rm(filePath, { force: true });
        throw new HttpError(503, 'Serverin məlumatları sıfırlandı. Şəkli yenidən yükləyin.');
      }
      return {
        key,
        previewUrl: `${ctx.app.settings.publicOrigin}/api/uploads/${key}`,
        contentType,
        size: file.data.length,
      };
    },
    { auth: 'optional' },
  );

  // Identity documents: only the owner's valid token opens them.
  router.add(
    'GET',
    '/api/uploads/:folder/:name',
    async (ctx) => {
      const { folder, name } = ctx.params;
      const upload =
        FOLDER.test(folder) && STORED_NAME.test(name)
          ? ctx.app.world.uploads.get(`${folder}/${name}`)
          : undefined;
      if (!upload || upload.ownerId !== ctx.courier.id)
        throw new HttpError(404, 'Şəkil tapılmadı.');
      const stats = await stat(upload.filePath).catch(() => null);
      if (!stats) throw new HttpError(404, 'Şəkil tapılmadı.');
      ctx.res.writeHead(200, {
        'Content-Type': upload.contentType,
        'Content-Length': stats.size,
        'X-Content-Type-Options': 'nosniff',
        'Cache-Control': 'private, no-store',
      });
      const stream = createReadStream(upload.filePath);
      stream.on('error', () => ctx.res.destroy());
      stream.pipe(ctx.res);
      return HANDLED;
    },
    { auth: true },
  );
}
