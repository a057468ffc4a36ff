import type { FastifyInstance, FastifyRequest } from 'fastify';
import { PAYMENT_PATH } from '../art/paymentPage';

/** The addresses of the demo's web pages, which the pages server answers. */
const PAGE_ROUTES = ['/kf.html', '/static/notice/:file', '/static/activity/:file', `${PAYMENT_PATH}/:token`];

/**
 * A page asked for on the API's origin is sent on to the pages origin: the app built with the
 * default support address ("/kf.html", its own origin) and links written before the pages
 * moved still arrive, and nothing there is ever answered on the app's origin.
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
