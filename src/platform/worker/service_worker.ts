// The web app's service worker (dist/sw.js): keeps every file of the build for use offline, in a
// cache of that build's own, and answers the page from it. A new build is a new worker (the list
// of files it keeps is written into it), which takes over as soon as it has kept them all and
// then deletes the caches of builds before it. Built by scripts/build_boot.mjs; the build writes
// `offlineBuild` before it.
import {
  beyondSize,
  cacheNameOf,
  fetchModeOf,
  fontCacheName,
  fontCacheSize,
  isStaleCache,
  pagePath,
  routeOf,
  type OfflineBuild,
  type OfflineFile,
} from './offline_plan';

declare const offlineBuild: OfflineBuild;

/** The parts of a service worker's events and scope that this one uses. */
interface ExtendableEvent extends Event {
  waitUntil(work: Promise<unknown>): void;
}
interface FetchEvent extends ExtendableEvent {
  readonly request: Request;
  respondWith(response: Promise<Response>): void;
}
interface WorkerScope {
  addEventListener(type: 'install' | 'activate', listener: (event: ExtendableEvent) => void): void;
  addEventListener(type: 'fetch', listener: (event: FetchEvent) => void): void;
  skipWaiting(): Promise<void>;
  readonly clients: { claim(): Promise<void> };
  readonly location: { readonly origin: string };
}

const scope = self as unknown as WorkerScope;
const { build, files } = offlineBuild;
const cacheName = cacheNameOf(build);
const kept = new Set(files.map((file) => file.path));

/**
 * A response that may be kept and given to a navigation: one that came through a redirect would
 * be refused there, so its body is kept without the redirect.
 */
async function keepable(response: Response): Promise<Response> {
  if (!response.redirected) return response;
  return new Response(await response.blob(), {
    status: response.status,
    statusText: response.statusText,
    headers: response.headers,
  });
}

/** One file of the build, kept in its cache; fails where it cannot be fetched whole. */
async function keep(cache: Cache, file: OfflineFile): Promise<void> {
  // A file named by its content is the same in any build: taken from the cache of an earlier one.
  const earlier = file.revision === null ? await caches.match(file.path) : undefined;
  const response =
    earlier ??
    (await fetch(new Request(file.path, { cache: fetchModeOf(file), credentials: 'same-origin' })));
  if (!response.ok) throw new Error(`${file.path} could not be kept: ${response.status}`);
  await cache.put(file.path, await keepable(response));
}

// Every file, or the install fails and the worker before this one goes on serving its own build.
scope.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(cacheName)
      .then((cache) => Promise.all(files.map((file) => keep(cache, file))))
      .then(() => scope.skipWaiting()),
  );
});

scope.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names.filter((name) => isStaleCache(name, build)).map((name) => caches.delete(name)),
        ),
      )
      .then(() => scope.clients.claim()),
  );
});

/** A file from the build's cache, or from the network where the cache has lost it. */
async function fromBuild(path: string, request: Request): Promise<Response> {
  const cache = await caches.open(cacheName);
  return (await cache.match(path)) ?? fetch(request);
}

/** A font from its cache, or fetched and kept there (the oldest let go beyond the fonts kept). */
async function font(request: Request): Promise<Response> {
  const cache = await caches.open(fontCacheName);
  const stored = await cache.match(request);
  if (stored !== undefined) return stored;
  const response = await fetch(request);
  if (response.ok) {
    await cache.put(request, response.clone());
    for (const old of beyondSize(await cache.keys(), fontCacheSize)) await cache.delete(old);
  }
  return response;
}

scope.addEventListener('fetch', (event) => {
  const { request } = event;
  const route = routeOf(request, scope.location.origin, kept);
  if (route.kind === 'page') event.respondWith(fromBuild(pagePath, request));
  else if (route.kind === 'kept') event.respondWith(fromBuild(route.path, request));
  else if (route.kind === 'font') event.respondWith(font(request));
});
