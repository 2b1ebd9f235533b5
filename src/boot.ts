// The start-up script of the web app: the first script of the page, a few kilobytes written into
// the page itself (so the first frame waits for no request of its own), run before the app's own
// bundle is even fetched. When the app has left a picture of its counter screen
// (same build, same window), it reads the store once, puts the picture on the page with the
// stored count and target, and counts taps on it and presses of the volume keys until the app
// takes over; the app takes that read for its own start and counts those taps. Whatever goes
// wrong here, the app's bundle is still loaded.
import { css } from './core/colors';
import { countAfterOne } from './models/counting';
import {
  countKeys,
  countMirrorKey,
  firstScreenKey,
  handleName,
  orbParts,
  type FirstScreenHandle,
  type FirstScreenPicture,
  type PictureType,
} from './platform/first_screen_contract';
import { appDatabase } from './platform/indexed_db_backend';
import { rawOfStoredValue } from './platform/stored_value';
import {
  fittedType,
  orbTexts,
  pressedScale,
  pressForwardMs,
  pressReverseMs,
  ringProgress,
  ringShapes,
  ringStroke,
} from './widgets/counter_orb_geometry';

const svgNs = 'http://www.w3.org/2000/svg';
const volumeKeys = new Set(['AudioVolumeUp', 'AudioVolumeDown']);
// A store that has not answered by then is left to the app, which has its own time limits.
const readLimitMs = 1500;
// The app normally takes over well within a second; if it has not after this long, the picture
// leaves, so that whatever the app shows can be seen. Its taps are kept for the app.
const pictureLimitMs = 15000;

const script = document.currentScript as HTMLScriptElement | null;
const appScript = script?.dataset.app ?? '';
let appRequested = false;

/** Loads the app's bundle, once. */
function loadApp(): void {
  if (appRequested || appScript === '') return;
  appRequested = true;
  const element = document.createElement('script');
  element.src = appScript;
  element.onerror = () => dismiss();
  document.body.appendChild(element);
}

/** The picture, when it was taken of this build in a window like this one. */
function storedPicture(): FirstScreenPicture | null {
  const text = localStorage.getItem(firstScreenKey);
  if (text === null) return null;
  const picture = JSON.parse(text) as Partial<FirstScreenPicture>;
  const prefersDark = matchMedia('(prefers-color-scheme: dark)').matches;
  const usable =
    picture.version === 1 &&
    picture.build === appScript &&
    picture.width === innerWidth &&
    picture.height === innerHeight &&
    picture.prefersDark === prefersDark &&
    typeof picture.html === 'string' &&
    typeof picture.css === 'string' &&
    typeof picture.fontScale === 'number' &&
    isType(picture.countType) &&
    isType(picture.targetType);
  return usable ? (picture as FirstScreenPicture) : null;
}

function isType(value: unknown): value is PictureType {
  return typeof value === 'object' && value !== null && 'fontSize' in value;
}

/** Data of an earlier version still in localStorage: the app moves it first, so it reads itself. */
function dataToMove(): boolean {
  for (let i = 0; i < localStorage.length; i++) {
    if (localStorage.key(i)?.startsWith('mirava_')) return true;
  }
  return false;
}

/** Every key of the app's database, as the app's own read returns them; fails if there is none. */
function readStore(): Promise<Map<string, string>> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(appDatabase.databaseName);
    // No database yet: this script never creates one (the app does, with its object store).
    request.onupgradeneeded = () => request.transaction?.abort();
    request.onerror = () => reject(request.error ?? new Error('no store'));
    request.onsuccess = () => {
      const db = request.result;
      try {
        const tx = db.transaction(appDatabase.storeName, 'readonly');
        const store = tx.objectStore(appDatabase.storeName);
        const keys = store.getAllKeys();
        const values = store.getAll();
        tx.oncomplete = () => {
          const all = new Map<string, string>();
          keys.result.forEach((key, i) => {
            if (typeof key === 'string') all.set(key, rawOfStoredValue(values.result[i]));
          });
          db.close();
          resolve(all);
        };
        tx.onabort = () => {
          db.close();
          reject(tx.error ?? new Error('read aborted'));
        };
      } catch (error) {
        db.close();
        reject(error instanceof Error ? error : new Error('no store'));
      }
    };
  });
}

