/*
 * Drives the start-up counter screen in jsdom as the page would: the build's markup goes into the
 * head once, each test builds a screen from it, and the checks read the DOM that results.
 * Animation, media queries and canvas are stood in for by stubs set up afresh before each test,
 * which record into shared lists of pulses and paints. A test builds its screen first, then calls
 * the view's methods or clicks, and compares what was recorded or shown.
 */
import { css } from '../../core/colors';
import { goalChipFill, lightLook } from '../../core/looks';
import { startScreenMarkup } from '../start_screen_markup';
import { buildStartScreen, type StartScreenContent } from '../start_screen_view';

// The page's head, as the build writes it: the screen's sheet and template.
beforeAll(() => document.head.insertAdjacentHTML('beforeend', startScreenMarkup()));

/**
 * A daily goal of 0 means none is set, so the chip reads "Today: 2 rounds"; tests override single
 * fields of this through `shown`.
 */
const content: StartScreenContent = {
  dark: false,
  languageCode: 'en',
  rtl: false,
  chantName: 'Om Namah Shivaya',
  count: 41,
  target: 108,
  todayRounds: 2,
  weekRounds: 5,
  dailyGoal: 0,
  sequence: [],
  fontScale: 1,
};

// jsdom has no Web Animations; the press is drawn with them in a browser. Each pulse made is kept.
let pulses: { cancel: jest.Mock }[];
beforeEach(() => {
  pulses = [];
  // Assigned straight to the prototype, so restoring the mocks does not take it off; the next
  // test's set-up replaces it together with the list it fills.
  Element.prototype.animate = jest.fn(() => {
    const pulse = { cancel: jest.fn() };
    pulses.push(pulse);
    return pulse as unknown as Animation;
  });
});

// jsdom has no media queries: the one asked for answers as each test sets it.
let lessMotion = false;
beforeEach(() => {
  lessMotion = false;
  // `lessMotion` is read when the query is made, so a test sets it before building its screen. Any
  // other query answers false.
  window.matchMedia = jest.fn((query: string) => ({
    matches: query === '(prefers-reduced-motion: reduce)' && lessMotion,
    media: query,
  })) as unknown as typeof window.matchMedia;
});

// What each paint draws: jsdom has no canvas, so its context records the calls it is given.
let paints: string[][];
beforeEach(() => {
  paints = [];
  // One context serves every canvas, so the paints of two screens built in one test land in the
  // same list, in order.
  const context = {
    strokeStyle: '',
    fillStyle: '',
    lineWidth: 0,
    setTransform: () => undefined,
    // Clearing marks the start of a paint: it opens a new list, and a stroke or fill made before
    // any clearing would throw.
    clearRect: () => paints.push([]),
    beginPath: () => undefined,
    arc: () => undefined,
    // The two kinds of stroke are told apart by their argument alone: the track strokes the
    // current path, the arc strokes Path2D pieces.
    stroke(path?: { d: string }) {
      paints[paints.length - 1]!.push(path === undefined ? 'track' : 'arc');
    },
    fill: () => paints[paints.length - 1]!.push('end'),
  };
  jest
    .spyOn(HTMLCanvasElement.prototype, 'getContext')
    .mockImplementation(() => context as unknown as CanvasRenderingContext2D);
  (globalThis as { Path2D?: unknown }).Path2D = class {
    constructor(readonly d: string) {}
  };
});
afterEach(() => jest.restoreAllMocks());

/**
 * Replaces whatever the body held, so searches over the whole document meet this screen only. The
 * orb is not fitted to a laid-out area here; its size comes from the width and height passed in.
 */
function shown(more: Partial<StartScreenContent> = {}, width = 390, height = 844) {
  const view = buildStartScreen({ ...content, ...more }, width, height);
  document.body.replaceChildren(view.root);
  return view;
}

/**
 * Compares the label as a plain string instead of building a selector, so a name with quotes or
 * angle brackets needs no escaping.
 */
const button = (name: string) =>
  [...document.querySelectorAll('button')].find((b) => b.getAttribute('aria-label') === name);

