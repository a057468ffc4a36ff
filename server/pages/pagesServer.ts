import type Database from 'better-sqlite3';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import { registerActivityArtRoutes } from '../art/activityArt';
import { registerPictureRoutes } from '../art/pictureRoutes';
import { registerErrorHandling } from '../http/plumbing';
import { registerSecurityHeaders } from '../http/securityHeaders';
import { registerActivityPages } from '../routes/home';
import { registerNoticeBanners, registerNoticePages } from '../routes/notice';
import { registerPaymentPage } from '../routes/pay';
import { registerSupportPage } from '../routes/support';

export interface PagesServerOptions {
  db: Database.Database;
  now: () => number;
  /** The origins that may frame a page answered to `request`. */
  framers: (request: FastifyRequest) => readonly string[];
  /** Where the generated pictures are kept once drawn, shared with the API's server. */
  pictureCacheDir: string;
}

/**
 * The demo's web pages on an origin of their own: the activity and notice pages, the support
 * page and the payment page, with the pictures they show. The app frames them; they can't
 * reach into the app, whose origin they never share.
 */
export async function buildPagesServer({
  db,
  now,
  framers,
  pictureCacheDir,
}: PagesServerOptions): Promise<FastifyInstance> {
  const pages = Fastify({ logger: false });
  registerErrorHandling(pages, { appShell: false });
  registerSecurityHeaders(pages, framers);
  registerPictureRoutes(pages, db, pictureCacheDir);
  registerActivityArtRoutes(pages, db);
  registerNoticeBanners(pages, db);
  registerNoticePages(pages, db);
  registerActivityPages(pages, db);
  registerSupportPage(pages);
  await registerPaymentPage(pages, { db, now });
  return pages;
}
