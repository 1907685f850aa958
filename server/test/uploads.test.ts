import assert from 'node:assert/strict';
import { readdir, rm, stat } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { after, afterEach, before, beforeEach, describe, it, mock } from 'node:test';

import { callFrom, messageOf, NO_BANK, startTestServer, type TestServer } from './helpers';

const uploadsDir = path.join(os.tmpdir(), `tavo-upload-test-${process.pid}`);
let t: TestServer;

before(async () => {
  t = await startTestServer({
    uploadsDir,
    uploadMaxBytes: 1024,
    uploadRate: { count: 4, windowMs: 60_000 },
  });
});
after(async () => {
  await t.close();
  await rm(uploadsDir, { recursive: true, force: true });
});
beforeEach(async () => {
  await t.control('POST', '/reset');
});

const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46]);

function multipart(
  parts: { name: string; filename?: string; type?: string; data: Buffer }[],
  boundary = '----tavo123',
) {
  const chunks: Buffer[] = [];
  for (const part of parts) {
    const filename = part.filename === undefined ? '' : `; filename="${part.filename}"`;
    const type = part.type ? `\r\nContent-Type: ${part.type}` : '';
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${part.name}"${filename}${type}\r\n\r\n`,
      ),
      part.data,
      Buffer.from('\r\n'),
    );
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    raw: Buffer.concat(chunks),
    headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}` },
  };
}

describe('image upload', () => {
  it('stores the file under a generated name and serves it back only to its owner', async () => {
    const { accessToken } = await t.login();
    const answer = await t.call('POST', '/api/uploads/image?folder=courier-documents', {
      ...multipart([
        { name: 'file', filename: '../../IMG_001.JPG', type: 'image/jpeg', data: JPEG },
      ]),
      token: accessToken,
    });
    assert.equal(answer.status, 200);
    const { key, previewUrl } = answer.body as { key: string; previewUrl: string };
    assert.match(key, /^courier-documents\/[0-9a-f-]{36}\.jpg$/);
    assert.equal(previewUrl, `${t.base}/api/uploads/${key}`);
    const served = await fetch(previewUrl, { headers: { Authorization: `Bearer ${accessToken}` } });
    assert.equal(served.status, 200);
    assert.equal(served.headers.get('content-type'), 'image/jpeg');
    assert.equal(served.headers.get('x-content-type-options'), 'nosniff');
    assert.deepEqual(Buffer.from(await served.arrayBuffer()), JPEG);
    // Nothing was written outside the folder, whatever the uploaded name said.
    assert.deepEqual(await readdir(uploadsDir), ['courier-documents']);

    assert.equal((await fetch(previewUrl)).status, 401);
    const other = await t.login(NO_BANK.phone);
    assert.equal(
      (await t.call('GET', new URL(previewUrl).pathname, { token: other.accessToken })).status,
      404,
    );
  });

  it('builds previewUrl from the configured origin, never from the Host header', async () => {
    const configured = await startTestServer({ publicOrigin: 'https://kuryer.example.az' });
    try {
      const body = multipart([{ name: 'file', filename: 'a.png', type: 'image/png', data: JPEG }]);
      const answer = await configured.call('POST', '/api/uploads/image', {
        ...body,
        headers: { ...body.headers, Host: 'evil.example' },
      });
      assert.equal(answer.status, 200);
      assert.match(
        (answer.body as { previewUrl: string }).previewUrl,
        /^https:\/\/kuryer\.example\.az\/api\/uploads\/courier-documents\//,
      );
    } finally {
      await configured.close();
    }
  });

  const refusals: {
    name: string;
    query: string;
    body: ReturnType<typeof multipart> | { raw: string; headers: Record<string, string> };
    status: number;
  }[] = [
    {
      name: 'a non-image type',
      query: 'folder=courier-documents',
      body: multipart([
        { name: 'file', filename: 'a.html', type: 'text/html', data: Buffer.from('<script>') },
      ]),
      status: 415,
    },
    {
      name: 'an SVG image',
      query: '',
      body: multipart([
        { name: 'file', filename: 'a.svg', type: 'image/svg+xml', data: Buffer.from('<svg/>') },
      ]),
      status: 415,
    },
    {
      name: 'a part without a content type',
      query: '',
      body: multipart([{ name: 'file', filename: 'a.jpg', data: JPEG }]),
      status: 415,
    },
    {
      name: 'a file over the size limit',
      query: '',
      body: multipart([
        { name: 'file', filename: 'a.jpg', type: 'image/jpeg', data: Buffer.alloc(2048, 1) },
      ]),
      status: 413,
    },
    {
      name: 'no "file" part',
      query: '',
      body: multipart([{ name: 'photo', filename: 'a.jpg', type: 'image/jpeg', data: JPEG }]),
      status: 400,
    },
    {
      name: 'an empty file',
      query: '',
      body: multipart([
        { name: 'file', filename: 'a.jpg', type: 'image/jpeg', data: Buffer.alloc(0) },
      ]),
      status: 400,
    },
    {
      name: 'a folder with a path in it',
      query: 'folder=..%2F..%2Ftmp',
      body: multipart([{ name: 'file', filename: 'a.jpg', type: 'image/jpeg', data: JPEG }]),
      status: 400,
    },
    {
      name: 'a JSON body',
      query: '',
      body: { raw: '{}', headers: { 'Content-Type': 'application/json' } },
      status: 415,
    },
    {
      name: 'a broken multipart body',
      query: '',
      body: {
        raw: '--x\r\nnonsense',
        headers: { 'Content-Type': 'multipart/form-data; boundary=x' },
      },
      status: 400,
    },
  ];
  for (const { name, query, body, status } of refusals) {
    it(`refuses ${name} with ${status} and a message`, async () => {
      const answer = await t.call('POST', `/api/uploads/image${query ? `?${query}` : ''}`, body);
      assert.equal(answer.status, status);
      assert.ok(messageOf(answer));
    });
  }

  // Leading bytes of each kind, as a camera, a gallery or a hostile page gives them.
  const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
  const WEBP = Buffer.concat([Buffer.from('RIFF\x24\x00\x00\x00WEBPVP8 ', 'latin1')]);
  const ftyp = (major: string, ...compatible: string[]) => {
    const brands = Buffer.from([major, '\0\0\0\0', ...compatible].join(''), 'latin1');
    const size = Buffer.alloc(4);
    size.writeUInt32BE(8 + brands.length);
    return Buffer.concat([size, Buffer.from('ftyp'), brands, Buffer.alloc(8)]);
  };
  const contents: { name: string; type: string; data: Buffer; stored: string | null }[] = [
    { name: 'a PNG', type: 'image/png', data: PNG, stored: 'image/png' },
    { name: 'a WebP', type: 'image/webp', data: WEBP, stored: 'image/webp' },
    {
      name: 'an iPhone HEIC',
      type: 'image/heic',
      data: ftyp('heic', 'mif1', 'heic'),
      stored: 'image/heic',
    },
    {
      name: 'a HEIC named by its compatible brands',
      type: 'image/heif',
      data: ftyp('mif1', 'mif1', 'heic'),
      stored: 'image/heic',
    },
    {
      name: 'a HEIF sequence',
      type: 'image/heif',
      data: ftyp('msf1', 'msf1'),
      stored: 'image/heif',
    },
    { name: 'a JPEG sent as image/png', type: 'image/png', data: JPEG, stored: 'image/jpeg' },
    {
      name: 'a GIF',
      type: 'image/gif',
      data: Buffer.from('GIF89a\x01\x00', 'latin1'),
      stored: 'image/gif',
    },
    {
      name: 'HTML sent as image/png',
      type: 'image/png',
      data: Buffer.from('<html><script>alert(1)</script>'),
      stored: null,
    },
    {
      name: 'SVG sent as image/jpeg',
      type: 'image/jpeg',
      data: Buffer.from('<svg onload="x()"/>'),
      stored: null,
    },
    {
      name: 'a PDF sent as image/jpeg',
      type: 'image/jpeg',
      data: Buffer.from('%PDF-1.7\n'),
      stored: null,
    },
    {
      name: 'a WAVE sent as image/webp',
      type: 'image/webp',
      data: Buffer.from('RIFF\x24\x00\x00\x00WAVEfmt ', 'latin1'),
      stored: null,
    },
    {
      name: 'an MP4 sent as image/heic',
      type: 'image/heic',
      data: ftyp('isom', 'isom', 'mp41'),
      stored: null,
    },
    { name: 'a cut-off PNG signature', type: 'image/png', data: PNG.subarray(0, 4), stored: null },
  ];
  for (const { name, type, data, stored } of contents) {
    it(`${stored ? 'takes' : 'refuses with 415'} ${name}, by its leading bytes`, async () => {
      const { accessToken } = await t.login();
      const answer = await t.call('POST', '/api/uploads/image', {
        ...multipart([{ name: 'file', filename: 'photo', type, data }]),
        token: accessToken,
      });
      if (stored === null) {
        assert.equal(answer.status, 415);
        assert.match(messageOf(answer), /şəkil deyil/);
        assert.equal(t.server.app.world.uploads.size, 0);
        return;
      }
      assert.equal(answer.status, 200);
      const { previewUrl } = answer.body as { previewUrl: string };
      const served = await fetch(previewUrl, {
        headers: { Authorization: `Bearer ${accessToken}` },
      });
      assert.equal(served.headers.get('content-type'), stored);
      assert.deepEqual(Buffer.from(await served.arrayBuffer()), data);
    });
  }

  it('refuses uploads that come too often with 429', async () => {
    const statuses: number[] = [];
    for (let i = 0; i < 5; i += 1) {
      statuses.push(
        (
          await t.call(
            'POST',
            '/api/uploads/image',
            multipart([{ name: 'file', filename: 'a.png', type: 'image/png', data: JPEG }]),
          )
        ).status,
      );
    }
    assert.deepEqual(statuses, [200, 200, 200, 200, 429]);
  });

  for (const address of [
    '/api/uploads/courier-documents/..%2F..%2Fetc%2Fpasswd',
    '/api/uploads/courier-documents/00000000-0000-0000-0000-000000000000.jpg',
  ]) {
    it(`answers 404 for ${address}`, async () => {
      const { accessToken } = await t.login();
      assert.equal((await t.call('GET', address, { token: accessToken })).status, 404);
    });
  }
});

describe('anonymous uploads waiting for a registration', () => {
  const TTL = 10 * 60_000;
  const dir = path.join(os.tmpdir(), `tavo-unclaimed-test-${process.pid}`);
  let s: TestServer;
  before(async () => {
    s = await startTestServer({
      uploadsDir: dir,
      uploadMaxBytes: 1024,
      uploadRate: { count: 100, windowMs: 60_000 },
      unclaimedUploadTtlMs: TTL,
      unclaimedUploadsPerPeerMaxBytes: 2500,
      unclaimedUploadsMaxBytes: 4000,
    });
  });
  after(async () => {
    await s.close();
    await rm(dir, { recursive: true, force: true });
  });
  beforeEach(async () => {
    await s.control('POST', '/reset');
  });
  afterEach(() => mock.timers.reset());

  /** Moves the server's clock on; only Date is faked. */
  const passTime = (ms: number) => {
    mock.timers.enable({ apis: ['Date'], now: Date.now() + ms });
  };
  const PHOTO = Buffer.concat([JPEG, Buffer.alloc(990)]);
  const uploadFrom = async (address: string, token?: string) => {
    const body = multipart([{ name: 'file', filename: 'a.jpg', type: 'image/jpeg', data: PHOTO }]);
    return callFrom(s, address, 'POST', '/api/uploads/image', { ...body, token });
  };
  const keyOf = (answer: { body: unknown }) => (answer.body as { key: string }).key;
  const fileOf = (key: string) => path.join(dir, key);
  const register = (phoneNumber: string, idCardImageKey: string, selfieImageKey: string) =>
    s.call('POST', '/api/auth/register', {
      body: {
        firstName: 'Nigar',
        lastName: 'Abbasova',
        phoneNumber,
        email: `${phoneNumber.slice(1)}@example.az`,
        password: 'Yeni2026!kuryer',
        dateOfBirth: '1996-03-09T20:00:00.000Z',
        vehicleType: 2,
        voenNumber: '1029384756',
        nationalId: `${phoneNumber.slice(-6)}A`,
        idCardSerialNumber: 'AZ1122334',
        idCardImageKey,
        selfieImageKey,
        acceptedConsentTypes: ['courier-terms', 'data-processing-consent'],
      },
    });

  it('deletes an upload no registration claimed in time; a claimed one stays', async () => {
    const [idCard, selfie, late, lateSelfie] = await Promise.all(
      ['127.0.0.1', '127.0.0.1', '127.0.0.2', '127.0.0.2'].map(async (a) =>
        keyOf(await uploadFrom(a)),
      ),
    );
    assert.equal((await register('+994702223344', idCard, selfie)).status, 201);
    passTime(TTL + 1000);
    // Claiming after the time is over finds nothing, even before the sweep has run.
    const refused = await register('+994702223355', late, lateSelfie);
    assert.equal(refused.status, 422);
    assert.ok((refused.body as { errors: Record<string, unknown> }).errors.idCardImageKey);
    await s.server.app.sweepUploads();
    await assert.rejects(stat(fileOf(late)));
    assert.ok(await stat(fileOf(idCard)));
    assert.deepEqual([...s.server.app.world.uploads.keys()].sort(), [idCard, selfie].sort());
  });

  it('caps what unclaimed uploads hold, per peer and in all; a claim or the time frees room', async () => {
    const statuses = async (address: string, count: number) => {
      const list: number[] = [];
      for (let i = 0; i < count; i += 1) list.push((await uploadFrom(address)).status);
      return list;
    };
    const first = await uploadFrom('127.0.0.2');
    const second = await uploadFrom('127.0.0.2');
    const peerFull = await uploadFrom('127.0.0.2');
    assert.equal(peerFull.status, 429);
    assert.match(messageOf(peerFull), /Qeydiyyatı tamamlayın/);
    assert.ok(Number(peerFull.headers.get('retry-after')) > 0);
    // One peer past its share keeps no one else out.
    assert.deepEqual(await statuses('127.0.0.3', 1), [200]);
    assert.deepEqual(await statuses('127.0.0.4', 1), [200]);
    const full = await uploadFrom('127.0.0.5');
    assert.equal(full.status, 507);
    assert.match(messageOf(full), /yer qalmayıb/);
    // A signed-in courier's own pictures are claimed at once and count in no share.
    const { accessToken } = await s.login();
    assert.equal((await uploadFrom('127.0.0.5', accessToken)).status, 200);

    assert.equal((await register('+994702223344', keyOf(first), keyOf(second))).status, 201);
    assert.deepEqual(await statuses('127.0.0.5', 1), [200]);
    passTime(TTL);
    assert.deepEqual(await statuses('127.0.0.2', 2), [200, 200]);
  });

  it('the reset removes every uploaded file', async () => {
    const { accessToken } = await s.login();
    const keys = [
      keyOf(await uploadFrom('127.0.0.2')),
      keyOf(await uploadFrom('127.0.0.2', accessToken)),
    ];
    await s.control('POST', '/reset');
    for (const key of keys) await assert.rejects(stat(fileOf(key)));
    assert.equal(s.server.app.world.uploads.size, 0);
  });
});