describe('the start-up screen', () => {
  it('shows the count, the chips and the controls by the names the app gives them', () => {
    const view = shown();
    expect(view.orb.getAttribute('aria-label')).toBe('41 / 108');
    expect(view.orb.textContent).toBe('41/ 108');
    expect(document.body.textContent).toContain('Today: 2 rounds');
    expect(document.body.textContent).toContain('This Week: 5 rounds');
    for (const name of [
      'Settings',
      'Om Namah Shivaya',
      'Undo last count',
      'Lock counting',
      'Reset count?',
    ]) {
      expect(button(name)).toBeDefined();
    }
    // Undo is disabled even with the count at 41.
    expect(button('Undo last count')!.disabled).toBe(true);
    const tabs = [...document.querySelectorAll('[role="tab"]')];
    expect(
      tabs.map((tab) => [tab.getAttribute('aria-label'), tab.getAttribute('aria-selected')]),
    ).toEqual([
      ['Counter', 'true'],
      ['History', 'false'],
      ['Settings', 'false'],
    ]);
  });

  it('writes Today as progress toward a daily goal, tinted once it is met, as the app does', () => {
    const view = shown({ dailyGoal: 3, todayRounds: 2 });
    const chip = [...document.querySelectorAll('[aria-live="polite"]')][0] as HTMLElement;
    expect(chip.textContent).toBe('Today: 2 of 3 rounds');
    // Taken before the goal is met, since the same element is restyled in place by the next call.
    const plain = chip.style.backgroundColor;
    view.showRounds(3, 6);
    expect(chip.textContent).toBe('Today: 3 of 3 rounds');
    expect(chip.style.backgroundColor).not.toBe(plain);
    // The same fill the app's chip takes.
    const probe = document.createElement('div');
    // Passing the colour through an element's style gives it the same written form as the chip's,
    // so the two strings can be compared.
    probe.style.backgroundColor = css(goalChipFill(lightLook));
    expect(chip.style.backgroundColor).toBe(probe.style.backgroundColor);
  });

  it('in the stored language, right to left for Arabic', () => {
    const view = shown({ languageCode: 'ar', rtl: true, todayRounds: 3 });
    expect(view.root.dir).toBe('rtl');
    expect(document.body.textContent).toContain('اليوم');
    expect(button('الإعدادات')).toBeDefined();
  });

  it('a chant name holding markup is shown as its text, and nothing of it is parsed', () => {
    const name = '<img src=x onerror="window.hit=1"><style>body{display:none}</style>';
    shown({ chantName: name });
    const chant = button(name)!;
    expect(chant.textContent).toBe(name);
    // Searches the body only, because the head rightly holds the screen's own style element.
    expect(document.body.querySelectorAll('img, style, meta')).toHaveLength(0);
  });

  describe('its ring, painted on a canvas', () => {
    const arcs = (paint: string[] | undefined) => paint?.filter((shape) => shape === 'arc').length;

    // The ring is painted for the frame that draws a count, as the page's frames come.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());
    // Fake timers run animation frames on a 16 ms step, so this lets one pending frame draw.
    const nextFrame = () => jest.advanceTimersByTime(16);

    it('paints each new count afresh, the arc following it', () => {
      const view = shown({ count: 0 });
      // The first paint is made while the screen is built, with no frame awaited; later counts
      // wait for one.
      expect(paints.at(-1)).toEqual(['track']);
      // 27 of 108 is a quarter of the ring and 81 three quarters. The arc is stroked in pieces
      // whose number grows with the count, so more pieces mean a longer arc.
      view.showCount(27);
      nextFrame();
      const quarter = arcs(paints.at(-1))!;
      expect(quarter).toBeGreaterThan(0);
      expect(paints.at(-1)!.slice(-2)).toEqual(['end', 'end']);
      view.showCount(81);
      nextFrame();
      expect(arcs(paints.at(-1))).toBeGreaterThan(quarter);
      // A round: the count back at 0, nothing of the arc left from before.
      view.showCount(0);
      nextFrame();
      expect(paints.at(-1)).toEqual(['track']);
      expect(view.orb.getAttribute('aria-label')).toBe('0 / 108');
    });

    it('paints taps handed over together once, for the frame that shows the last', () => {
      const view = shown({ count: 10 });
      const before = paints.length;
      for (const count of [11, 12, 13]) view.showCount(count);
      // The texts follow each tap at once; the ring waits for the frame.
      expect(view.orb.getAttribute('aria-label')).toBe('13 / 108');
      expect(paints.length).toBe(before);
      nextFrame();
      // Three counts, one paint: only the frame draws, and it must match a screen built at 13 from
      // the start.
      expect(paints.length).toBe(before + 1);
      const arcsAt13 = arcs(paints.at(-1));
      document.body.replaceChildren();
      shown({ count: 13 });
      expect(arcs(paints.at(-1))).toBe(arcsAt13);
    });

    it('paints again at the size the orb is fitted to', () => {
      const view = shown({ count: 54 }, 390, 844);
      const before = paints.length;
      const canvas = view.orb.querySelector('canvas')!;
      const area = canvas.closest('button')!.parentElement!;
      // jsdom lays nothing out and would report a size of zero, so the orb's area is given one.
      jest
        .spyOn(area, 'getBoundingClientRect')
        .mockReturnValue({ width: 200, height: 200 } as DOMRect);
      view.fitOrb();
      expect(paints.length).toBe(before + 1);
      expect(arcs(paints.at(-1))).toBeGreaterThan(0);
      // This is the canvas's drawing buffer, not its styled size; left at the old size, the ring
      // would be scaled.
      expect(canvas.width).toBe(200);
    });
  });

  it('styles nothing of the page but its own screen', () => {
    const sheet = (document.getElementById('first-screen-style') as HTMLStyleElement).sheet!;
    const selectors = [...sheet.cssRules].map((rule) => (rule as CSSStyleRule).selectorText);
    // Keeps the loop below from passing on an empty sheet.
    expect(selectors.length).toBeGreaterThan(10);
    for (const selector of selectors) {
      // Each part of a comma-separated selector must begin at the screen's root: "#first-screen
      // .x" passes, while "body" or "#first-screen-glow" on its own does not.
      for (const one of selector.split(',')) expect(one.trim()).toMatch(/^#first-screen([.[ ]|$)/);
    }
  });

  it('is a clone of the page template of its own each time, and none without one', () => {
    const first = buildStartScreen(content, 390, 844);
    const second = buildStartScreen(content, 390, 844);
    const glowOf = (view: { orb: HTMLElement }) => view.orb.querySelector('#first-screen-glow');
    expect(glowOf(first)).not.toBeNull();
    expect(glowOf(first)).not.toBe(glowOf(second));
    expect(first.orb).not.toBe(second.orb);
    const template = document.getElementById('first-screen-template')!;
    template.remove();
    try {
      expect(() => buildStartScreen(content, 390, 844)).toThrow();
    } finally {
      // The markup is inserted once for all tests, so without putting the template back every
      // later test would fail to build a screen.
      document.head.appendChild(template);
    }
  });

  it('pulses once per press, a new press cancelling the pulse still running', () => {
    const view = shown();
    view.showCount(42);
    view.showCount(43);
    view.showCount(44);
    expect(pulses).toHaveLength(3);
    // Each press cancels the pulse before it exactly once; the third, with no press after it, is
    // left running.
    expect(pulses.map((pulse) => pulse.cancel.mock.calls.length)).toEqual([1, 1, 0]);
  });

  it('plays no pulse where less motion is asked for, and still shows each count', () => {
    lessMotion = true;
    const view = shown();
    view.showCount(42);
    view.showCount(43);
    expect(pulses).toHaveLength(0);
    expect(view.orb.getAttribute('aria-label')).toBe('43 / 108');
  });

  // Two controls are labelled "Settings"; the role tells the tab from the button, and both report
  // the same press.
  it.each([
    ['the History tab', '[role="tab"][aria-label="History"]', 'history'],
    ['the Settings tab', '[role="tab"][aria-label="Settings"]', 'settings'],
    ['the settings button', 'button:not([role])[aria-label="Settings"]', 'settings'],
    ['the chant name', 'button[aria-label="Om Namah Shivaya"]', 'rename'],
    ['reset', 'button[aria-label="Reset count?"]', 'reset'],
  ])('names a press of %s for the app to carry out', (_name, selector, press) => {
    const view = shown();
    const pressed: string[] = [];
    view.onPress = (p) => pressed.push(p);
    document.querySelector<HTMLElement>(selector)!.click();
    // Comparing the whole list also proves that one click reports one press, not two.
    expect(pressed).toEqual([press]);
  });

  it.each([
    [390, 844, 260],
    [320, 480, 212],
  ])('fits the orb to a %ix%i window as the app does', (width, height, side) => {
    const view = shown({}, width, height);
    expect(view.orb.style.width).toBe(`${side}px`);
  });
});
