import { resolve } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

/**
 * A bundle the build named after its content ("assets/main-Ab12Cd34.js"), or its compressed copy.
 * The pictures copied as they are into folders below /assets carry no hash.
 */
const HASHED_BUNDLE = /[\\/]assets[\\/][^\\/]+-[\w-]{8}\.\w+(\.br|\.gz)?$/;

/**
 * How long a browser may keep a file of the app: a hashed bundle for good; everything else (the
 * HTML page, the service worker, the icons) is revalidated on every load, so a new build reaches
 * the next start of the app.
 */
function cacheControlFor(path: string): string {
  return HASHED_BUNDLE.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/**
 * The built app at "/", sent as the brotli or gzip copy the build wrote when the browser takes
 * one. Source maps are never served, should a build have left any in the folder.
 */
export async function registerStaticApp(app: FastifyInstance, dir: string): Promise<void> {
  await app.register(fastifyStatic, {
    root: resolve(dir),
    prefix: '/',
    wildcard: true,
    preCompressed: true,
    cacheControl: false,
    allowedPath: (pathname) => !/\.map$/i.test(pathname),
    setHeaders(reply, path) {
      reply.header('Cache-Control', cacheControlFor(path));
    },
  });
}
