// The start-up script of the web app, written into the page itself (so the first frame waits for
// no request of its own), run before the app's own bundle is even fetched. The page's first
// script (src/boot/early_script.ts, at the top of its head) has asked for the store's read and
// lock; for a returning user this one fills the counter screen's template with what the store
// holds (src/boot/start_screen_view.ts) and counts taps on its orb and presses of the volume keys
// until the app takes over, storing each count as it is shown, in the stored forms the app
// writes. The app takes that read for its own first one, keeps the lock, and takes the counts as
// its own. Whatever goes wrong here, the app's bundle is still loaded.
import { takeEarlyStart, type EarlyStart } from './boot/early_start';
import { preferredLanguage, interfaceLanguage, isRightToLeft } from './core/strings';
import {
  orbParts,
  handleName,
  type FirstScreenHandle,
  type StartCounts,
  type StartLock,
  type StartPress,
  type StartStep,
} from './platform/start/first_screen_contract';
import { buildStartScreen, type StartScreenView } from './boot/start_screen_view';
import type { StartStore } from './boot/start_store';
import { oneMoreCount } from './state/start_counts';
import { volumeKeys } from './platform/host/volume_keys';
import { startScreenFacts, type StartScreenFacts } from './state/start_screen_facts';

// A store that has not answered by then is left to the app, which has its own time limits.
const readLimitMs = 1500;
// The app normally takes over well within a second of its loading; if it has not this long
// after its loading could no longer wait for a pause, the screen leaves, so that whatever the
// app shows can be seen. Its counts are stored.
const screenLimitMs = 15000;
// The app's loading runs tasks too long to come between two taps (its bundle, its modules, its
// first render): it waits for a pause in counting, as long as this, or for this long at most.
const stillMs = 600;
const longestWaitMs = 20000;

const script = document.currentScript as HTMLScriptElement | null;
const appScript = script?.dataset.app ?? '';
const appRoot = document.getElementById('root');
let appRequested = false;

// What earlier builds kept in localStorage for their start (a copy of the screen's markup, of
// the count): no data, and never read any more.
const oldStartKeys = ['mirava-first-screen', 'mirava-first-count'];

/**
 * The service worker, which keeps the app for use offline and brings its updates: registered
 * with the app's loading, after the first frame, which need not wait for it.
 */
function registerWorker(): void {
  try {
    if (!('serviceWorker' in navigator)) return;
    navigator.serviceWorker.register('/sw.js').catch(() => undefined);
  } catch {
    // No worker in this browser or in this context: the app works online.
  }
}

/** Loads the app's bundle, once. */
function loadApp(): void {
  if (appRequested) return;
  appRequested = true;
  registerWorker();
  if (appScript === '') return;
  // Its turns wait for pauses in counting, for as long as the longest wait at most.
  const waiting = shownAt === 0 ? 0 : Math.max(0, shownAt + longestWaitMs - performance.now());
  setTimeout(() => screen?.close(), waiting + screenLimitMs);
  try {
    for (const key of oldStartKeys) localStorage.removeItem(key);
  } catch {
    // Storage refused: the keys stay, unread.
  }
  const element = document.createElement('script');
  element.src = appScript;
  element.onerror = () => screen?.close();
  document.body.appendChild(element);
}

// When a count or a press was last made on the start-up screen, and when it was first shown.
let lastPress = -Infinity;
let shownAt = 0;

/** Settles once no press has been made for a while (or at once, with no screen counting). */
function whenStill(): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      const now = performance.now();
      const left = Math.min(lastPress + stillMs, shownAt + longestWaitMs) - now;
      if (left <= 0 || screen === null || !screen.counting) resolve();
      else setTimeout(check, left);
    };
    check();
  });
}

/** Loads the app once the frame with the start-up screen has been drawn, at a pause. */
function loadAfterPaint(): void {
  if (document.visibilityState === 'hidden') loadApp();
  else {
    requestAnimationFrame(() =>
      setTimeout(() => {
        whenStill().then(loadApp, loadApp);
      }, 0),
    );
  }
}

/** The counter screen on the page, counting, until the app takes its place. */
interface ShownScreen {
  /** Ends the counting and gives its counts (once). */
  handOver(latePress: () => void): StartCounts | null;
  /** Takes the screen away; its counts stay for `handOver`. */
  close(): void;
  /** Whether it still counts (neither handed over nor taken away). */
  readonly counting: boolean;
}

let screen: ShownScreen | null = null;

