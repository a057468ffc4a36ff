import type { FastifyInstance, FastifyRequest } from 'fastify';
import { PAYMENT_PATH } from '../art/paymentPage';
import { SUPPORT_PATH } from '../art/supportPage';

/** The addresses of the demo's web pages, which the pages server answers. */
const PAGE_ROUTES = [
  SUPPORT_PATH,
  '/static/notice/:file',
  '/static/activity/:file',
  `${PAYMENT_PATH}/:token`,
];

/**
 * A page asked for on the API's origin is sent on to the pages origin: an app that addresses the
 * support page on its own origin ("/kf.html") and links written before the pages moved still
 * arrive, and nothing there is ever answered on the app's origin.
 */
export function registerPageRedirects(
  app: FastifyInstance,
  pagesOrigin: (request: FastifyRequest) => string,
): void {
  for (const url of PAGE_ROUTES) {
    app.get(url, async (request, reply) => {
      // An absolute-form request target names some other host; only the path and query go on.
      const { pathname, search } = new URL(request.url, 'http://pages.invalid');
      return reply.redirect(pagesOrigin(request) + pathname + search, 307);
    });
  }
}
