import { createServer, request as httpRequest, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import busboy from 'busboy';

import { uploadImageRequest } from '@/api/auth';
import { fetchTransport } from '@/api/fetchClient';
import { plainClient } from '@/api/httpClient';

// The browser build's form: the picked file's bytes as a blob under its name.
jest.mock('@/platform/imageUpload', () => jest.requireActual('@/platform/imageUpload.web'));

type Received = {
  url: string;
  contentType: string;
  parts: { field: string; name: string; type: string; bytes: number[] }[];
};

// Jest's global fetch is the native one of the phone runtime; requests here go out like a
// browser's: the platform's own Request serialises the form, node:http carries it.
async function browserLikeFetch(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
  const request = new Request(input, init);
  const body = Buffer.from(await request.arrayBuffer());
  return new Promise((resolve, reject) => {
    const outgoing = httpRequest(
      request.url,
      { method: request.method, headers: Object.fromEntries(request.headers) },
      (incoming) => {
        const chunks: Buffer[] = [];
        incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
        incoming.on('end', () =>
          resolve(
            new Response(Buffer.concat(chunks), {
              status: incoming.statusCode,
              headers: { 'content-type': incoming.headers['content-type'] ?? '' },
            }),
          ),
        );
      },
    );
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}

let server: Server;
let received: Received[];

// The stand-in for the upload endpoint reads the body back with busboy, the multipart parser
// of the stand-in server, so the test sees what that server sees.
beforeAll(async () => {
  server = createServer((request, response) => {
    const parts: Received['parts'] = [];
    const parser = busboy({ headers: request.headers });
    parser.on('file', (field, stream, info) => {
      const chunks: Buffer[] = [];
      stream.on('data', (chunk: Buffer) => chunks.push(chunk));
      stream.on('end', () =>
        parts.push({
          field,
          name: info.filename ?? '',
          type: info.mimeType,
          bytes: [...Buffer.concat(chunks)],
        }),
      );
    });
    parser.on('field', (field) => parts.push({ field, name: '', type: 'text', bytes: [] }));
    parser.on('close', () => {
      received.push({
        url: request.url ?? '',
        contentType: request.headers['content-type'] ?? '',
        parts,
      });
      response.writeHead(201, { 'content-type': 'application/json' });
      response.end(
        JSON.stringify({ previewUrl: 'http://files.test/p/1.png', key: 'uploads/1.png' }),
      );
    });
    request.pipe(parser);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  plainClient.baseURL = `http://127.0.0.1:${port}`;
  plainClient.transport = fetchTransport(browserLikeFetch);
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  received = [];
});

const PNG_BYTES = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0xff];

describe('browser image upload, read back by a multipart parser', () => {
  it('sends the picked file under its own name with the type from the name', async () => {
    const file = new Blob([new Uint8Array(PNG_BYTES)], { type: 'application/octet-stream' });

    const answer = await uploadImageRequest({
      uri: 'blob:http://localhost:8081/5f0c6a3e-9c1e-4b7a-8d57-0c2e3f0a1b2c',
      fileName: 'Scan.PNG',
      file,
    });

    expect(answer).toEqual({ previewUrl: 'http://files.test/p/1.png', key: 'uploads/1.png' });
    expect(received).toHaveLength(1);
    const [{ url, contentType, parts }] = received;
    expect(url).toBe('/api/uploads/image?folder=courier-documents');
    expect(contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(parts).toEqual([
      { field: 'file', name: 'Scan.PNG', type: 'image/png', bytes: PNG_BYTES },
    ]);
  });

  it('reads the bytes from the address when the picker gave no file', async () => {
    const uri = 'blob:http://localhost:8081/0d9e';
    // The browser resolves its own object address; this stands in for that one read.
    const read = jest
      .spyOn(globalThis, 'fetch')
      .mockResolvedValueOnce(new Response(new Uint8Array(PNG_BYTES)));

    await uploadImageRequest({ uri, fileName: 'IMG_001.JPG' });

    expect(read.mock.calls).toEqual([[uri]]);
    read.mockRestore();
    expect(received[0].parts).toEqual([
      { field: 'file', name: 'IMG_001.JPG', type: 'image/jpeg', bytes: PNG_BYTES },
    ]);
  });

  it.each([
    ['no name', undefined, 'blob:http://localhost:8081/abc', 'abc', 'image/jpeg'],
    [
      'a blank name',
      '  ',
      'http://localhost:8081/files/photo.webp?v=2',
      'photo.webp',
      'image/webp',
    ],
  ])('with %s the address gives the name', async (_case, fileName, uri, name, type) => {
    await uploadImageRequest({ uri, fileName, file: new Blob([new Uint8Array([1, 2])]) });
    expect(received[0].parts).toEqual([{ field: 'file', name, type, bytes: [1, 2] }]);
  });
});
