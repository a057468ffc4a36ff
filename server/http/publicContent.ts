import type { FastifyReply } from 'fastify';

export const HTML_TYPE = 'text/html; charset=utf-8';

/**
 * Web content outside the signed API is served like pictures, readable across origins and
 * cacheable for `maxAge` seconds: the app frames it from another origin.
 */
export function sendPublic(reply: FastifyReply, type: string, body: string, maxAge: number): FastifyReply {
  return reply
    .header('Access-Control-Allow-Origin', '*')
    .header('Cache-Control', `public, max-age=${maxAge}`)
    .type(type)
    .send(body);
}
