/**
 * A small multipart/form-data reader for the one upload the API takes. It works on a body that
 * Fastify has already bounded in size, and bounds the number of parts and the size of their
 * headers itself, so no body makes it allocate much beyond the body.
 */

export interface FormPart {
  name: string;
  /** The file name the client gave; undefined for a plain field. */
  filename: string | undefined;
  data: Buffer;
}

export class MultipartError extends Error {}

const MAX_PARTS = 8;
const MAX_HEADER_BYTES = 2048;
const CRLF = Buffer.from('\r\n');
const HEADER_END = Buffer.from('\r\n\r\n');

/** The boundary of a multipart/form-data content type, or undefined for any other type. */
export function boundaryOf(contentType: string | undefined): string | undefined {
  if (!contentType || !/^multipart\/form-data\s*;/i.test(contentType)) return undefined;
  const match = /;\s*boundary=(?:"([^"]{1,70})"|([^\s;"]{1,70}))/i.exec(contentType);
  return match?.[1] ?? match?.[2];
}

function dispositionParam(disposition: string, key: string): string | undefined {
  const match = new RegExp(`;\\s*${key}="([^"]*)"`, 'i').exec(disposition);
  return match?.[1];
}

function readHeaders(block: string): { name: string; filename: string | undefined } {
  const disposition = block
    .split('\r\n')
    .find((line) => /^content-disposition\s*:/i.test(line))
    ?.replace(/^content-disposition\s*:\s*/i, '');
  if (!disposition || !/^form-data\b/i.test(disposition)) {
    throw new MultipartError('a part without form-data disposition');
  }
  const name = dispositionParam(disposition, 'name');
  if (name === undefined) throw new MultipartError('a part without a name');
  return { name, filename: dispositionParam(disposition, 'filename') };
}

export function parseMultipart(body: Buffer, boundary: string): FormPart[] {
  const delimiter = Buffer.from(`--${boundary}`);
  const between = Buffer.concat([CRLF, delimiter]);
  let cursor = body.indexOf(delimiter);
  if (cursor === -1) throw new MultipartError('no boundary in the body');
  const parts: FormPart[] = [];
  for (;;) {
    cursor += delimiter.length;
    // "--" after a delimiter closes the body.
    if (body.subarray(cursor, cursor + 2).toString('latin1') === '--') return parts;
    if (!body.subarray(cursor, cursor + 2).equals(CRLF)) throw new MultipartError('a malformed delimiter');
    cursor += CRLF.length;
    const headerEnd = body.indexOf(HEADER_END, cursor);
    if (headerEnd === -1 || headerEnd - cursor > MAX_HEADER_BYTES) {
      throw new MultipartError('part headers missing or too long');
    }
    const { name, filename } = readHeaders(body.subarray(cursor, headerEnd).toString('utf8'));
    const dataStart = headerEnd + HEADER_END.length;
    const dataEnd = body.indexOf(between, dataStart);
    if (dataEnd === -1) throw new MultipartError('a part without its closing boundary');
    if (parts.length === MAX_PARTS) throw new MultipartError('too many parts');
    parts.push({ name, filename, data: body.subarray(dataStart, dataEnd) });
    cursor = dataEnd + CRLF.length;
  }
}
