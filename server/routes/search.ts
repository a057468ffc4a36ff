import type { FastifyInstance } from 'fastify';
import { COMIC_SELECT, type ComicRow } from '../db/catalogue';
import { Messages, ok, refuse } from '../http/envelope';
import { paramsOf, readTextParam } from '../http/params';
import { requestOrigin } from '../art/pictureUrls';
import { comicRecord } from './records';
import type { ApiContext } from './context';

/** The search has no paging; a one-letter key still must not send the whole catalogue. */
export const SEARCH_LIMIT = 100;

/** Longer than any title or author name; a longer key can only be a mistake or an attack. */
export const SEARCH_KEY_MAX_CHARS = 50;

export const SearchMessages = {
  keyTooLong: `搜索内容过长，请输入${SEARCH_KEY_MAX_CHARS}个字以内`,
} as const;

export function registerSearchRoutes(api: FastifyInstance, context: ApiContext): void {
  const { db } = context;
  const hot = db.prepare(`${COMIC_SELECT}
    JOIN hot_searches hot ON hot.comic_id = c.id
    ORDER BY hot.position`);
  // The key is found as a plain substring, case-blind for ASCII as LIKE is: no character of it
  // is a wildcard, and a NUL in it does not end it (LIKE reads a pattern only up to a NUL).
  // Title matches first, then author matches; the most read first within each.
  const search = db.prepare(`${COMIC_SELECT}
    WHERE instr(lower(c.title), lower(@key)) > 0 OR instr(lower(c.author), lower(@key)) > 0
    ORDER BY (instr(lower(c.title), lower(@key)) > 0) DESC, c.hits_total DESC, c.id
    LIMIT @limit`);

  api.post('/hotSearch', async (request) => {
    const origin = requestOrigin(request);
    return ok({ list: (hot.all() as ComicRow[]).map((row) => comicRecord(row, origin)) });
  });

  api.post('/search', async (request) => {
    const key = readTextParam(paramsOf(request.body), 'key');
    if (key === undefined) return refuse(Messages.badParams);
    if (key === '') return ok({ list: [] });
    if (Array.from(key).length > SEARCH_KEY_MAX_CHARS) return refuse(SearchMessages.keyTooLong);
    const origin = requestOrigin(request);
    const rows = search.all({ key, limit: SEARCH_LIMIT }) as ComicRow[];
    return ok({ list: rows.map((row) => comicRecord(row, origin)) });
  });
}
