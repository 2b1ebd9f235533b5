import {
  countKeys,
  countMirrorKey,
  firstScreenKey,
  handleName,
  type FirstScreenHandle,
  type FirstScreenPicture,
} from './first_screen_contract';
import type { OrbLook } from './first_screen';
import { reportError } from './report_error';
import { classesIn, markupWith, tagsOf, type Replacement } from './screen_markup';

export type { OrbLook } from './first_screen';

/** The handle the start-up script left, if it ran. */
function handle(): FirstScreenHandle | undefined {
  return (window as unknown as Partial<Record<string, FirstScreenHandle>>)[handleName];
}

/** The store as the start-up script read it, once; null where it read nothing. */
export function takeFirstRead(): Promise<Map<string, string>> | null {
  return handle()?.takeRead() ?? null;
}

/** Ends the start-up script's picture; the taps it took, for the app to count. */
export function handOverFirstScreen(): number {
  return handle()?.handOver() ?? 0;
}

/** Takes the picture away without ending it (the app shows something else). */
export function dismissFirstScreen(): void {
  handle()?.dismiss();
}

const mirroredKeys: ReadonlySet<string> = new Set(Object.values(countKeys));
// The copy as this window last wrote it (this window holds the store, so no other writes it).
let mirror: Record<string, string> | null = null;
let mirrorText: string | null = null;

/**
 * Copies what a write of the store gives the orb's two keys (null: removed) to localStorage,
 * where the start-up script finds them without waiting for the store to open.
 */
export function mirrorCounts(entries: Iterable<readonly [string, string | null]>): void {
  let changes: [string, string | null][] | null = null;
  for (const [key, raw] of entries) {
    if (mirroredKeys.has(key)) (changes ??= []).push([key, raw]);
  }
  if (changes === null) return;
  try {
    // Read from localStorage once; every count then writes from memory.
    if (mirror === null) {
      const stored = localStorage.getItem(countMirrorKey);
      mirrorText = stored;
      mirror = (stored === null ? {} : JSON.parse(stored)) as Record<string, string>;
    }
    for (const [key, raw] of changes) {
      if (raw === null) delete mirror[key];
      else mirror[key] = raw;
    }
    const next = JSON.stringify(mirror);
    if (next !== mirrorText) localStorage.setItem(countMirrorKey, next);
    mirrorText = next;
  } catch (error) {
    // The start-up script then waits for the store instead; nothing of the data is at stake.
    reportError(error);
  }
}

// Parts of the shell that a picture of the counter screen leaves out: the hidden tabs.
const leftOut = ['#tab-history', '#tab-settings'];
// The undo control as it looks with nothing to undo, which is how every start shows it.
const undoId = 'undo-count';
let idleUndo: string | null = null;

/**
 * The class names in markup as `outerHTML` writes it (every attribute value double-quoted, and
 * a class name never holds a quote): read from the text, which parsing it would cost far more.
 */
function classesOfMarkup(html: string): string[] {
  const classes: string[] = [];
  for (const [, names] of html.matchAll(/\sclass="([^"]*)"/g)) {
    for (const name of names?.split(/\s+/) ?? []) if (name !== '') classes.push(name);
  }
  return classes;
}

/** The app's main script, which names the build. */
function buildName(): string {
  return (
    document.querySelector<HTMLScriptElement>('script[data-app]')?.dataset.app ??
    document.querySelector<HTMLScriptElement>('script[src*="/_expo/"]')?.getAttribute('src') ??
    ''
  );
}

// What each of react-native-web's rules needs (its class names) and writes, kept per rule: its
// rules are only ever added, so each is read once, not at every picture.
const ruleParts = new WeakMap<CSSRule, { classes: readonly string[]; text: string }>();

/**
 * react-native-web's style rules (which it writes through the style sheet's rule list) that can
 * apply to markup of the class names `used`: those of the other tabs would only slow the
 * picture's first paint.
 */
function styleRules(used: ReadonlySet<string>): string {
  const sheet = document.querySelector<HTMLStyleElement>('#react-native-stylesheet')?.sheet;
  if (!sheet) return '';
  let text = '';
  const rules = sheet.cssRules;
  for (let i = 0; i < rules.length; i++) {
    const rule = rules[i];
    if (rule === undefined) continue;
    let parts = ruleParts.get(rule);
    if (parts === undefined) {
      const selector = rule instanceof CSSStyleRule ? rule.selectorText : '';
      const classes = (selector.match(/\.[\w-]+/g) ?? []).map((name) => name.slice(1));
      parts = { classes, text: `${rule.cssText}\n` };
      ruleParts.set(rule, parts);
    }
    if (parts.classes.every((name) => used.has(name))) text += parts.text;
  }
  return text;
}

function storedIdleUndo(): string | null {
  try {
    const stored = localStorage.getItem(firstScreenKey);
    if (stored === null) return null;
    const picture = JSON.parse(stored) as { idleUndo?: unknown };
    return typeof picture.idleUndo === 'string' ? picture.idleUndo : null;
  } catch {
    return null;
  }
}

/**
 * Keeps a picture of the counter screen as it is now (the caller makes sure it shows, with no
 * dialog or message over it), for the start-up script to show at the next start. The orb is
 * kept at rest and the undo control as a start shows it; the count itself the script draws
 * from the store.
 */
export function keepFirstScreen(look: OrbLook, canUndo: boolean): void {
  try {
    const root = document.getElementById('root');
    if (root === null) return;
    const undo = root.querySelector(`#${undoId}`);
    if (undo === null) return;
    if (!canUndo) idleUndo = undo.outerHTML;
    idleUndo ??= storedIdleUndo();
    if (idleUndo === null) return;
    const replaced = new Map<Element, Replacement>();
    for (const selector of leftOut) {
      const left = root.querySelector(selector);
      if (left !== null) replaced.set(left, { html: '', classes: [] });
    }
    replaced.set(undo, { html: idleUndo, classes: classesOfMarkup(idleUndo) });
    const orb = root.querySelector<HTMLElement>('#orb');
    const pressed = orb?.firstElementChild;
    if (orb && pressed instanceof HTMLElement) {
      // The orb at rest, whatever moment of a press it was caught in.
      const rest = pressed.cloneNode(false) as HTMLElement;
      rest.style.transform = `scale(${parseFloat(orb.style.width) / look.orbSide})`;
      const [open, close] = tagsOf(rest);
      replaced.set(pressed, {
        html: open + pressed.innerHTML + close,
        classes: classesIn(pressed),
      });
    }
    const { html, classes } = markupWith(root, replaced);
    const picture: FirstScreenPicture & { idleUndo: string } = {
      version: 1,
      build: buildName(),
      width: innerWidth,
      height: innerHeight,
      prefersDark: matchMedia('(prefers-color-scheme: dark)').matches,
      lang: document.documentElement.lang,
      dir: document.documentElement.dir,
      html,
      css: styleRules(classes),
      fontScale: look.fontScale,
      countType: look.countType,
      targetType: look.targetType,
      idleUndo,
    };
    localStorage.setItem(firstScreenKey, JSON.stringify(picture));
  } catch (error) {
    // Only the next start's first frame is at stake; the app starts as before without it.
    reportError(error);
  }
}
