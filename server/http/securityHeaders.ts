import type { FastifyInstance, FastifyRequest } from 'fastify';

/*
 * Headers every answer of the demo server carries. Types are never guessed (an upload or a
 * picture is never run as a page), addresses leave for other sites without their path, and a
 * page says who may frame it. SVG pictures opened on their own run no script.
 */
const SVG_POLICY = "default-src 'none'; style-src 'unsafe-inline'; sandbox";

function isHtml(type: string): boolean {
  return type.toLowerCase().startsWith('text/html');
}

export function registerSecurityHeaders(
  app: FastifyInstance,
  frameAncestors: (request: FastifyRequest) => readonly string[],
): void {
  app.addHook('onSend', async (request, reply, payload) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    if (!reply.hasHeader('Referrer-Policy'))
      reply.header('Referrer-Policy', 'strict-origin-when-cross-origin');
    const type = String(reply.getHeader('Content-Type') ?? '');
    if (type.toLowerCase().startsWith('image/svg+xml')) {
      reply.header('Content-Security-Policy', SVG_POLICY);
    } else if (isHtml(type)) {
      const ancestors = frameAncestors(request);
      const directive = `frame-ancestors ${ancestors.length > 0 ? ancestors.join(' ') : "'none'"}`;
      const own = reply.getHeader('Content-Security-Policy');
      reply.header('Content-Security-Policy', own ? `${String(own)}; ${directive}` : directive);
    }
    return payload;
  });
}
