// The start-up screen's constant part, written into the page by the build: its elements as a
// template and their styles as one sheet, the same for every user. The start-up script clones the
// template and sets on the clone only what the store decides (the look by a class, the texts as
// text, the numbers and sizes), so that the page's parser makes the screen's elements and the
// script makes none. Nothing here comes from storage; the build runs it once.
import {
  black,
  brandGold,
  css,
  cssAlpha,
  cssBlurLength,
  gradientStop,
  withAlpha,
} from '../core/colors';
import { iconPaths, type IconName } from '../core/icon_paths';
import {
  beadDotColor,
  darkControls,
  darkLook,
  lightControls,
  lightLook,
  mutedTextAlpha,
  typeScale,
  webFontFamily,
  type TypeStyle,
} from '../core/looks';
import {
  glowGradient,
  glowMaxExtent,
  innerDiscDiameter,
  orbSize,
} from '../widgets/counter_orb_geometry';
import { beadRadius, beadSpacing } from '../widgets/bead_dots';
import { startScreenLayout as layout, startScreenNames as names } from './start_screen_names';

type Style = Readonly<Record<string, string>>;

/** `style` as declarations. */
function declarations(style: Style): string {
  return Object.entries(style)
    .map(([name, value]) => `${name}:${value};`)
    .join('');
}

/** A colour of the look, by the name of the variable each look's class sets. */
const look = (name: keyof ReturnType<typeof lookColors>) => `var(--fs-${name})`;

/** The colours of one look, which its class on the screen's root sets. */
function lookColors(dark: boolean) {
  const shown = dark ? darkLook : lightLook;
  const controls = dark ? darkControls : lightControls;
  const disc = [gradientStop(withAlpha(brandGold, dark ? 0.16 : 0.1)), gradientStop(shown.surface)];
  return {
    background: css(shown.screenBackground),
    surface: css(shown.surface),
    text: css(shown.onSurface),
    secondary: cssAlpha(shown.onSurface, 0.65),
    muted: cssAlpha(shown.onSurface, mutedTextAlpha),
    underline: cssAlpha(shown.onSurface, 0.2),
    dots: css(beadDotColor(dark, shown)),
    icon: css(controls.icon),
    disabled: css(controls.disabled),
    'on-disabled': css(controls.onDisabled),
    fab: css(controls.fab),
    'on-fab': css(controls.onFab),
    selected: css(shown.selectedItem),
    grey: css(shown.grey),
    'disc-from': disc[0]!.stopColor,
    'disc-from-opacity': String(disc[0]!.stopOpacity),
    'disc-to': disc[1]!.stopColor,
    'disc-to-opacity': String(disc[1]!.stopOpacity),
  };
}

function type(style: TypeStyle, color: string, extra: Style = {}): Style {
  return {
    'font-family': webFontFamily,
    'font-size': `${style.fontSize}px`,
    'line-height': `${style.lineHeight}px`,
    'font-weight': style.fontWeight,
    'letter-spacing': `${style.letterSpacing}px`,
    color,
    ...extra,
  };
}

// A button with none of the browser's own look.
const bare: Style = {
  border: '0',
  padding: '0',
  margin: '0',
  background: 'none',
  cursor: 'pointer',
};
const button: Style = {
  ...bare,
  display: 'flex',
  'align-items': 'center',
  'justify-content': 'center',
};
const oneLine: Style = { 'white-space': 'nowrap', overflow: 'hidden', 'max-width': '100%' };
const square: Style = { width: `${layout.touch}px`, height: `${layout.touch}px` };

/**
 * The screen's rules, each for one class of its elements, in the order they override: every
 * element keeps the declarations it would have had as its own style.
 */
