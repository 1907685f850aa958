/*
 * Turns a multipart/form-data body held in memory into a list of named parts. The boundary found
 * in the content type becomes the delimiter that cuts the body, and headerParam then reads the
 * name and filename from each part's headers. Part data are views into one shared buffer, so
 * keeping one part keeps the whole body in memory.
 */
import { HttpError } from './httpKit';

export interface MultipartPart {
  name: string;
  filename: string | null;
  contentType: string | null;
  data: Buffer;
}

/** The boundary of a multipart/form-data content type, or null when it is something else. */
export function multipartBoundary(contentType: string | undefined): string | null {
  if (!contentType || !/^multipart\/form-data\s*;/i.test(contentType)) return null;
  const match = /;\s*boundary=(?:"([^"]{1,70})"|([^\s;]{1,70}))/i.exec(contentType);
  return match ? (match[1] ?? match[2]) : null;
}

/**
 * The quoted form is tried first because the bare pattern would cut `filename="a b.txt"` to `"a`.
 * Backslash escapes stay in the result. The leading semicolon keeps `name` from matching inside
 * `filename`.
 */
function headerParam(header: string, key: string): string | null {
  const match =
    new RegExp(`;\\s*${key}="((?:[^"\\\\]|\\\\.)*)"`, 'i').exec(header) ??
    new RegExp(`;\\s*${key}=([^;\\s]+)`, 'i').exec(header);
  return match ? match[1] : null;
}

/** Splits a multipart body into its parts; a body that is not well formed is refused with 400. */
export function parseMultipart(body: Buffer, boundary: string): MultipartPart[] {
  const malformed = () => new HttpError(400, 'Multipart sorğunun formatı düzgün deyil.');
  const delimiter = Buffer.from(`\r\n--${boundary}`);
  // A leading CRLF makes the first delimiter look like every other one.
  const data = Buffer.concat([Buffer.from('\r\n'), body]);
  let position = data.indexOf(delimiter);
  if (position < 0) throw malformed();
  const parts: MultipartPart[] = [];
  for (;;) {
    position += delimiter.length;
    // After a delimiter, `--` ends the body and whatever follows is ignored; CRLF opens another
    // part.
    if (data.subarray(position, position + 2).toString() === '--') break;
    if (data.subarray(position, position + 2).toString() !== '\r\n') throw malformed();
    position += 2;
    const headerEnd = data.indexOf('\r\n\r\n', position);
    if (headerEnd < 0) throw malformed();
    const headers = data.subarray(position, headerEnd).toString('utf8').split('\r\n');
    // The delimiter includes the CRLF before the boundary, so that line break stays out of the
    // data. An empty part gives next equal to headerEnd + 4.
    const next = data.indexOf(delimiter, headerEnd + 4);
    if (next < 0) throw malformed();
    let name: string | null = null;
    let filename: string | null = null;
    let contentType: string | null = null;
    for (const line of headers) {
      const colon = line.indexOf(':');
      if (colon < 0) continue;
      const key = line.slice(0, colon).trim().toLowerCase();
      const value = line.slice(colon + 1).trim();
      if (key === 'content-disposition') {
        name = headerParam(value, 'name');
        filename = headerParam(value, 'filename');
      } else if (key === 'content-type') {
        contentType = value.toLowerCase();
      }
    }
    if (name === null) throw malformed();
    parts.push({ name, filename, contentType, data: data.subarray(headerEnd + 4, next) });
    position = next;
    // Checked after the push: 20 parts pass, the 21st is refused.
    if (parts.length > 20) throw malformed();
  }
  return parts;
}
