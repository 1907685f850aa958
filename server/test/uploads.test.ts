import assert from 'node:assert/strict';
import { readdir, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';

import { messageOf, NO_BANK, startTestServer, type TestServer } from './helpers';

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