const rules: Readonly<Record<string, Style>> = {
  root: {
    position: 'fixed',
    inset: '0',
    display: 'flex',
    'flex-direction': 'column',
    'background-color': look('background'),
    'z-index': '1',
    overflow: 'hidden',
  },
  tab: { position: 'relative', flex: '1', 'min-height': '0', display: 'flex', ...beadDots() },
  column: {
    position: 'relative',
    flex: '1',
    'min-height': '0',
    display: 'flex',
    'flex-direction': 'column',
    width: '100%',
    'max-width': `${layout.columnWidth}px`,
    margin: '0 auto',
  },
  top: {
    display: 'flex',
    'flex-direction': 'row',
    'align-items': 'center',
    'justify-content': 'space-between',
    'padding-top': '8px',
    'padding-inline-start': '16px',
    'padding-inline-end': '4px',
    'min-height': `${layout.topRowHeight - 8}px`,
  },
  chips: {
    display: 'flex',
    'flex-direction': 'row',
    'flex-wrap': 'wrap',
    gap: '8px',
    'flex-shrink': '1',
  },
  chip: {
    'border-radius': '999px',
    padding: '6px 12px',
    'background-color': look('surface'),
    'box-shadow': `0px 2px ${cssBlurLength(8)}px 0px ${css(withAlpha(black, 0.05))}`,
  },
  line: type(typeScale.bodySmall, look('text'), { 'white-space': 'pre-wrap' }),
  label: { color: look('secondary') },
  value: { 'font-weight': '700' },
  button,
  gear: { ...square, margin: '6px', 'flex-shrink': '0' },
  icon: { fill: look('icon') },
  area: {
    flex: '1',
    'min-height': '0',
    display: 'flex',
    'align-items': 'center',
    'justify-content': 'center',
  },
  orb: {
    ...bare,
    position: 'relative',
    'border-radius': '50%',
    'flex-shrink': '0',
  },
  picture: {
    position: 'absolute',
    width: `${orbSize}px`,
    height: `${orbSize}px`,
    'pointer-events': 'none',
  },
  glow: glowStyle(),
  ring: {
    position: 'absolute',
    left: '0',
    top: '0',
    width: `${orbSize}px`,
    height: `${orbSize}px`,
  },
  disc: { position: 'absolute', left: '0', top: '0' },
  'disc-from': { 'stop-color': look('disc-from'), 'stop-opacity': look('disc-from-opacity') },
  'disc-to': { 'stop-color': look('disc-to'), 'stop-opacity': look('disc-to-opacity') },
  texts: {
    position: 'absolute',
    top: `${(orbSize - innerDiscDiameter) / 2}px`,
    left: `${(orbSize - innerDiscDiameter) / 2}px`,
    width: `${innerDiscDiameter}px`,
    display: 'flex',
    'flex-direction': 'column',
    'align-items': 'center',
  },
  count: type(typeScale.displayMedium, look('text'), { ...oneLine, 'font-weight': '700' }),
  target: type(typeScale.titleMedium, look('muted'), oneLine),
  chant: {
    'align-self': 'center',
    'min-height': `${layout.touch}px`,
    padding: '0 24px',
    'margin-bottom': '72px',
    'max-width': '100%',
  },
  'chant-text': type(typeScale.titleMedium, look('text'), {
    ...oneLine,
    'font-weight': '600',
    'text-decoration': `underline ${look('underline')}`,
    'text-overflow': 'ellipsis',
    'text-align': 'center',
  }),
  holder: { position: 'absolute', bottom: '16px', ...square },
  start: { 'inset-inline-start': '16px' },
  end: { 'inset-inline-end': '16px' },
  fab: { ...square, 'border-radius': '12px' },
  undo: { 'background-color': look('disabled'), cursor: 'default' },
  'undo-icon': { fill: look('on-disabled') },
  reset: {
    'background-color': look('fab'),
    'box-shadow': `0px 4px 8px 0px ${css(withAlpha(black, 0.3))}`,
  },
  'reset-icon': { fill: look('on-fab') },
  'lock-holder': {
    position: 'absolute',
    bottom: '16px',
    left: '0',
    right: '0',
    display: 'flex',
    'justify-content': 'center',
    'pointer-events': 'none',
  },
  lock: { ...square, 'pointer-events': 'auto' },
  bar: {
    height: `${layout.barHeight}px`,
    display: 'flex',
    'flex-direction': 'row',
    'background-color': look('surface'),
  },
  'tab-item': {
    flex: '1',
    'flex-direction': 'column',
    'justify-content': 'flex-start',
    'padding-top': '16px',
    overflow: 'hidden',
  },
  'tab-label': type(typeScale.labelMedium, look('grey'), {
    'margin-top': '8px',
    'white-space': 'nowrap',
  }),
  'tab-icon': { fill: look('grey') },
  hidden: { display: 'none' },
};

/**
 * The orb's glow at rest, in brand gold in either theme, drawn beneath the orb's ring: the
 * app's radial gradient, painted by one element's background instead of an SVG of two dozen
 * stops. Every stop has the same colour, so its fading is the same whichever way the two
 * interpolate alpha.
 */
