import type { AddressInfo } from 'node:net';
import type { FastifyInstance, FastifyRequest } from 'fastify';

/**
 * The demo's web pages (notices, activities, support, payment) live on an origin of their own,
 * another port of the same host, so that no page the app frames ever runs on the app's origin.
 */
export interface PageOrigins {
  /** The pages' origin, as addressed by a client that reached the API with `request`. */
  pagesFor(request: FastifyRequest): string;
  /** The `frame-ancestors` sources for a page answered to `request`: the app's origins. */
  framersFor(request: FastifyRequest): string[];
}

/**
 * Where the app itself runs: the browser build on any port of the host the page was asked on
 * (the demo server, or Vite's development server), and the Android shell's own origins.
 */
const SHELL_ORIGINS = ['capacitor://localhost', 'https://localhost', 'http://localhost'];

export interface PageOriginSettings {
  /** A fixed public origin for the pages (behind a proxy); by default the host's pages port. */
  pagesOrigin: string | undefined;
  /** Further origins the app runs on, which may frame the pages. */
  appOrigins: readonly string[];
  /** The pages port used before the pages server listens (and by tests that never listen). */
  pagesPort: number;
}

/** The port `server` listens on, once it does. */
export function listeningPort(server: FastifyInstance | undefined): number | undefined {
  const address = server?.server.address() as AddressInfo | string | null | undefined;
  return address !== null && typeof address === 'object' ? address.port : undefined;
}

/** `pagesPort` tells the port the pages server listens on, once it does (a test may pick any). */
export function pageOrigins(settings: PageOriginSettings, pagesPort: () => number | undefined): PageOrigins {
  return {
    pagesFor(request) {
      if (settings.pagesOrigin !== undefined) return settings.pagesOrigin;
      const port = pagesPort() ?? settings.pagesPort;
      return `${request.protocol}://${request.hostname}:${port}`;
    },
    framersFor(request) {
      return [`${request.protocol}://${request.hostname}:*`, ...SHELL_ORIGINS, ...settings.appOrigins];
    },
  };
}
