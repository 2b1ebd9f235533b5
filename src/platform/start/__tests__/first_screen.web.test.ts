/*
 * Checks that the web functions of the start-up screen pass on what the handle on `window` gives,
 * and that they fall back quietly without one. `leaveHandle` installs a fake handle and returns
 * the very objects it hands out, so a test can compare by identity and read the order of calls.
 * The module looks the handle up at every call, so no reload is needed between tests.
 */
import {
  dismissFirstScreen,
  handOverFirstScreen,
  takeFirstRead,
  takeStartLock,
  whenStartScreenStill,
} from '../first_screen.web';
import {
  handleName,
  type FirstScreenHandle,
  type StartCounts,
  type StartLock,
} from '../first_screen_contract';

/** What the start-up page leaves on `window`, each call noted. */
function leaveHandle() {
  const read = Promise.resolve(new Map([['mirava_current_count', 'i:7']]));
  const lock = Promise.resolve<StartLock>({
    held: new Promise(() => undefined),
    release: () => {},
  });
  const counts: StartCounts = {
    from: { count: 7, target: 33 },
    steps: [{ countBefore: 7 }, { countBefore: 8 }],
    pressed: 'history',
    locked: false,
  };
  const still = Promise.resolve();
  const calls: string[] = [];
  const handle: FirstScreenHandle = {
    // The comma expression notes the call, then gives its last operand, the same promise each
    // time.
    takeRead: () => (calls.push('takeRead'), read),
    takeLock: () => (calls.push('takeLock'), lock),
    // `latePress` is called at once, which shows that the app's callback reaches the handle.
    handOver: (latePress) => (calls.push('handOver'), latePress(), counts),
    dismiss: () => void calls.push('dismiss'),
    whenStill: () => (calls.push('whenStill'), still),
  };
  Object.assign(window, { [handleName]: handle });
  return { read, lock, counts, still, calls };
}

afterEach(() => {
  // Otherwise the handle would outlive its test, and the tests without a start-up page would find
  // it.
  delete (window as unknown as Record<string, unknown>)[handleName];
});

describe('the start-up page, where it ran', () => {
  it('gives the app what the page left: its read, its lock, its counts and its pauses', () => {
    const left = leaveHandle();
    const latePress = jest.fn();
    expect(takeFirstRead()).toBe(left.read);
    expect(takeStartLock()).toBe(left.lock);
    expect(handOverFirstScreen(latePress)).toBe(left.counts);
    expect(latePress).toHaveBeenCalledTimes(1);
    expect(whenStartScreenStill()).toBe(left.still);
    dismissFirstScreen();
    expect(left.calls).toEqual(['takeRead', 'takeLock', 'handOver', 'whenStill', 'dismiss']);
  });
});

describe('no start-up page', () => {
  it('leaves nothing to take, and no pause to wait for', async () => {
    const latePress = jest.fn();
    expect(takeFirstRead()).toBeNull();
    expect(takeStartLock()).toBeNull();
    expect(handOverFirstScreen(latePress)).toBeNull();
    expect(() => dismissFirstScreen()).not.toThrow();
    await expect(whenStartScreenStill()).resolves.toBeUndefined();
    expect(latePress).not.toHaveBeenCalled();
  });
});
