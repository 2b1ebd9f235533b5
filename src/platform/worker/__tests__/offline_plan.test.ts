/*
 * Checks the worker's plain rules as tables, with no worker, cache or network: the route of a
 * request, the caches deleted at a takeover, the fetch mode of a file and the fonts let go. The
 * route cases share one origin and one set of kept paths, so that a row differs from the others
 * only in its request.
 */
import {
  beyondSize,
  cacheNameOf,
  fetchModeOf,
  fontCacheName,
  isStaleCache,
  routeOf,
  type OfflineRequest,
} from '../offline_plan';

const origin = 'https://mirava.example';
const bundle = '/_expo/static/js/web/main-608423ac8e89a47582025120c33ea5ee.js';
/**
 * `/sw.js` is not among them, so the row that asks for it falls through every rule to the network.
 */
const kept = new Set(['/', bundle, '/manifest.webmanifest']);
/**
 * Not a navigation unless a row says so: the page answers only where `navigate` is passed.
 */
const get = (url: string, mode: RequestMode = 'cors'): OfflineRequest => ({
  method: 'GET',
  mode,
  url,
});

describe('how the worker answers a request', () => {
  it.each<[string, OfflineRequest, ReturnType<typeof routeOf>]>([
    ['a navigation to the app', get(`${origin}/`, 'navigate'), { kind: 'kept', path: '/' }],
    [
      'a navigation to a path of its own',
      get(`${origin}/history?x=1`, 'navigate'),
      { kind: 'page' },
    ],
    ['a file of the build', get(`${origin}${bundle}`), { kind: 'kept', path: bundle }],
    [
      'a file of the build opened as a page',
      get(`${origin}/manifest.webmanifest`, 'navigate'),
      { kind: 'kept', path: '/manifest.webmanifest' },
    ],
    [
      'a file of the build with a query',
      get(`${origin}/manifest.webmanifest?v=2`),
      { kind: 'kept', path: '/manifest.webmanifest' },
    ],
    ['a font', get(`${origin}/fonts/noto-sans-bengali.a33.woff2`), { kind: 'font' }],
    ['a font in a folder below', get(`${origin}/fonts/x/a.woff2`), { kind: 'network' }],
    ['a file the build does not keep', get(`${origin}/sw.js`), { kind: 'network' }],
    ['another origin', get('https://elsewhere.example/', 'navigate'), { kind: 'network' }],
    [
      'another origin, at a kept path',
      get(`https://elsewhere.example${bundle}`),
      { kind: 'network' },
    ],
    ['a post', { method: 'POST', mode: 'cors', url: `${origin}${bundle}` }, { kind: 'network' }],
    ['an address that is no URL', get('not a url'), { kind: 'network' }],
  ])('%s', (_, request, route) => {
    // The manifest opened as a page fixes the order in `routeOf`: were navigations looked at
    // before the kept paths, it would get the page. The path is compared without its query, so
    // `?v=2` still finds the kept file.
    expect(routeOf(request, origin, kept)).toEqual(route);
  });
});

describe('the caches a new build deletes as it takes over', () => {
  const build = 'c6ee38a39f7cab19';
  it.each([
    [cacheNameOf(build), false],
    [cacheNameOf('0123456789abcdef'), true],
    ['workbox-precache-v2-https://mirava.example/', true],
    [fontCacheName, false],
    ['another-apps-cache', false],
  ])('%s: deleted %s', (name, deleted) => {
    // The other build's cache is caught by its `mirava-` prefix and the workbox one by
    // `-precache-`; `another-apps-cache` has neither and stays.
    expect(isStaleCache(name, build)).toBe(deleted);
  });
});

describe('how a file is fetched to be kept', () => {
  it('takes a file named by its content from the browser cache as it is', () => {
    expect(fetchModeOf({ path: bundle, revision: null })).toBe('default');
  });

  it('checks any other file with the server, never taking an old copy unasked', () => {
    expect(fetchModeOf({ path: '/', revision: 'bbef2afabd61feb5bcaa5788e9d9443e' })).toBe(
      'no-cache',
    );
  });
});

describe('the fonts let go beyond the fonts kept', () => {
  it.each([
    [['a', 'b', 'c'], 8, []],
    [['a', 'b', 'c'], 3, []],
    [['a', 'b', 'c', 'd'], 3, ['a']],
    [['a', 'b', 'c', 'd', 'e'], 2, ['a', 'b', 'c']],
  ])('of %j keeping %i: %j', (keys, size, gone) => {
    // Five keys keeping 2 lose the first 5 - 2 = 3. Three keys keeping 8 give -5, which is held at
    // 0, so nothing goes.
    expect(beyondSize(keys, size)).toEqual(gone);
  });
});
