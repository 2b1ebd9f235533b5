import { buildStartScreen, type StartScreenContent } from '../start_screen_view';

const content: StartScreenContent = {
  dark: false,
  languageCode: 'en',
  rtl: false,
  chantName: 'Om Namah Shivaya',
  count: 41,
  target: 108,
  todayRounds: 2,
  weekRounds: 5,
  fontScale: 1,
};

beforeAll(() => {
  // jsdom has no Web Animations; the press is drawn with them in a browser.
  Element.prototype.animate = jest.fn();
});

function shown(more: Partial<StartScreenContent> = {}, width = 390, height = 844) {
  const view = buildStartScreen({ ...content, ...more }, width, height);
  document.body.replaceChildren(view.root);
  return view;
}

const button = (name: string) =>
  [...document.querySelectorAll('button')].find((b) => b.getAttribute('aria-label') === name);

describe('the start-up screen', () => {
  it('shows the count, the chips and the controls by the names the app gives them', () => {
    const view = shown();
    expect(view.orb.getAttribute('aria-label')).toBe('41 / 108');
    expect(view.orb.textContent).toBe('41/ 108');
    expect(document.body.textContent).toContain('Today: 2 rounds');
    expect(document.body.textContent).toContain('This Week: 5 rounds');
    for (const name of ['Settings', 'Om Namah Shivaya', 'Undo last count', 'Reset count?']) {
      expect(button(name)).toBeDefined();
    }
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
    expect(document.querySelectorAll('img, style, meta')).toHaveLength(0);
  });

  it('draws each new count, the ring following it', () => {
    const view = shown({ count: 0 });
    const arcs = () => view.orb.querySelectorAll('path').length;
    expect(arcs()).toBe(0);
    view.showCount(54);
    expect(view.orb.getAttribute('aria-label')).toBe('54 / 108');
    expect(view.orb.textContent).toBe('54/ 108');
    expect(arcs()).toBeGreaterThan(0);
  });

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
