import type Database from 'better-sqlite3';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { avatarPng } from './avatarPng';
import { findChapter, findComic } from '../db/catalogue';
import { etagOf, findAvatar } from '../db/avatars';
import { bannerSvg, coverSvg, pageSvg, payIconSvg } from './pictureArt';

export { pageHeight, PAGE_WIDTH } from './pictureArt';

const SVG_FILE = /^(\d{1,9})\.svg$/;
const PNG_FILE = /^(\d{1,9})\.png$/;

/**
 * A picture never changes under its address, so clients may keep it for good; and it is a CORS
 * response, so the app's picture cache can measure and clear what it holds.
 */
function sendPicture(reply: FastifyReply, type: string, body: string | Buffer): FastifyReply {
  return reply
    .header('Access-Control-Allow-Origin', '*')
    .header('Cache-Control', 'public, max-age=31536000, immutable')
    .type(type)
    .send(body);
}

const SVG_TYPE = 'image/svg+xml; charset=utf-8';

function idFrom(file: string, pattern: RegExp): number | undefined {
  const match = pattern.exec(file);
  return match?.[1] === undefined ? undefined : Number(match[1]);
}

/** The generated pictures under /static/images. Unknown ids answer 404 like a missing file. */
export function registerPictureRoutes(app: FastifyInstance, db: Database.Database): void {
  app.get<{ Params: { file: string } }>('/static/images/cover/:file', async (request, reply) => {
    const id = idFrom(request.params.file, SVG_FILE);
    const comic = id === undefined ? undefined : findComic(db, id);
    return comic ? sendPicture(reply, SVG_TYPE, coverSvg(comic)) : reply.callNotFound();
  });

  app.get<{ Params: { file: string } }>('/static/images/banner/:file', async (request, reply) => {
    const id = idFrom(request.params.file, SVG_FILE);
    const comic = id === undefined ? undefined : findComic(db, id);
    return comic ? sendPicture(reply, SVG_TYPE, bannerSvg(comic)) : reply.callNotFound();
  });

  app.get<{ Params: { chapter: string; file: string } }>(
    '/static/images/page/:chapter/:file',
    async (request, reply) => {
      const page = idFrom(request.params.file, SVG_FILE);
      const chapterId = /^\d{1,9}$/.test(request.params.chapter) ? Number(request.params.chapter) : undefined;
      const chapter = chapterId === undefined ? undefined : findChapter(db, chapterId);
      const comic = chapter && findComic(db, chapter.comic_id);
      if (!chapter || !comic || page === undefined || page < 1 || page > chapter.picture_count) {
        return reply.callNotFound();
      }
      return sendPicture(
        reply,
        SVG_TYPE,
        pageSvg({
          comicId: comic.id,
          comicTitle: comic.title,
          chapterId: chapter.id,
          chapterTitle: chapter.title,
          page,
          pageCount: chapter.picture_count,
        }),
      );
    },
  );

  /*
   * Every id has an avatar, also users that no longer exist: old comments still show one. A
   * user may replace theirs under the same address, so clients keep a copy only as long as the
   * server confirms it (a 304 for the tag they hold).
   */
  app.get<{ Params: { file: string } }>('/static/images/avatar/:file', async (request, reply) => {
    const id = idFrom(request.params.file, PNG_FILE);
    if (id === undefined) return reply.callNotFound();
    const png = findAvatar(db, id) ?? avatarPng(id);
    const etag = etagOf(png);
    reply.header('Access-Control-Allow-Origin', '*').header('Cache-Control', 'no-cache').header('ETag', etag);
    if (request.headers['if-none-match'] === etag) return reply.code(304).send();
    return reply.type('image/png').send(png);
  });

  app.get<{ Params: { file: string } }>('/static/images/pay/:file', async (request, reply) => {
    const match = /^([a-z]{1,16})\.svg$/.exec(request.params.file);
    const icon = match?.[1] === undefined ? undefined : payIconSvg(match[1]);
    return icon ? sendPicture(reply, SVG_TYPE, icon) : reply.callNotFound();
  });
}
