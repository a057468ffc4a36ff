import { Readable } from 'node:stream';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requestOrigin } from '../art/pictureUrls';
import { demoPackageFile } from '../art/demoPackage';
import { Messages, ok, refuse } from '../http/envelope';
import { MANIFEST_MIRRORS, type UpdateSettings } from '../settings/updateOffer';

export const PACKAGE_PATH = '/static/update/quillen.apk';
const CURRENT = { ver: '1.0.6', verInt: 106 };
const NEXT = { ver: '1.0.7', verInt: 107 };
const RELEASE_NOTES: Record<number, string> = {
  106: '当前版本。',
  107: '1. 阅读器翻页更流畅\n2. 修复了部分机型上图片加载失败的问题',
};
/** The package goes out in pieces, so a download reports its progress more than once. */
const PIECE_BYTES = 64 * 1024;

/** The offer every update answer carries: the newer version when one is switched on. */
function offerFor(request: FastifyRequest, settings: UpdateSettings) {
  const version = settings.offer === 'none' ? CURRENT : NEXT;
  return {
    ...version,
    url: `${requestOrigin(request)}${PACKAGE_PATH}`,
    content: RELEASE_NOTES[version.verInt] ?? '',
    isForce: settings.offer === 'forced',
    sha256: demoPackageFile().sha256,
  };
}

/** "/version" on the API, answering the app's version check. */
export function registerVersionRoute(api: FastifyInstance, settings: UpdateSettings): void {
  api.post('/version', async (request, reply) => {
    if (settings.versionFails) return reply.code(500).send(refuse(Messages.serverError));
    return ok(offerFor(request, settings));
  });
}

/**
 * The six fallback manifests the app asks when the API cannot answer, one per mirror at
 * "/static/update/<mirror>/static/update.json", and the package they all point at.
 */
export function registerUpdateStaticRoutes(app: FastifyInstance, settings: UpdateSettings): void {
  app.get<{ Params: { mirror: string } }>(
    '/static/update/:mirror/static/update.json',
    async (request, reply) => {
      const { mirror } = request.params;
      if (!(MANIFEST_MIRRORS as readonly string[]).includes(mirror)) return reply.callNotFound();
      reply.header('Cache-Control', 'no-store');
      if (settings.failingMirrors.includes(mirror)) return reply.code(500).send(refuse(Messages.serverError));
      return ok(offerFor(request, settings));
    },
  );

  app.get(PACKAGE_PATH, async (_request, reply) => {
    const { bytes } = demoPackageFile();
    const pieces = Array.from({ length: Math.ceil(bytes.length / PIECE_BYTES) }, (_, index) =>
      bytes.subarray(index * PIECE_BYTES, (index + 1) * PIECE_BYTES),
    );
    reply.type('application/vnd.android.package-archive').header('Cache-Control', 'no-store');
    // A stream goes out chunked, without a length, unless the length is set here.
    if (!settings.packageWithoutLength) reply.header('Content-Length', String(bytes.length));
    return reply.send(Readable.from(pieces));
  });
}
