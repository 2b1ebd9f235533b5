// What the web app's service worker keeps for use offline, and how it answers a request: the
// rules of src/platform/worker/service_worker.ts, plain so that they are tested directly.

/** A file of the build that the worker keeps, by the path the page asks for it by. */
export interface OfflineFile {
  readonly path: string;
  /**
   * A hash of the file's content where its name does not already carry one; null where it does
   * (a file named by its content is the same under that name in every build).
   */
  readonly revision: string | null;
}

/** The files of one build, as the build writes them into the worker. */
export interface OfflineBuild {
  /** A hash of the whole list: the name of the build's cache. */
  readonly build: string;
  readonly files: readonly OfflineFile[];
}

/** The path of the page, which answers a navigation to any other path (the app has one page). */
export const pagePath = '/';

/** The cache of the fonts for Bengali and Devanagari, kept once someone has shown those texts. */
export const fontCacheName = 'script-fonts';
/** The fonts kept at most: each script has one file, and a new build may rename them. */
export const fontCacheSize = 8;

const cachePrefix = 'mirava-';

/** The cache that holds one build's files. */
export function cacheNameOf(build: string): string {
  return `${cachePrefix}${build}`;
}

/**
 * Whether a worker of `build` deletes the cache `name` as it takes over: the caches of other
 * builds, and the one the worker of earlier versions kept ("workbox-precache-v2-<scope>"); never
 * the fonts' cache, which outlives builds.
 */
export function isStaleCache(name: string, build: string): boolean {
  if (name === fontCacheName || name === cacheNameOf(build)) return false;
  return name.startsWith(cachePrefix) || name.includes('-precache-');
}

/**
 * How the worker fetches a file to keep it. A file named by its content is taken from the
 * browser's cache where the page has just fetched it. Any other (the page, the manifest, the
 * icons) is checked with the server: unchanged, the server answers that it is unchanged and the
 * browser's own copy is taken, so that a new user's page is not downloaded twice; changed, it
 * comes whole. The browser's copy is never taken unchecked: it may be older than the build.
 */
export function fetchModeOf(file: OfflineFile): RequestCache {
  return file.revision === null ? 'default' : 'no-cache';
}

/** How the worker answers a request. */
export type OfflineRoute =
  /** The page, from the build's cache, for a navigation to any path but a file's. */
  | { readonly kind: 'page' }
  /** A file of the build, from its cache. */
  | { readonly kind: 'kept'; readonly path: string }
  /** A font, from the fonts' cache, fetched and kept the first time. */
  | { readonly kind: 'font' }
  /** Left to the network, as if there were no worker. */
  | { readonly kind: 'network' };

/** The parts of a request the route depends on. */
export interface OfflineRequest {
  readonly method: string;
  readonly mode: RequestMode;
  readonly url: string;
}

const fontPath = /^\/fonts\/[^/]+\.woff2$/;

/** How a worker at `origin` whose build keeps `kept` (paths) answers `request`. */
export function routeOf(
  request: OfflineRequest,
  origin: string,
  kept: ReadonlySet<string>,
): OfflineRoute {
  if (request.method !== 'GET') return { kind: 'network' };
  let url: URL;
  try {
    url = new URL(request.url);
  } catch {
    return { kind: 'network' };
  }
  if (url.origin !== origin) return { kind: 'network' };
  // A file of the build is itself, even opened as a page (as the server gives it).
  if (kept.has(url.pathname)) return { kind: 'kept', path: url.pathname };
  if (request.mode === 'navigate') return { kind: 'page' };
  if (fontPath.test(url.pathname)) return { kind: 'font' };
  return { kind: 'network' };
}

/** The oldest of `keys` (in the order the cache gives them, oldest first) beyond `size`. */
export function beyondSize<T>(keys: readonly T[], size: number): readonly T[] {
  return keys.slice(0, Math.max(0, keys.length - size));
}
