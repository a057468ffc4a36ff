import type { FastifyInstance } from 'fastify';
import { SUPPORT_PATH, supportPageHtml } from '../art/supportPage';
import { HTML_TYPE, sendPublic } from '../http/publicContent';

/** The page never changes while the server runs; an hour of caching is safe. */
const PAGE_MAX_AGE = 3600;

/** The online-support page the app's support button loads, outside the signed API. */
export function registerSupportPage(app: FastifyInstance): void {
  const html = supportPageHtml();
  app.get(SUPPORT_PATH, async (_request, reply) => sendPublic(reply, HTML_TYPE, html, PAGE_MAX_AGE));
}
