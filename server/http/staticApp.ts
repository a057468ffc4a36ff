import { resolve } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

/**
 * The built app at "/". Hashed bundles may be kept for good; the HTML page is revalidated so a
 * new build reaches the next start of the app.
 */
export async function registerStaticApp(app: FastifyInstance, dir: string): Promise<void> {
  await app.register(fastifyStatic, {
    root: resolve(dir),
    prefix: '/',
    wildcard: true,
    setHeaders(reply, path) {
      if (path.endsWith('.html')) reply.header('Cache-Control', 'no-cache');
      else if (/[\\/]assets[\\/]/.test(path))
        reply.header('Cache-Control', 'public, max-age=31536000, immutable');
    },
  });
}
