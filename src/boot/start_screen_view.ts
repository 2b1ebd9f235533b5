// The counter screen as the web's start-up page draws it before the app has loaded: built here,
// element by element, from what the store holds (the look, the language, the chant, the count,
// today's and this week's rounds) and the same geometry, colours and texts as the app's own
// screen, laid out as the app lays it out. Nothing read from storage is ever markup or style
// text here: the chant name is a text node, every other stored value a number or a choice.
import {
  brandGold,
  css,
  cssAlpha,
  cssBlurLength,
  black,
  gradientStop,
  white,
  withAlpha,
} from '../core/colors';
import { iconPaths, type IconName } from '../core/icon_paths';
import {
  beadDotColor,
  darkControls,
  darkLook,
  goalChipFill,
  lightControls,
  lightLook,
  mutedTextAlpha,
  ringEdgeWidth,
  chartEdge,
  typeScale,
  webFontFamily,
  type TypeStyle,
} from '../core/looks';
import { MiravaStrings } from '../core/strings';
import { chantLine } from '../core/step_text';
import { todayRoundsText } from '../core/today_text';
import { orbFigures, stepAt, type Sequence } from '../models/sequence';
import { meetsGoal } from '../state/practice_statistics';
import type { StartPress } from '../platform/start/first_screen_contract';
import { beadDotsPath } from '../widgets/bead_dots';
import {
  fittedType,
  glowGradient,
  glowMaxExtent,
  innerDiscDiameter,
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

const svgNs = 'http://www.w3.org/2000/svg';
// The app's layout, in its own terms: the bottom bar's height, the row of chips, the chant's
// button with the space under it, the widest column, the least target.
const barHeight = 80;
const topRowHeight = 68;
const chantBlock = 48 + 72;
const columnWidth = 600;
const touch = 48;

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

type Style = Partial<Record<string, string>>;

/**
 * `style` as declarations, given to an element at once: one reading of them instead of one per
 * property. Its values are this screen's own (sizes, the theme's colours, the type's families),
 * never a stored text.
 */
function declarations(style: Style): string {
  let text = '';
  for (const name in style) {
    const value = style[name];
    if (value !== undefined) text += `${name}:${value};`;
  }
  return text;
}

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Style,
  parent?: Element,
): HTMLElementTagNameMap[K] {
  const made = document.createElement(tag);
  made.style.cssText = declarations(style);
  parent?.appendChild(made);
  return made;
}

function svg(width: number, height: number, style: Style, parent?: Element): SVGSVGElement {
  const made = document.createElementNS(svgNs, 'svg');
  made.setAttribute('width', String(width));
  made.setAttribute('height', String(height));
  made.setAttribute('aria-hidden', 'true');
  made.style.cssText = declarations(style);
  parent?.appendChild(made);
  return made;
}

