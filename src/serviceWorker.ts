/// <reference lib="webworker" />
/**
 * The app's service worker, with two caches that never mix.
 *
 * The shell: the app's page and files of this version, kept when the worker installs, so the
 * app starts without a network. A new version installs beside the running one and waits until
 * the app, asked by the user, tells it to take over; its shell then replaces the old one.
 *
 * The picture cache: cache-first for pictures that never change, network-first for avatars,
 * bounded by entry count. Only readable (CORS) responses are kept, never opaque ones, so the
 * settings screen can measure and clear them.
 */
const scope = self as unknown as ServiceWorkerGlobalScope;

interface ShellManifest {
  version: string;
  files: string[];
}

/** This version's shell, written in by the build (scripts/vite/shellPrecache.ts). */
const SHELL = '__QUILLEN_SHELL__' as unknown as ShellManifest;
const SHELL_CACHE_PREFIX = 'quillen-shell-';
const SHELL_CACHE = SHELL_CACHE_PREFIX + SHELL.version;
/** What the app posts when the user chose to reload into the waiting version; also named in
 * src/main/newVersion.ts, which this worker, built on its own, cannot import. */
const TAKE_OVER = 'quillen:take-over';

/** Also named in src/platform/pictureCache.ts, which measures and clears it for the settings screen. */
const PICTURE_CACHE = 'quillen-pictures-v1';
/** What the page posts after storing pictures itself; also named in src/platform/pictureLoader.ts. */
const TRIM_PICTURES = 'quillen:trim-pictures';
const MAX_ENTRIES = 1500;
/**
 * Pictures stored between two trims, so the cache holds at most MAX_ENTRIES + TRIM_EVERY. Listing
 * the cache's keys after every picture left this process holding tens of megabytes of them in a
 * long read; the first picture of a worker's life trims, so a worker that is often stopped and
 * started still keeps the bound.
 */
const TRIM_EVERY = 100;

let trimming: Promise<void> | undefined;
let storedUntilTrim = 1;

async function trim(): Promise<void> {
  const cache = await caches.open(PICTURE_CACHE);
  const keys = await cache.keys();
  // Keys come back in insertion order: the oldest pictures go first.
  await Promise.all(keys.slice(0, Math.max(0, keys.length - MAX_ENTRIES)).map((key) => cache.delete(key)));
}

function pictureStored(): void {
  storedUntilTrim -= 1;
  if (storedUntilTrim > 0) return;
  storedUntilTrim = TRIM_EVERY;
  trimming ??= trim().finally(() => {
    trimming = undefined;
  });
}

/**
 * Stores a readable answer and serves the stored copy. The network's answer itself goes into the
 * cache, not a copy split off it: only then does its body reach the cache without passing through
 * this process, which would otherwise hold on to the bytes of every picture it ever stored.
 */
async function keep(cache: Cache, request: Request, response: Response): Promise<Response> {
  if (!response.ok || response.type === 'opaque') return response;
  try {
    await cache.put(request, response);
  } catch (error) {
    // A full disk or a cut connection: the body is spent, so the picture is asked again.
    console.debug('picture not stored:', error);
    return fetch(request);
  }
  pictureStored();
  // The newest entry is never trimmed, but the user may clear the cache in between.
  return (await cache.match(request)) ?? fetch(request);
}

async function cacheFirst(request: Request): Promise<Response> {
  const cache = await caches.open(PICTURE_CACHE);
  const cached = await cache.match(request);
  if (cached) return cached;
  return keep(cache, request, await fetch(request));
}

/**
 * Avatars change under their address when a user uploads a new one, so they are asked for on
 * every load (the server confirms an unchanged one cheaply); the cached copy serves offline.
 */
async function networkFirst(request: Request): Promise<Response> {
  const cache = await caches.open(PICTURE_CACHE);
  try {
    return await keep(cache, request, await fetch(request));
  } catch (error) {
    const cached = await cache.match(request, { ignoreSearch: true });
    if (cached) return cached;
    throw error;
  }
}

const AVATAR_PATH = '/static/images/avatar/';

async function keepShell(): Promise<void> {
  const cache = await caches.open(SHELL_CACHE);
  // Asked past the HTTP cache: a file kept from an older version must not pass for this one.
  await cache.addAll(SHELL.files.map((file) => new Request(file, { cache: 'reload' })));
}

async function dropOldShells(): Promise<void> {
  const names = await caches.keys();
  await Promise.all(
    names
      .filter((name) => name.startsWith(SHELL_CACHE_PREFIX) && name !== SHELL_CACHE)
      .map((name) => caches.delete(name)),
  );
}

/** The kept copy first: the shell's files never change under their address within a version. */
async function fromShell(request: Request, file: string): Promise<Response> {
  const cache = await caches.open(SHELL_CACHE);
  return (await cache.match(file)) ?? fetch(request);
}

/** The app's page is the root address, also with a query ("?lang=en"). */
const APP_PAGES = new Set([SHELL.files[0], `${SHELL.files[0]}index.html`]);

/** The shell file a request asks for, if it is one. */
function shellFileOf(request: Request): string | undefined {
  const url = new URL(request.url);
  if (url.origin !== scope.location.origin) return undefined;
  if (request.mode === 'navigate') return APP_PAGES.has(url.pathname) ? SHELL.files[0] : undefined;
  return url.search === '' && SHELL.files.includes(url.pathname) ? url.pathname : undefined;
}

scope.addEventListener('install', (event) => event.waitUntil(keepShell()));
scope.addEventListener('activate', (event) =>
  event.waitUntil(dropOldShells().then(() => scope.clients.claim())),
);
scope.addEventListener('message', (event) => {
  if (event.data === TAKE_OVER) void scope.skipWaiting();
  if (event.data === TRIM_PICTURES) pictureStored();
});

scope.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const file = shellFileOf(request);
  if (file !== undefined) {
    event.respondWith(fromShell(request, file));
    return;
  }
  // Picture views only: the reader's strip fetches its pictures' bytes and keeps them in the
  // picture cache itself (src/platform/pictureLoader.ts), so its requests pass by.
  if (request.destination !== 'image') return;
  const changing = new URL(request.url).pathname.includes(AVATAR_PATH);
  event.respondWith(changing ? networkFirst(request) : cacheFirst(request));
});