/** Shows the counter screen over the app's root, and counts on it. */
function show(store: StartStore, facts: StartScreenFacts): ShownScreen {
  const { settings } = facts;
  const language = interfaceLanguage(settings.languageCode);
  const rtl = isRightToLeft(settings.languageCode);
  const dark =
    settings.themeMode === 'dark' ||
    (settings.themeMode === 'system' && matchMedia('(prefers-color-scheme: dark)').matches);
  const view: StartScreenView = buildStartScreen(
    {
      dark,
      languageCode: language,
      rtl,
      chantName: settings.chantName,
      count: settings.currentCount,
      target: settings.targetCount,
      todayRounds: facts.todayRounds,
      weekRounds: facts.weekRounds,
      dailyGoal: settings.dailyGoal,
      sequence: settings.sequence,
      fontScale: 1,
    },
    innerWidth,
    innerHeight,
  );
  const from = { count: settings.currentCount, target: settings.targetCount };
  let count = from.count;
  const steps: StartStep[] = [];
  let pressed: StartPress | null = null;
  // Pressed, the lock keeps every later press on this screen from counting.
  let locked = false;
  let counting = true;
  let given = false;
  let pointerOnOrb = false;
  // Set by the hand-over while a press of the orb is under way: its end is counted by the app.
  let latePress: (() => void) | null = null;

  let todayRounds = facts.todayRounds;
  let weekRounds = facts.weekRounds;
  const countOne = () => {
    lastPress = performance.now();
    const one = oneMoreCount(store.entries, count, from.target, facts.today);
    for (const [key, raw] of one.entries) store.entries.set(key, raw);
    count = one.count;
    steps.push(one.step);
    view.showCount(count);
    if (one.step.roundOn !== undefined) view.showRounds(++todayRounds, ++weekRounds);
    // A write that fails leaves the count to the app, which writes what it took over.
    store.write(one.entries).catch(() => undefined);
  };
  const onKey = (event: KeyboardEvent) => {
    if (!counting || !volumeKeys.has(event.key)) return;
    // The app's own listener, from its first render on, leaves a press counted here alone; one
    // the lock refused is left alone as well.
    event.preventDefault();
    if (!locked) countOne();
  };
  const onPointerEnd = () => {
    pointerOnOrb = false;
    // The click that ends the press comes after this, in the same task.
    if (latePress !== null) setTimeout(remove, 0);
  };
  view.orb.addEventListener('pointerdown', () => {
    pointerOnOrb = true;
    lastPress = performance.now();
  });
  addEventListener('pointerup', onPointerEnd, true);
  addEventListener('pointercancel', onPointerEnd, true);
  view.orb.addEventListener('click', () => {
    if (locked) return;
    if (counting) countOne();
    else latePress?.();
  });
  addEventListener('keydown', onKey, true);
  view.onPress = (press) => {
    if (!counting) return;
    if (press === 'lock') {
      locked = true;
      view.showLocked();
    } else pressed = press;
    // The user wants more than counting: the app is loaded now.
    lastPress = -Infinity;
  };

  document.documentElement.lang = language;
  document.documentElement.dir = rtl ? 'rtl' : 'ltr';
  document.body.appendChild(view.root);
  view.fitOrb();
  // What the app builds underneath is neither seen nor reached until this screen goes.
  appRoot?.setAttribute('aria-hidden', 'true');
  appRoot?.setAttribute('inert', '');

  let removed = false;
  function remove(): void {
    if (removed) return;
    removed = true;
    counting = false;
    latePress = null;
    const focused = document.activeElement === view.orb;
    removeEventListener('keydown', onKey, true);
    removeEventListener('pointerup', onPointerEnd, true);
    removeEventListener('pointercancel', onPointerEnd, true);
    appRoot?.removeAttribute('aria-hidden');
    appRoot?.removeAttribute('inert');
    view.root.remove();
    // Enter and Space go on counting where they counted.
    if (focused) document.getElementById(orbParts.orb)?.focus();
    store.close();
  }
  shownAt = performance.now();
  // Someone who opens the app to count starts at once: the app waits for a first pause.
  lastPress = shownAt;

  return {
    get counting() {
      return counting;
    },
    handOver(late) {
      counting = false;
      if (given) return null;
      given = true;
      if (pointerOnOrb && !removed) latePress = late;
      else remove();
      return { from, steps: [...steps], pressed, locked };
    },
    close: remove,
  };
}

let read: Promise<Map<string, string>> | null = null;
let lock: Promise<StartLock | null> | null = null;

const handle: FirstScreenHandle = {
  takeRead() {
    const taken = read;
    read = null;
    return taken;
  },
  takeLock() {
    const taken = lock;
    lock = null;
    return taken;
  },
  handOver: (latePress) => screen?.handOver(latePress) ?? null,
  whenStill,
  dismiss: () => screen?.close(),
};
(window as unknown as Record<string, FirstScreenHandle>)[handleName] = handle;

/** Reads the store and takes its lock; shows the counter screen where the store has one. */
function start({ reading, locking }: EarlyStart): void {
  // The store as read, before any count here changes the page's own copy of it; for the app only
  // where this window holds the store. Another window's writes go on after it (a window that
  // takes the store from it later reads it then).
  const copied = reading.then((store) => new Map(store.entries));
  read = Promise.all([copied, locking]).then(([entries, taken]) => {
    if (taken === null) throw new Error('Another window holds the store');
    return entries;
  });
  read.catch(() => undefined);
  lock = locking.then((taken) => taken ?? null);
  let late = false;
  const timer = setTimeout(() => {
    late = true;
    loadApp();
  }, readLimitMs);
  Promise.all([reading, locking]).then(
    ([store, taken]) => {
      clearTimeout(timer);
      const facts = late || taken === null ? null : startScreenFacts(store.entries, new Date());
      if (facts === null) {
        store.close();
        loadApp();
        return;
      }
      try {
        screen = show(store, facts);
      } catch {
        // No screen to draw (a page without its template): the app shows itself.
        store.close();
        loadApp();
        return;
      }
      loadAfterPaint();
    },
    () => {
      clearTimeout(timer);
      loadApp();
    },
  );
}

try {
  // The store's read and lock, asked for by the page's first script as the page began.
  const early = takeEarlyStart();
  if (early === null) loadApp();
  else start(early);
} catch {
  loadApp();
}

// The device's language, for a page that shows nothing of its own until the app has loaded.
try {
  const language = preferredLanguage(navigator.languages ?? []);
  if (screen === null) {
    document.documentElement.lang = language;
    document.documentElement.dir = isRightToLeft(language) ? 'rtl' : 'ltr';
  }
} catch {
  // The app sets both once it shows.
}
