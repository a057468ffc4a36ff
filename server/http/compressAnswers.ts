import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { chooseEncoding, type ContentEncoding } from './acceptEncoding';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** Below this an answer goes as it is: compressing it saves less than it costs. */
export const COMPRESS_FROM_BYTES = 1024;

const TEXT_TYPES = /^(application\/json|text\/html|text\/plain|text\/css|image\/svg\+xml)\b/;

/** Fast settings: answers are compressed as they are sent, unlike the built app's files. */
function compress(body: Buffer, encoding: ContentEncoding): Promise<Buffer> {
  return encoding === 'br'
    ? brotli(body, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: 5,
          [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      })
    : gzipAsync(body, { level: 6 });
}

function varyOnEncoding(reply: FastifyReply): void {
  const vary = String(reply.getHeader('vary') ?? '');
  if (/\baccept-encoding\b/i.test(vary)) return;
  reply.header('Vary', vary === '' ? 'Accept-Encoding' : `${vary}, Accept-Encoding`);
}

/**
 * Compresses the answers the routes build in memory (API JSON, the server's web pages and drawn
 * SVG) for clients that take brotli or gzip. Streams (the built app's files, which come
 * precompressed) and answers already encoded pass untouched.
 */
export function registerAnswerCompression(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
    const type = String(reply.getHeader('content-type') ?? '');
    if (!TEXT_TYPES.test(type) || reply.hasHeader('content-encoding')) return payload;
    varyOnEncoding(reply);
    const body = typeof payload === 'string' ? Buffer.from(payload) : payload;
    const encoding = chooseEncoding(request.headers['accept-encoding']);
    if (encoding === undefined || body.length < COMPRESS_FROM_BYTES || reply.statusCode === 204)
      return payload;
    const packed = await compress(body, encoding);
    reply.header('Content-Encoding', encoding).header('Content-Length', packed.length);
    return packed;
  });
}
