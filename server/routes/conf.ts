import type { FastifyInstance } from 'fastify';
import { buildConf } from '../appConf';
import { ok } from '../envelope';
import { requestOrigin } from '../pictureUrls';
import type { ApiContext } from './context';

export function registerConfRoutes(api: FastifyInstance, context: ApiContext): void {
  api.get('/conf', async (request) => ok(buildConf(requestOrigin(request), context.ads)));
}
