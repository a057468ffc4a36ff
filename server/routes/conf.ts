/*
 * Serves the app's settings at GET /conf, built for each request from its own origins and the
 * server's advertising and mail options.
 */
import type { FastifyInstance } from 'fastify';
import { buildConf } from '../settings/appConf';
import { ok } from '../http/envelope';
import { requestOrigin } from '../art/pictureUrls';
import type { ApiContext } from './context';

export function registerConfRoutes(api: FastifyInstance, context: ApiContext): void {
  api.get('/conf', async (request) =>
    ok(buildConf(requestOrigin(request), context.pagesOrigin(request), context.ads, context.mailVerify)),
  );
}