/** A stored whole number as the app writes it ("i:12"), or as a host may ("12"). */
function storedInt(raw: string | undefined): number | null {
  if (raw === undefined) return null;
  const digits = raw.startsWith('i:') ? raw.slice(2) : raw;
  if (!/^(0|[1-9][0-9]*)$/.test(digits)) return null;
  const value = Number(digits);
  return Number.isSafeInteger(value) ? value : null;
}

const appRoot = document.getElementById('root');
let layer: HTMLElement | null = null;
let styleElement: HTMLStyleElement | null = null;
let taps = 0;
let ended = false;

function dismiss(): void {
  layer?.remove();
  styleElement?.remove();
  layer = null;
  styleElement = null;
  appRoot?.removeAttribute('aria-hidden');
  appRoot?.removeAttribute('inert');
  removeEventListener('keydown', onKey, true);
}

function onKey(event: KeyboardEvent): void {
  if (!volumeKeys.has(event.key) || layer === null) return;
  event.preventDefault();
  count();
}

let count: () => void = () => undefined;

/** The picture on the page, not yet shown: `reveal` shows it at a count, `discard` removes it. */
interface Prepared {
  reveal(stored: number, target: number): void;
  /** Draws the count anew from the store's own figures, with the taps taken since. */
  correct(stored: number, target: number): void;
  readonly revealed: boolean;
  discard(): void;
}

/**
 * Puts the picture on the page (laid out but hidden while the store is being read, unless
 * `shown`); null when it lacks a part of the orb.
 */
function prepare(picture: FirstScreenPicture, shown: boolean): Prepared | null {
  const page = document.createElement('div');
  page.id = 'first-screen';
  // Where the app's root is, above it: the app builds its screen underneath.
  page.style.cssText = `position:absolute;inset:0;display:flex;${shown ? '' : 'visibility:hidden;'}`;
  page.innerHTML = picture.html;
  const part = (id: string) => page.querySelector<HTMLElement>(`#${id}`);
  const orb = part(orbParts.orb);
  const countText = part(orbParts.count);
  const targetText = part(orbParts.target);
  const ring = page.querySelector<SVGSVGElement>(`[data-testid="${orbParts.ring}"]`);
  const track = ring?.firstElementChild;
  const pressed = orb?.firstElementChild;
  if (!orb || !countText || !targetText || !ring || !track || !(pressed instanceof HTMLElement)) {
    return null;
  }
  const rest = pressed.style.transform;
  const style = document.createElement('style');
  style.id = 'first-screen-style';
  style.textContent = picture.css;
  document.head.appendChild(style);
  document.documentElement.lang = picture.lang;
  document.documentElement.dir = picture.dir;
  document.body.appendChild(page);
  // Laid out now, while the store is read, so that showing it is only a paint.
  if (!shown) void page.offsetHeight;

  const setType = (element: HTMLElement, type: PictureType, chars: number) => {
    const size = fittedType(type, picture.fontScale, chars);
    element.style.fontSize = `${size.fontSize}px`;
    if (size.lineHeight !== undefined) element.style.lineHeight = `${size.lineHeight}px`;
  };
  const draw = (current: number, target: number) => {
    const texts = orbTexts(current, target);
    orb.setAttribute('aria-label', texts.label);
    countText.textContent = texts.count;
    targetText.textContent = texts.target;
    setType(countText, picture.countType, texts.count.length);
    setType(targetText, picture.targetType, texts.target.length);
    while (track.nextSibling !== null) track.nextSibling.remove();
    const { arcs, caps } = ringShapes(ringProgress(current, target));
    for (const arc of arcs) {
      const path = document.createElementNS(svgNs, 'path');
      path.setAttribute('d', arc.d);
      path.setAttribute('stroke', css(arc.color));
      path.setAttribute('stroke-width', String(ringStroke));
      path.setAttribute('fill', 'none');
      ring.appendChild(path);
    }
    for (const cap of caps) {
      const circle = document.createElementNS(svgNs, 'circle');
      circle.setAttribute('cx', String(cap.cx));
      circle.setAttribute('cy', String(cap.cy));
      circle.setAttribute('r', String(ringStroke / 2));
      circle.setAttribute('fill', css(cap.color));
      ring.appendChild(circle);
    }
  };

  let current = 0;
  let shownTarget = 0;
  return {
    get revealed() {
      return layer === page;
    },
    correct(stored, target) {
      current = stored;
      shownTarget = target;
      for (let i = 0; i < taps; i++) current = countAfterOne(current, target).count;
      draw(current, target);
    },
    reveal(stored, target) {
      current = stored;
      shownTarget = target;
      count = () => {
        taps++;
        current = countAfterOne(current, shownTarget).count;
        draw(current, shownTarget);
        pressed.animate(
          [
            { transform: rest },
            {
              transform: `${rest} scale(${pressedScale})`,
              offset: pressForwardMs / (pressForwardMs + pressReverseMs),
            },
            { transform: rest },
          ],
          { duration: pressForwardMs + pressReverseMs, easing: 'ease-out' },
        );
      };
      orb.addEventListener('click', () => count());
      addEventListener('keydown', onKey, true);
      draw(current, shownTarget);
      if (!shown) page.style.visibility = '';
      layer = page;
      styleElement = style;
      // What the app builds underneath is neither seen nor reached until the picture goes.
      appRoot?.setAttribute('aria-hidden', 'true');
      appRoot?.setAttribute('inert', '');
      setTimeout(dismiss, pictureLimitMs);
    },
    discard() {
      page.remove();
      style.remove();
    },
  };
}

