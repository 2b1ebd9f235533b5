// The counter screen as the web's start-up page draws it before the app has loaded: the screen's
// elements are a template the build writes into the page (start_screen_markup.ts), cloned here
// and given what the store holds (the look, the language, the chant, the count, today's and this
// week's rounds), with the same geometry, colours and texts as the app's own screen, laid out as
// the app lays it out. Nothing read from storage is ever markup or style text here: the chant
// name is a text node, every other stored value a number or a choice.
import { css, white, withAlpha } from '../core/colors';
import {
  darkLook,
  goalChipFill,
  lightLook,
  ringEdgeWidth,
  chartEdge,
  typeScale,
  type TypeStyle,
} from '../core/looks';
import { MiravaStrings } from '../core/strings';
import { chantLine } from '../core/step_text';
import { todayRoundsText } from '../core/today_text';
import { orbFigures, stepAt, type Sequence } from '../models/sequence';
import { meetsGoal } from '../state/practice_statistics';
import type { StartPress } from '../platform/start/first_screen_contract';
import {
  fittedType,
  orbFit,
  orbSize,
  orbTexts,
  pressedScale,
  pressForwardMs,
  pressReverseMs,
  ringDiameter,
  ringProgress,
  ringShapes,
  ringStroke,
} from '../widgets/counter_orb_geometry';
import { startScreenLayout, startScreenNames as names } from './start_screen_names';

const { barHeight, topRowHeight, chantBlock, columnWidth } = startScreenLayout;

/** What the start-up screen shows. */
export interface StartScreenContent {
  readonly dark: boolean;
  readonly languageCode: string;
  readonly rtl: boolean;
  readonly chantName: string;
  readonly count: number;
  readonly target: number;
  readonly todayRounds: number;
  readonly weekRounds: number;
  /** The day's goal in rounds; 0 for none. */
  readonly dailyGoal: number;
  /** The steps the round is counted in; none for a plain count. */
  readonly sequence: Sequence;
  /** The user's text scale (the browser's default font size over 16). */
  readonly fontScale: number;
}

/** The start-up screen on the page. */
export interface StartScreenView {
  readonly root: HTMLElement;
  readonly orb: HTMLButtonElement;
  /** Shows another count, and plays the orb's press. */
  showCount(count: number): void;
  /** Shows other figures in the chips (a round completed on this screen). */
  showRounds(today: number, week: number): void;
  /** Shows the lock pressed: its closed padlock, and the orb faded, as it counts no more. */
  showLocked(): void;
  /** Sizes the orb to the space it has on the page, as the app does once it has measured it. */
  fitOrb(): void;
  /** Called with a control's name when it is pressed (the orb has its own listener). */
  onPress: ((press: StartPress | 'lock') => void) | null;
}

/**
 * The ring's track, arc and round ends on `canvas` (laid out orbSize wide), at the pixels it is
 * shown with once the orb is scaled by `fit`. The same shapes as the app's ring, in the same
 * order: the track, each piece of the arc, the ends.
 */
function paintRing(
  canvas: HTMLCanvasElement,
  { arcs, caps, edges }: ReturnType<typeof ringShapes>,
  trackColor: string,
  edgeColor: string,
  fit: number,
): void {
  const context = canvas.getContext('2d');
  if (context === null) return;
  const pixels = Math.ceil(orbSize * fit * Math.max(1, devicePixelRatio || 1));
  if (canvas.width !== pixels) {
    canvas.width = pixels;
    canvas.height = pixels;
  }
  context.setTransform(pixels / orbSize, 0, 0, pixels / orbSize, 0, 0);
  context.clearRect(0, 0, orbSize, orbSize);
  const centre = orbSize / 2;
  context.lineWidth = ringStroke;
  context.strokeStyle = trackColor;
  context.beginPath();
  context.arc(centre, centre, ringDiameter / 2, 0, 2 * Math.PI);
  context.stroke();
  // The arc's edge first, under it, as the app draws it.
  context.lineWidth = ringStroke + 2 * ringEdgeWidth;
  context.strokeStyle = edgeColor;
  for (const edge of edges) context.stroke(new Path2D(edge));
  context.fillStyle = edgeColor;
  for (const cap of caps) {
    context.beginPath();
    context.arc(cap.cx, cap.cy, ringStroke / 2 + ringEdgeWidth, 0, 2 * Math.PI);
    context.fill();
  }
  context.lineWidth = ringStroke;
  for (const arc of arcs) {
    context.strokeStyle = css(arc.color);
    context.stroke(new Path2D(arc.d));
  }
  for (const cap of caps) {
    context.fillStyle = css(cap.color);
    context.beginPath();
    context.arc(cap.cx, cap.cy, ringStroke / 2, 0, 2 * Math.PI);
    context.fill();
  }
}

