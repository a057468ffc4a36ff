import type { FastifyError, FastifyInstance } from 'fastify';
import { Messages, refuse } from './envelope';

export const API_BASE = '/api/app';

export function isApiPath(url: string): boolean {
  return url === API_BASE || url.startsWith(`${API_BASE}/`) || url.startsWith(`${API_BASE}?`);
}

function pathOf(url: string): string {
  const query = url.indexOf('?');
  return query === -1 ? url : url.slice(0, query);
}

const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type, deviceId, timestamp, signature, User-Agent',
  'Access-Control-Max-Age': '600',
};

/**
 * The Android app runs on its own origin and sends custom headers, so every API and picture
 * address answers the preflight. No cookies are involved, so "*" is enough.
 */
export function registerCors(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    const path = pathOf(request.url);
    if (!isApiPath(path) && !path.startsWith('/static/')) return;
    reply.header('Access-Control-Allow-Origin', '*');
    if (request.method === 'OPTIONS') {
      reply.headers(CORS_HEADERS).code(204).send();
      return reply;
    }
  });
}

/**
 * JSON bodies, where an empty body counts as an empty object: the app posts some requests
 * (logout) with the JSON content type and nothing in them.
 */
export function registerJsonBodies(app: FastifyInstance): void {
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') {
      done(null, {});
      return;
    }
    try {
      done(null, JSON.parse(text));
    } catch {
      done(Object.assign(new Error('malformed JSON body'), { statusCode: 400 }), undefined);
    }
  });
}

/**
 * Form posts from the server's own web pages (outside the API), read as a flat object of texts.
 * Registered inside the plugin that serves those pages, so the API never accepts a form.
 */
export function registerFormBodies(instance: FastifyInstance): void {
  instance.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => {
      done(null, Object.fromEntries(new URLSearchParams(typeof body === 'string' ? body : body.toString())));
    },
  );
}

/**
 * A path the single-page app routes itself: anything but the API, the pictures and files (a
 * missing script must stay a 404, or the browser would try to run the HTML page).
 */
function isAppRoute(method: string, path: string): boolean {
  if ((method !== 'GET' && method !== 'HEAD') || path.startsWith('/static/') || path.startsWith('/api/'))
    return false;
  return !(path.split('/').pop() ?? '').includes('.');
}

/**
 * Nothing a client sends may take the server down or surface as a bare HTTP error on the API:
 * the app only understands envelopes there, so every failure becomes a refusal.
 */
export function registerErrorHandling(app: FastifyInstance, { appShell }: { appShell: boolean }): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode ?? 500;
    if (status >= 500) console.debug('request failed', request.method, request.url, error);
    if (isApiPath(request.url)) {
      return reply.code(200).send(refuse(status < 500 ? Messages.badParams : Messages.serverError));
    }
    return reply
      .code(status)
      .type('text/plain; charset=utf-8')
      .send(status < 500 ? 'Bad Request' : 'Server Error');
  });

  app.setNotFoundHandler((request, reply) => {
    const path = pathOf(request.url);
    if (isApiPath(path)) return reply.code(200).send(refuse(Messages.unknownApi));
    if (appShell && isAppRoute(request.method, path)) return reply.sendFile('index.html');
    return reply.code(404).type('text/plain; charset=utf-8').send('Not Found');
  });
}