const handle: FirstScreenHandle = {
  takeRead: () => null,
  handOver() {
    const counted = ended ? 0 : taps;
    ended = true;
    dismiss();
    return counted;
  },
  dismiss,
};
(window as unknown as Record<string, FirstScreenHandle>)[handleName] = handle;

/** Loads the app once the frame with the picture has been drawn. */
function loadAfterPaint(): void {
  if (document.visibilityState === 'hidden') loadApp();
  else requestAnimationFrame(() => setTimeout(loadApp, 0));
}

/** The count and target the app mirrored beside the store as it wrote them, if both are there. */
function mirroredCounts(): { stored: number; target: number } | null {
  const text = localStorage.getItem(countMirrorKey);
  if (text === null) return null;
  const mirror = JSON.parse(text) as Record<string, string | undefined>;
  const stored = storedInt(mirror[countKeys.current]);
  const target = storedInt(mirror[countKeys.target]);
  return stored !== null && target !== null && target > 0 ? { stored, target } : null;
}

try {
  const picture = dataToMove() ? null : storedPicture();
  if (picture === null) {
    loadApp();
  } else {
    const reading = readStore();
    let taken = false;
    handle.takeRead = () => {
      if (taken) return null;
      taken = true;
      return reading;
    };
    // The mirror is written with every write of the store, so it shows the stored figures at
    // once; only a browser killed before it flushed localStorage leaves it behind the store,
    // and then the store's figures replace it as soon as they are read.
    const mirrored = mirroredCounts();
    const prepared = prepare(picture, mirrored !== null);
    if (prepared !== null && mirrored !== null) {
      // Drawn at the copy's figures in the same task as it was put on the page: one layout.
      prepared.reveal(mirrored.stored, mirrored.target);
      loadAfterPaint();
    }
    const late = setTimeout(loadApp, readLimitMs);
    reading.then(
      (values) => {
        clearTimeout(late);
        const stored = storedInt(values.get(countKeys.current));
        const target = storedInt(values.get(countKeys.target));
        const known = stored !== null && target !== null && target > 0;
        if (prepared?.revealed) {
          if (known && (stored !== mirrored?.stored || target !== mirrored.target)) {
            prepared.correct(stored, target);
          }
        } else if (!appRequested && known) {
          prepared?.reveal(stored, target);
        } else {
          prepared?.discard();
        }
        loadAfterPaint();
      },
      () => {
        clearTimeout(late);
        if (!prepared?.revealed) prepared?.discard();
        loadApp();
      },
    );
  }
} catch {
  dismiss();
  loadApp();
}
