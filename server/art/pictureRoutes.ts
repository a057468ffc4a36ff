import type Database from 'better-sqlite3';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { avatarPng } from './avatarPng';
import { findChapter, findComic } from '../db/catalogue';
import { etagOf, findAvatar } from '../db/avatars';
import {
  BANNER_SIZE,
  bannerSvg,
  COVER_SIZE,
  coverSvg,
  PAGE_WIDTH,
  pageHeight,
  pageSvg,
  payIconSvg,
} from './pictureArt';
import { pictureCache } from './pictureCache';
import { PICTURE_EXTENSION, PICTURE_TYPE, RASTER_SETTINGS, rasterPicture } from './rasterPicture';

const PICTURE_FILE = new RegExp(`^(\\d{1,9})\\.${PICTURE_EXTENSION}$`);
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

/**
 * The generated pictures under /static/images, drawn on first request and kept in `cacheDir`.
 * Unknown ids answer 404 like a missing file.
 */
export function registerPictureRoutes(app: FastifyInstance, db: Database.Database, cacheDir: string): void {
  const cache = pictureCache(cacheDir, PICTURE_EXTENSION);
  const sendRaster = async (reply: FastifyReply, markup: string, size: { width: number; height: number }) =>
    sendPicture(
      reply,
      PICTURE_TYPE,
      await cache.get(`${RASTER_SETTINGS}\n${markup}`, () => rasterPicture(markup, size)),
    );

  app.get<{ Params: { file: string } }>('/static/images/cover/:file', async (request, reply) => {
    const id = idFrom(request.params.file, PICTURE_FILE);
    const comic = id === undefined ? undefined : findComic(db, id);
    return comic ? sendRaster(reply, coverSvg(comic), COVER_SIZE) : reply.callNotFound();
  });

  app.get<{ Params: { file: string } }>('/static/images/banner/:file', async (request, reply) => {
    const id = idFrom(request.params.file, PICTURE_FILE);
    const comic = id === undefined ? undefined : findComic(db, id);
    return comic ? sendRaster(reply, bannerSvg(comic), BANNER_SIZE) : reply.callNotFound();
  });

  app.get<{ Params: { chapter: string; file: string } }>(
    '/static/images/page/:chapter/:file',
    async (request, reply) => {
      const page = idFrom(request.params.file, PICTURE_FILE);
      const chapterId = /^\d{1,9}$/.test(request.params.chapter) ? Number(request.params.chapter) : undefined;
      const chapter = chapterId === undefined ? undefined : findChapter(db, chapterId);
      if (!chapter || page === undefined || page < 1 || page > chapter.picture_count) {
        return reply.callNotFound();
      }
      return sendRaster(reply, pageSvg(chapter.id, page), {
        width: PAGE_WIDTH,
        height: pageHeight(chapter.id, page),
      });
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