/** The parts of a clone of the template, by the names the template gives them. */
function partsOf(root: HTMLElement): (name: string) => HTMLElement {
  const parts = new Map<string, HTMLElement>();
  for (const part of root.querySelectorAll<HTMLElement>('[data-part]')) {
    parts.set(part.getAttribute('data-part') ?? '', part);
  }
  return (name) => {
    const part = parts.get(name);
    if (part === undefined) throw new Error(`the start-up screen has no ${name}`);
    return part;
  };
}

/**
 * Builds the start-up screen for a window of `width` x `height` (not yet on the page) from the
 * page's template. Its buttons are real buttons with the app's names, so that the first press may
 * land on them. Fails where the page has no template: the app then shows itself.
 */
export function buildStartScreen(
  content: StartScreenContent,
  width: number,
  height: number,
): StartScreenView {
  const template = document.getElementById(names.template);
  const made = template instanceof HTMLTemplateElement ? template.content.firstElementChild : null;
  if (made === null) throw new Error('the page has no start-up screen');
  const root = made.cloneNode(true) as HTMLElement;
  const part = partsOf(root);
  const look = content.dark ? darkLook : lightLook;
  const strings = new MiravaStrings(content.languageCode);
  const orb = part('orb') as HTMLButtonElement;
  const view: StartScreenView = {
    root,
    orb,
    showCount: () => undefined,
    fitOrb: () => undefined,
    showRounds: () => undefined,
    showLocked: () => undefined,
    onPress: null,
  };
  const press = (name: StartPress | 'lock') => () => view.onPress?.(name);
  root.className = content.dark ? names.dark : names.light;
  root.dir = content.rtl ? 'rtl' : 'ltr';

  // The row of chips and the settings button.
  const chip = (name: 'today' | 'week', label: string, value: string): HTMLElement => {
    part(`${name}-label`).textContent = `${label}: `;
    const shown = part(`${name}-value`);
    shown.textContent = value;
    return shown;
  };
  const goal = content.dailyGoal;
  const todayChip = part('today');
  const todayValue = chip(
    'today',
    strings.t('today'),
    todayRoundsText(strings, content.todayRounds, goal),
  );
  const weekValue = chip(
    'week',
    strings.t('thisWeek'),
    strings.count('rounds', content.weekRounds),
  );
  // The Today chip tinted once the day's goal is met, as the app tints it.
  const tintToday = (today: number) => {
    todayChip.style.backgroundColor = meetsGoal(today, goal) ? css(goalChipFill(look)) : '';
  };
  tintToday(content.todayRounds);
  view.showRounds = (today, week) => {
    todayValue.textContent = todayRoundsText(strings, today, goal);
    weekValue.textContent = strings.count('rounds', week);
    tintToday(today);
  };
  const gear = part('gear');
  gear.setAttribute('aria-label', strings.t('settings'));
  gear.addEventListener('click', press('settings'));

  // The orb, in the space left between the row and the chant's name. A first guess from the
  // window, with the row of chips on one line; `fitOrb` measures.
  const area = part('area');
  let fit = orbFit(
    Math.min(Math.min(width, columnWidth), height - barHeight - topRowHeight - chantBlock),
  );
  let side = orbSize * fit;
  let rest = `scale(${fit})`;
  const picture = part('picture');
  const place = () => {
    orb.style.width = `${side}px`;
    orb.style.height = `${side}px`;
    picture.style.left = `${(side - orbSize) / 2}px`;
    picture.style.top = `${(side - orbSize) / 2}px`;
    picture.style.transform = rest;
  };
  place();
  // The ring is painted on a canvas: its arc is up to 180 pieces, and as elements every count
  // would rebuild and repaint all of them, longer than the time between two taps on a slow phone.
  const ring = part('ring') as HTMLCanvasElement;
  const trackColor = css(withAlpha(content.dark ? white : look.onSurface, 0.08));
  const edgeColor = css(chartEdge(content.dark));
  const countText = part('count');
  const targetText = part('target');
  const setType = (target: HTMLElement, type: TypeStyle, chars: number) => {
    const size = fittedType(type, content.fontScale, chars);
    target.style.fontSize = `${size.fontSize}px`;
    if (size.lineHeight !== undefined) target.style.lineHeight = `${size.lineHeight}px`;
  };
  // The chant's name, which opens the rename dialog; with a sequence the running step's,
  // redrawn as the step changes.
  const chant = part('chant');
  chant.setAttribute('aria-description', strings.t('renameChant'));
  chant.addEventListener('click', press('rename'));
  const chantText = part('chant-text');
  let shownStep: number | undefined = -1;
  const showChant = (count: number) => {
    const index = stepAt(content.sequence, count)?.index;
    if (index === shownStep) return;
    shownStep = index;
    const line = chantLine(strings, content.chantName, content.sequence, index);
    chantText.textContent = line;
    chant.setAttribute('aria-label', line);
  };
  // With a sequence, the orb counts the step that is running, as the app's does.
  let shownFigures = orbFigures(content.count, content.target, content.sequence);
  const draw = (count: number) => {
    shownFigures = orbFigures(count, content.target, content.sequence);
    const shown = orbTexts(shownFigures.count, shownFigures.target);
    orb.setAttribute('aria-label', shown.label);
    countText.textContent = shown.count;
    targetText.textContent = shown.target;
    setType(countText, typeScale.displayMedium, shown.count.length);
    setType(targetText, typeScale.titleMedium, shown.target.length);
    showChant(count);
  };
  const paintShownRing = () =>
    paintRing(
      ring,
      ringShapes(ringProgress(shownFigures.count, shownFigures.target)),
      trackColor,
      edgeColor,
      fit,
    );
  // Taps that a busy page hands over together are drawn in one frame: the ring, the costliest
  // part of a count, is painted once for that frame, just before it is drawn.
  let ringDue = false;
  const paintRingForFrame = () => {
    if (ringDue) return;
    ringDue = true;
    requestAnimationFrame(() => {
      ringDue = false;
      paintShownRing();
    });
  };
  view.fitOrb = () => {
    const box = area.getBoundingClientRect();
    const measured = orbFit(Math.min(box.width, box.height));
    if (measured === fit) return;
    fit = measured;
    side = orbSize * fit;
    rest = `scale(${fit})`;
    place();
    // Its pixels follow the scale it is drawn at.
    paintShownRing();
  };
  // One press's pulse at a time: a new press starts its own. Pulses left to overlap cannot be
  // run by the compositor, and every frame of theirs then costs the page's own thread.
  let pulse: Animation | null = null;
  // Where less motion is asked for, a press plays none, as on the app's orb.
  const still = matchMedia('(prefers-reduced-motion: reduce)').matches;
  view.showCount = (count) => {
    draw(count);
    paintRingForFrame();
    if (still) return;
    pulse?.cancel();
    pulse = picture.animate(
      [
        { transform: rest },
        {
          transform: `scale(${fit * pressedScale})`,
          offset: pressForwardMs / (pressForwardMs + pressReverseMs),
        },
        { transform: rest },
      ],
      { duration: pressForwardMs + pressReverseMs, easing: 'ease-out' },
    );
  };

  draw(content.count);
  paintShownRing();

  // Undo (nothing to take back at a start), reset, and the lock between the two.
  part('undo').setAttribute('aria-label', strings.t('undoLastCount'));
  const reset = part('reset');
  reset.setAttribute('aria-label', strings.t('reset'));
  reset.addEventListener('click', press('reset'));
  const lock = part('lock');
  lock.setAttribute('aria-label', strings.t('lockCounting'));
  lock.addEventListener('click', press('lock'));
  view.showLocked = () => {
    part('lock-open').classList.add(names.hidden);
    part('lock-closed').classList.remove(names.hidden);
    lock.setAttribute('aria-label', strings.t('unlockCounting'));
    // As the app fades its orb under the lock.
    picture.style.opacity = '0.45';
  };

  // The bottom bar, the counter tab selected.
  for (const key of ['counter', 'history', 'settings'] as const) {
    const item = part(`tab-${key}`);
    item.setAttribute('aria-label', strings.t(key));
    part(`tab-${key}-label`).textContent = strings.t(key);
    if (key !== 'counter') item.addEventListener('click', press(key));
  }
  return view;
}