function glowStyle(): Style {
  const centre = orbSize / 2;
  const glow = glowGradient(0);
  const gold = `${(brandGold >> 16) & 0xff},${(brandGold >> 8) & 0xff},${brandGold & 0xff}`;
  const stops = glow.stops
    .map((stop) => `rgba(${gold},${stop.opacity}) ${stop.offset * 100}%`)
    .join(',');
  return {
    position: 'absolute',
    left: `${centre - glowMaxExtent}px`,
    top: `${centre - glowMaxExtent}px`,
    width: `${2 * glowMaxExtent}px`,
    height: `${2 * glowMaxExtent}px`,
    // Nothing past the circle the app fills.
    'background-image': `radial-gradient(circle ${glow.extent}px at ${glowMaxExtent}px ${glowMaxExtent}px,${stops},transparent ${glow.extent}px)`,
  };
}

/**
 * The bead dots over the counter tab, where the app draws them (beadDotPositions): rows a spacing
 * apart from the tab's top edge, every other row shifted by half a spacing; as two repeated
 * gradients, one for each kind of row. A gradient is taken at each pixel's centre where a path is
 * smoothed by the share of each pixel it covers: its edge is set a little inside the dot's, so
 * that the pixels at the dot's rim come out as faint as the app's.
 */
function beadDots(): Style {
  const half = beadSpacing / 2;
  const dot = `radial-gradient(circle at ${half}px ${half}px,${look('dots')} ${beadRadius - 0.7}px,transparent ${beadRadius + 0.3}px)`;
  return {
    'background-image': `${dot},${dot}`,
    'background-size': `${beadSpacing}px ${2 * beadSpacing}px`,
    'background-position': `${-half}px ${-half}px,0px ${half}px`,
  };
}

/** The sheet: each look's colours by its class, then the rules, all under the screen's root. */
export function startScreenSheet(): string {
  const scope = `#${names.root}`;
  const variables = (dark: boolean) =>
    Object.entries(lookColors(dark))
      .map(([name, value]) => `--fs-${name}:${value};`)
      .join('');
  let sheet = `${scope}.${names.light}{${variables(false)}}${scope}.${names.dark}{${variables(true)}}`;
  for (const [name, style] of Object.entries(rules)) {
    sheet += name === 'root' ? `${scope}{` : `${scope} .fs-${name}{`;
    sheet += `${declarations(style)}}`;
  }
  // The selected tab in the look's own colour; the undo arrow pointing the way the line reads.
  sheet += `${scope} .fs-selected .fs-tab-label{color:${look('selected')};}`;
  sheet += `${scope} .fs-selected .fs-tab-icon{fill:${look('selected')};}`;
  sheet += `${scope}[dir="rtl"] .fs-undo-icon{transform:scaleX(-1);}`;
  return sheet;
}

/** An element of the template, as the build writes it. */
interface Piece {
  readonly tag: string;
  readonly classes?: string;
  /** Its name for the script, which finds it by it. */
  readonly part?: string;
  readonly attributes?: Readonly<Record<string, string>>;
  readonly children?: readonly Piece[];
}

const classes = (...list: string[]) => list.map((name) => `fs-${name}`).join(' ');

function markup({ tag, classes: classNames, part, attributes = {}, children = [] }: Piece): string {
  let open = tag;
  if (classNames !== undefined) open += ` class="${classNames}"`;
  if (part !== undefined) open += ` data-part="${part}"`;
  for (const [name, value] of Object.entries(attributes)) open += ` ${name}="${value}"`;
  return `<${open}>${children.map(markup).join('')}</${tag}>`;
}

function icon(name: IconName, iconClass: string, part?: string, hidden = false): Piece {
  return {
    tag: 'svg',
    classes: classes(iconClass, ...(hidden ? ['hidden'] : [])),
    part,
    attributes: { width: '24', height: '24', viewBox: '0 0 24 24', 'aria-hidden': 'true' },
    children: [{ tag: 'path', attributes: { d: iconPaths[name] } }],
  };
}

const div = (classNames: string, children: Piece[] = [], part?: string): Piece => ({
  tag: 'div',
  classes: classNames,
  part,
  children,
});

function aButton(classNames: string, part: string, children: Piece[], more = {}): Piece {
  return {
    tag: 'button',
    classes: classNames,
    part,
    attributes: { type: 'button', ...more },
    children,
  };
}

