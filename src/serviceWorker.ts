/// <reference lib="webworker" />
/**
 * The picture cache: cache-first for pictures that never change, network-first for avatars,
 * bounded by entry count. Only readable (CORS) responses are kept, never opaque ones, so the
 * settings screen can measure and clear them.
 */
const scope = self as unknown as ServiceWorkerGlobalScope;

/** Also named in src/platform/pictureCache.ts, which measures and clears it for the settings screen. */
const PICTURE_CACHE = 'quillen-pictures-v1';
const MAX_ENTRIES = 1500;

let trimming: Promise<void> | undefined;

async function trim(): Promise<void> {
  const cache = await caches.open(PICTURE_CACHE);
  const keys = await cache.keys();
  // Keys come back in insertion order: the oldest pictures go first.
  await Promise.all(keys.slice(0, Math.max(0, keys.length - MAX_ENTRIES)).map((key) => cache.delete(key)));
}

function scheduleTrim(): void {
  trimming ??= trim().finally(() => {
    trimming = undefined;
  });
}

async function cacheFirst(request: Request): Promise<Response> {
  const cache = await caches.open(PICTURE_CACHE);
  const cached = await cache.match(request);
  if (cached) return cached;
  const response = await fetch(request);
  if (response.ok && response.type !== 'opaque') {
    await cache.put(request, response.clone());
    scheduleTrim();
  }
  return response;
}

/**
 * Avatars change under their address when a user uploads a new one, so they are asked for on
 * every load (the server confirms an unchanged one cheaply); the cached copy serves offline.
 */
async function networkFirst(request: Request): Promise<Response> {
  const cache = await caches.open(PICTURE_CACHE);
  try {
    const response = await fetch(request);
    if (response.ok && response.type !== 'opaque') {
      await cache.put(request, response.clone());
      scheduleTrim();
    }
    return response;
  } catch (error) {
    const cached = await cache.match(request, { ignoreSearch: true });
    if (cached) return cached;
    throw error;
  }
}

const AVATAR_PATH = '/static/images/avatar/';

scope.addEventListener('install', () => void scope.skipWaiting());
scope.addEventListener('activate', (event) => event.waitUntil(scope.clients.claim()));

scope.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET' || request.destination !== 'image') return;
  const changing = new URL(request.url).pathname.includes(AVATAR_PATH);
  event.respondWith(changing ? networkFirst(request) : cacheFirst(request));
});
