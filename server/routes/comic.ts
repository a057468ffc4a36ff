/*
 * Serves POST /comic/info: the integer "mid" of the body leads to a comic, which is answered as a
 * record built with the request's own origin.
 */
import type { FastifyInstance } from 'fastify';
import { findComic } from '../db/catalogue';
import { Messages, ok, refuse } from '../http/envelope';
import { paramsOf, readIntParam } from '../http/params';
import { requestOrigin } from '../art/pictureUrls';
import { comicRecord } from './records';
import type { ApiContext } from './context';

export function registerComicRoutes(api: FastifyInstance, context: ApiContext): void {
  api.post('/comic/info', async (request) => {
    const mid = readIntParam(paramsOf(request.body), 'mid');
    // Tested against undefined, so 0 still reaches the lookup and is refused there.
    if (mid === undefined) return refuse(Messages.badParams);
    const comic = findComic(context.db, mid);
    return comic ? ok({ row: comicRecord(comic, requestOrigin(request)) }) : refuse(Messages.comicNotFound);
  });
}
