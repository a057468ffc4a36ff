import type { FastifyInstance } from 'fastify';
import { COMIC_SELECT, type ComicRow } from '../db/catalogue';
import { Messages, ok, refuse } from '../http/envelope';
import { paramsOf, readTextParam } from '../http/params';
import { requestOrigin } from '../art/pictureUrls';
import { comicRecord } from './records';
import type { ApiContext } from './context';

/** The search has no paging; a one-letter key still must not send the whole catalogue. */
export const SEARCH_LIMIT = 100;

/** A key matched as typed: "%", "_" and the escape character itself lose their LIKE meaning. */
export function likePattern(key: string): string {
  return `%${key.replace(/[\\%_]/g, (char) => `\\${char}`)}%`;
}

export function registerSearchRoutes(api: FastifyInstance, context: ApiContext): void {
  const { db } = context;
  const hot = db.prepare(`${COMIC_SELECT}
    JOIN hot_searches hot ON hot.comic_id = c.id
    ORDER BY hot.position`);
  // Title matches first, then author matches; the most read first within each.
  const search = db.prepare(`${COMIC_SELECT}
    WHERE c.title LIKE @pattern ESCAPE '\\' OR c.author LIKE @pattern ESCAPE '\\'
    ORDER BY (c.title LIKE @pattern ESCAPE '\\') DESC, c.hits_total DESC, c.id
    LIMIT @limit`);

  api.post('/hotSearch', async (request) => {
    const origin = requestOrigin(request);
    return ok({ list: (hot.all() as ComicRow[]).map((row) => comicRecord(row, origin)) });
  });

  api.post('/search', async (request) => {
    const key = readTextParam(paramsOf(request.body), 'key');
    if (key === undefined) return refuse(Messages.badParams);
    if (key === '') return ok({ list: [] });
    const origin = requestOrigin(request);
    const rows = search.all({ pattern: likePattern(key), limit: SEARCH_LIMIT }) as ComicRow[];
    return ok({ list: rows.map((row) => comicRecord(row, origin)) });
  });
}