function chip(part: 'today' | 'week'): Piece {
  return {
    tag: 'div',
    classes: classes('chip'),
    part,
    // The day's figure is told as it changes.
    attributes: part === 'today' ? { 'aria-live': 'polite' } : {},
    children: [
      {
        tag: 'div',
        classes: classes('line'),
        attributes: { dir: 'auto' },
        children: [
          { tag: 'span', classes: classes('label'), part: `${part}-label` },
          { tag: 'span', classes: classes('value'), part: `${part}-value` },
        ],
      },
    ],
  };
}

function tab(key: 'counter' | 'history' | 'settings', iconName: IconName): Piece {
  const selected = key === 'counter';
  return aButton(
    classes('button', 'tab-item', ...(selected ? ['selected'] : [])),
    `tab-${key}`,
    [
      icon(iconName, 'tab-icon'),
      {
        tag: 'div',
        classes: classes('tab-label'),
        part: `tab-${key}-label`,
        attributes: { dir: 'auto' },
      },
    ],
    { role: 'tab', 'aria-selected': String(selected) },
  );
}

/** The screen's elements, as the script finds them: sizes, texts and names left to it. */
function screen(): Piece {
  const centre = orbSize / 2;
  const orb: Piece = {
    tag: 'button',
    classes: classes('orb'),
    part: 'orb',
    attributes: { type: 'button', id: names.orb },
    children: [
      div(
        classes('picture'),
        [
          { tag: 'div', classes: classes('glow'), attributes: { id: names.glow } },
          {
            tag: 'canvas',
            classes: classes('ring'),
            part: 'ring',
            attributes: { 'aria-hidden': 'true' },
          },
          {
            tag: 'svg',
            classes: classes('disc'),
            attributes: { width: `${orbSize}`, height: `${orbSize}`, 'aria-hidden': 'true' },
            children: [
              {
                tag: 'defs',
                children: [
                  {
                    tag: 'radialGradient',
                    attributes: {
                      id: names.disc,
                      cx: `${centre}`,
                      cy: `${centre}`,
                      r: `${innerDiscDiameter / 2}`,
                      gradientUnits: 'userSpaceOnUse',
                    },
                    children: [
                      { tag: 'stop', classes: classes('disc-from'), attributes: { offset: '0' } },
                      { tag: 'stop', classes: classes('disc-to'), attributes: { offset: '1' } },
                    ],
                  },
                ],
              },
              {
                tag: 'circle',
                attributes: {
                  cx: `${centre}`,
                  cy: `${centre}`,
                  r: `${innerDiscDiameter / 2}`,
                  fill: `url(#${names.disc})`,
                },
              },
            ],
          },
          div(classes('texts'), [
            { tag: 'div', classes: classes('count'), part: 'count', attributes: { dir: 'auto' } },
            { tag: 'div', classes: classes('target'), part: 'target', attributes: { dir: 'auto' } },
          ]),
        ],
        'picture',
      ),
    ],
  };
  return {
    tag: 'div',
    attributes: { id: names.root },
    children: [
      div(classes('tab'), [
        div(classes('column'), [
          div(classes('top'), [
            div(classes('chips'), [chip('today'), chip('week')]),
            aButton(classes('button', 'gear'), 'gear', [icon('settings_outlined', 'icon')]),
          ]),
          div(classes('area'), [orb], 'area'),
          aButton(classes('button', 'chant'), 'chant', [
            {
              tag: 'div',
              classes: classes('chant-text'),
              part: 'chant-text',
              attributes: { dir: 'auto' },
            },
          ]),
          div(classes('holder', 'start'), [
            aButton(classes('button', 'fab', 'undo'), 'undo', [icon('undo', 'undo-icon')], {
              disabled: '',
            }),
          ]),
          div(classes('holder', 'end'), [
            aButton(classes('button', 'fab', 'reset'), 'reset', [icon('refresh', 'reset-icon')]),
          ]),
          div(classes('lock-holder'), [
            aButton(classes('button', 'lock'), 'lock', [
              icon('lock_open_outlined', 'icon', 'lock-open'),
              icon('lock', 'icon', 'lock-closed', true),
            ]),
          ]),
        ]),
      ]),
      {
        tag: 'div',
        classes: classes('bar'),
        attributes: { role: 'tablist' },
        children: [
          tab('counter', 'circle_outlined'),
          tab('history', 'bar_chart_rounded'),
          tab('settings', 'settings_outlined'),
        ],
      },
    ],
  };
}

/** What the build writes into the page's head: the sheet, and the screen as a template. */
export function startScreenMarkup(): string {
  return (
    `<style id="${names.sheet}">${startScreenSheet()}</style>` +
    `<template id="${names.template}">${markup(screen())}</template>`
  );
}