function shape(tag: string, attributes: Record<string, string | number>, parent: Element): Element {
  const made = document.createElementNS(svgNs, tag);
  for (const [name, value] of Object.entries(attributes)) made.setAttribute(name, String(value));
  parent.appendChild(made);
  return made;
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

function text(type: TypeStyle, color: string, extra: Style = {}): Style {
  return {
    'font-family': webFontFamily,
    'font-size': `${type.fontSize}px`,
    'line-height': `${type.lineHeight}px`,
    'font-weight': type.fontWeight,
    'letter-spacing': `${type.letterSpacing}px`,
    color,
    ...extra,
  };
}

function icon(name: IconName, color: string, parent: Element, flip = false): void {
  const drawn = svg(24, 24, flip ? { transform: 'scaleX(-1)' } : {}, parent);
  drawn.setAttribute('viewBox', '0 0 24 24');
  shape('path', { d: iconPaths[name], fill: color }, drawn);
}

/** A radial gradient of `stops` in `defs`, by a name of this screen's own. */
function radial(
  parent: Element,
  id: string,
  c: number,
  r: number,
  stops: readonly { offset: number; color: string; opacity: number }[],
): string {
  const defs = shape('defs', {}, parent);
  const gradient = shape(
    'radialGradient',
    { id, cx: c, cy: c, r, gradientUnits: 'userSpaceOnUse' },
    defs,
  );
  for (const stop of stops) {
    shape(
      'stop',
      { offset: stop.offset, 'stop-color': stop.color, 'stop-opacity': stop.opacity },
      gradient,
    );
  }
  return `url(#${id})`;
}

/**
 * The orb's glow at rest, in brand gold in either theme, drawn beneath the orb's ring: the
 * app's radial gradient, painted by one element's background instead of an SVG of two dozen
 * stops. Every stop has the same colour, so its fading is the same whichever way the two
 * interpolate alpha.
 */
function restingGlow(): HTMLElement {
  const centre = orbSize / 2;
  const glow = glowGradient(0);
  const gold = `${(brandGold >> 16) & 0xff},${(brandGold >> 8) & 0xff},${brandGold & 0xff}`;
  const stops = glow.stops
    .map((stop) => `rgba(${gold},${stop.opacity}) ${stop.offset * 100}%`)
    .join(',');
  const glowBox = element('div', {
    position: 'absolute',
    left: `${centre - glowMaxExtent}px`,
    top: `${centre - glowMaxExtent}px`,
    width: `${2 * glowMaxExtent}px`,
    height: `${2 * glowMaxExtent}px`,
    // Nothing past the circle the app fills.
    'background-image': `radial-gradient(circle ${glow.extent}px at ${glowMaxExtent}px ${glowMaxExtent}px,${stops},transparent ${glow.extent}px)`,
  });
  glowBox.id = 'first-screen-glow';
  return glowBox;
}

let preparedGlow: HTMLElement | null = null;

/** The glow made ahead by `prepareStartScreen`, or made now; each screen takes its own. */
function takeGlow(): HTMLElement {
  const glow = preparedGlow ?? restingGlow();
  preparedGlow = null;
  return glow;
}

/**
 * Makes ahead what the screen draws whatever the store holds (the glow: its gradient is the
 * costliest sum the screen makes), for the page to do while the store is being read.
 */
export function prepareStartScreen(): void {
  preparedGlow ??= restingGlow();
}

/**
 * Builds the start-up screen for a window of `width` x `height` (not yet on the page). Its
 * buttons are real buttons with the app's names, so that the first press may land on them.
 */
export function buildStartScreen(
  content: StartScreenContent,
  width: number,
  height: number,
): StartScreenView {
  const look = content.dark ? darkLook : lightLook;
  const controls = content.dark ? darkControls : lightControls;
  const strings = new MiravaStrings(content.languageCode);
  const textColor = css(look.onSurface);
  const secondary = cssAlpha(look.onSurface, 0.65);
  const view: StartScreenView = {
    root: element('div', {}),
    orb: document.createElement('button'),
    showCount: () => undefined,
    fitOrb: () => undefined,
    showRounds: () => undefined,
    showLocked: () => undefined,
    onPress: null,
  };
  const press = (name: StartPress | 'lock') => () => view.onPress?.(name);

  const root = view.root;
  root.id = 'first-screen';
  root.dir = content.rtl ? 'rtl' : 'ltr';
  for (const [name, value] of Object.entries({
    position: 'fixed',
    inset: '0',
    display: 'flex',
    'flex-direction': 'column',
    'background-color': css(look.screenBackground),
    'z-index': '1',
    overflow: 'hidden',
  })) {
    root.style.setProperty(name, value);
  }

  // The counter tab: the bead dots over its whole area, and the screen's column.
  // Each box may be smaller than its content, as the app's views may: the orb's area shrinks.
  const tab = element(
    'div',
    { position: 'relative', flex: '1', 'min-height': '0', display: 'flex' },
    root,
  );
  const dots = svg(width, height - barHeight, { position: 'absolute', left: '0', top: '0' }, tab);
  shape(
    'path',
    { d: beadDotsPath(width, height - barHeight), fill: css(beadDotColor(content.dark, look)) },
    dots,
  );
  const column = element(
    'div',
    {
      position: 'relative',
      flex: '1',
      'min-height': '0',
      display: 'flex',
      'flex-direction': 'column',
      width: '100%',
      'max-width': `${columnWidth}px`,
      margin: '0 auto',
    },
    tab,
  );

  const button = (parent: Element, style: Style, label: string): HTMLButtonElement => {
    const made = element(
      'button',
      {
        border: '0',
        padding: '0',
        margin: '0',
        background: 'none',
        cursor: 'pointer',
        display: 'flex',
        'align-items': 'center',
        'justify-content': 'center',
        ...style,
      },
      parent,
    );
    made.type = 'button';
    made.setAttribute('aria-label', label);
    return made;
  };

  // The row of chips and the settings button.
  const topRow = element(
    'div',
    {
      display: 'flex',
      'flex-direction': 'row',
      'align-items': 'center',
      'justify-content': 'space-between',
      'padding-top': '8px',
      'padding-inline-start': '16px',
      'padding-inline-end': '4px',
      'min-height': `${topRowHeight - 8}px`,
    },
    column,
  );
  const chips = element(
    'div',
    {
      display: 'flex',
      'flex-direction': 'row',
      'flex-wrap': 'wrap',
      gap: '8px',
      'flex-shrink': '1',
    },
    topRow,
  );
  const chip = (
    label: string,
    value: string,
    live: boolean,
  ): { box: HTMLElement; shown: HTMLElement } => {
    const box = element(
      'div',
      {
        'border-radius': '999px',
        padding: '6px 12px',
        'background-color': css(look.surface),
        'box-shadow': `0px 2px ${cssBlurLength(8)}px 0px ${css(withAlpha(black, 0.05))}`,
      },
      chips,
    );
    if (live) box.setAttribute('aria-live', 'polite');
    const line = element(
      'div',
      text(typeScale.bodySmall, textColor, { 'white-space': 'pre-wrap' }),
      box,
    );
    line.dir = 'auto';
    element('span', { color: secondary }, line).textContent = `${label}: `;
    const shown = element('span', { 'font-weight': '700' }, line);
    shown.textContent = value;
    return { box, shown };
  };
  const goal = content.dailyGoal;
  const { box: todayChip, shown: todayValue } = chip(
    strings.t('today'),
    todayRoundsText(strings, content.todayRounds, goal),
    true,
  );
  const weekValue = chip(
    strings.t('thisWeek'),
    strings.count('rounds', content.weekRounds),
    false,
  ).shown;
  // The Today chip tinted once the day's goal is met, as the app tints it.
  const tintToday = (today: number) => {
    const fill = meetsGoal(today, goal) ? goalChipFill(look) : look.surface;
    todayChip.style.backgroundColor = css(fill);
  };
  tintToday(content.todayRounds);
  view.showRounds = (today, week) => {
    todayValue.textContent = todayRoundsText(strings, today, goal);
    weekValue.textContent = strings.count('rounds', week);
    tintToday(today);
  };
  const gear = button(
    topRow,
    { width: `${touch}px`, height: `${touch}px`, margin: '6px', 'flex-shrink': '0' },
    strings.t('settings'),
  );
  icon('settings_outlined', css(controls.icon), gear);
  gear.addEventListener('click', press('settings'));

  // The orb, in the space left between the row and the chant's name.
  const area = element(
    'div',
    {
      flex: '1',
      'min-height': '0',
      display: 'flex',
      'align-items': 'center',
      'justify-content': 'center',
    },
    column,
  );
  // A first guess from the window, with the row of chips on one line; `fitOrb` measures.
  let fit = orbFit(
    Math.min(Math.min(width, columnWidth), height - barHeight - topRowHeight - chantBlock),
  );
  let side = orbSize * fit;
  const orb = view.orb;
  area.appendChild(orb);
  orb.type = 'button';
  orb.id = 'first-screen-orb';
  for (const [name, value] of Object.entries({
    border: '0',
    padding: '0',
    margin: '0',
    background: 'none',
    cursor: 'pointer',
    position: 'relative',
    width: `${side}px`,
    height: `${side}px`,
    'border-radius': '50%',
    'flex-shrink': '0',
  })) {
    orb.style.setProperty(name, value);
  }
  let rest = `scale(${fit})`;
  const picture = element(
    'div',
    {
      position: 'absolute',
      left: `${(side - orbSize) / 2}px`,
      top: `${(side - orbSize) / 2}px`,
      width: `${orbSize}px`,
      height: `${orbSize}px`,
      transform: rest,
      'pointer-events': 'none',
    },
    orb,
  );
  const centre = orbSize / 2;
  picture.appendChild(takeGlow());
  // The ring is painted on a canvas: its arc is up to 180 pieces, and as elements every count
  // would rebuild and repaint all of them, longer than the time between two taps on a slow phone.
  const ring = element(
    'canvas',
    {
      position: 'absolute',
      left: '0',
      top: '0',
      width: `${orbSize}px`,
      height: `${orbSize}px`,
    },
    picture,
  );
  ring.setAttribute('aria-hidden', 'true');
  const trackColor = css(withAlpha(content.dark ? white : look.onSurface, 0.08));
  const edgeColor = css(chartEdge(content.dark));
  const disc = svg(orbSize, orbSize, { position: 'absolute', left: '0', top: '0' }, picture);
  const discStops = [
    gradientStop(withAlpha(brandGold, content.dark ? 0.16 : 0.1)),
    gradientStop(look.surface),
  ];
  shape(
    'circle',
    {
      cx: centre,
      cy: centre,
      r: innerDiscDiameter / 2,
      fill: radial(disc, 'first-screen-disc', centre, innerDiscDiameter / 2, [
        { offset: 0, color: discStops[0]!.stopColor, opacity: discStops[0]!.stopOpacity },
        { offset: 1, color: discStops[1]!.stopColor, opacity: discStops[1]!.stopOpacity },
      ]),
    },
    disc,
  );
  const texts = element(
    'div',
    {
      position: 'absolute',
      top: `${(orbSize - innerDiscDiameter) / 2}px`,
      left: `${(orbSize - innerDiscDiameter) / 2}px`,
      width: `${innerDiscDiameter}px`,
      display: 'flex',
      'flex-direction': 'column',
      'align-items': 'center',
    },
    picture,
  );
  const oneLine: Style = { 'white-space': 'nowrap', overflow: 'hidden', 'max-width': '100%' };
  const countText = element(
    'div',
    text(typeScale.displayMedium, textColor, { ...oneLine, 'font-weight': '700' }),
    texts,
  );
  const targetText = element(
    'div',
    text(typeScale.titleMedium, cssAlpha(look.onSurface, mutedTextAlpha), oneLine),
    texts,
  );
  // As the app's texts are: each finds its own direction from what it says.
  countText.dir = 'auto';
  targetText.dir = 'auto';
  const setType = (target: HTMLElement, type: TypeStyle, chars: number) => {
    const size = fittedType(type, content.fontScale, chars);
    target.style.fontSize = `${size.fontSize}px`;
    if (size.lineHeight !== undefined) target.style.lineHeight = `${size.lineHeight}px`;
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
  let showChant: (count: number) => void = () => undefined;
  draw(content.count);
  paintShownRing();
  view.fitOrb = () => {
    const box = area.getBoundingClientRect();
    const measured = orbFit(Math.min(box.width, box.height));
    if (measured === fit) return;
    fit = measured;
    side = orbSize * fit;
    rest = `scale(${fit})`;
    orb.style.width = `${side}px`;
    orb.style.height = `${side}px`;
    picture.style.left = `${(side - orbSize) / 2}px`;
    picture.style.top = `${(side - orbSize) / 2}px`;
    picture.style.transform = rest;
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

  // The chant's name, which opens the rename dialog.
  const chant = button(
    column,
    {
      'align-self': 'center',
      'min-height': `${touch}px`,
      padding: '0 24px',
      'margin-bottom': '72px',
      'max-width': '100%',
    },
    content.chantName,
  );
  chant.setAttribute('aria-description', strings.t('renameChant'));
  const chantText = element(
    'div',
    text(typeScale.titleMedium, textColor, {
      ...oneLine,
      'font-weight': '600',
      'text-decoration': `underline ${cssAlpha(look.onSurface, 0.2)}`,
      'text-overflow': 'ellipsis',
      'text-align': 'center',
    }),
    chant,
  );
  chantText.dir = 'auto';
  // The chant's name, or with a sequence the running step's, redrawn as the step changes.
  let shownStep: number | undefined = -1;
  showChant = (count: number) => {
    const index = stepAt(content.sequence, count)?.index;
    if (index === shownStep) return;
    shownStep = index;
    const line = chantLine(strings, content.chantName, content.sequence, index);
    chantText.textContent = line;
    chant.setAttribute('aria-label', line);
  };
  showChant(content.count);
  chant.addEventListener('click', press('rename'));

  // Undo (nothing to take back at a start) and reset.
  const fab = (side: 'inset-inline-start' | 'inset-inline-end', background: string) => {
    const holder = element(
      'div',
      {
        position: 'absolute',
        bottom: '16px',
        [side]: '16px',
        width: `${touch}px`,
        height: `${touch}px`,
      },
      column,
    );
    return button(
      holder,
      {
        width: `${touch}px`,
        height: `${touch}px`,
        'border-radius': '12px',
        'background-color': background,
      },
      '',
    );
  };
  const undo = fab('inset-inline-start', css(controls.disabled));
  undo.setAttribute('aria-label', strings.t('undoLastCount'));
  undo.disabled = true;
  undo.style.cursor = 'default';
  icon('undo', css(controls.onDisabled), undo, content.rtl);
  const reset = fab('inset-inline-end', css(controls.fab));
  reset.setAttribute('aria-label', strings.t('reset'));
  reset.style.boxShadow = `0px 4px 8px 0px ${css(withAlpha(black, 0.3))}`;
  icon('refresh', css(controls.onFab), reset);
  reset.addEventListener('click', press('reset'));
  // The lock, between the two.
  const lockHolder = element(
    'div',
    {
      position: 'absolute',
      bottom: '16px',
      left: '0',
      right: '0',
      display: 'flex',
      'justify-content': 'center',
      'pointer-events': 'none',
    },
    column,
  );
  const lock = button(
    lockHolder,
    { width: `${touch}px`, height: `${touch}px`, 'pointer-events': 'auto' },
    strings.t('lockCounting'),
  );
  icon('lock_open_outlined', css(controls.icon), lock);
  lock.addEventListener('click', press('lock'));
  view.showLocked = () => {
    lock.replaceChildren();
    icon('lock', css(controls.icon), lock);
    lock.setAttribute('aria-label', strings.t('unlockCounting'));
    // As the app fades its orb under the lock.
    picture.style.opacity = '0.45';
  };

  // The bottom bar, the counter tab selected.
  const bar = element(
    'div',
    {
      height: `${barHeight}px`,
      display: 'flex',
      'flex-direction': 'row',
      'background-color': css(look.surface),
    },
    root,
  );
  bar.setAttribute('role', 'tablist');
  const tabs: readonly { key: 'counter' | 'history' | 'settings'; icon: IconName }[] = [
    { key: 'counter', icon: 'circle_outlined' },
    { key: 'history', icon: 'bar_chart_rounded' },
    { key: 'settings', icon: 'settings_outlined' },
  ];
  for (const { key, icon: name } of tabs) {
    const selected = key === 'counter';
    const color = css(selected ? look.selectedItem : look.grey);
    const item = button(
      bar,
      {
        flex: '1',
        'flex-direction': 'column',
        'justify-content': 'flex-start',
        'padding-top': '16px',
        overflow: 'hidden',
      },
      strings.t(key),
    );
    item.setAttribute('role', 'tab');
    item.setAttribute('aria-selected', String(selected));
    icon(name, color, item);
    const label = element(
      'div',
      text(typeScale.labelMedium, color, { 'margin-top': '8px', 'white-space': 'nowrap' }),
      item,
    );
    label.dir = 'auto';
    label.textContent = strings.t(key);
    if (key !== 'counter') item.addEventListener('click', press(key));
  }
  return view;
}
