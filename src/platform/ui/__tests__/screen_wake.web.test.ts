/*
 * Drives `keepScreenOn` against a hand-made wake lock, whose requests stay pending until a test
 * answers them, and a page visibility that the tests set. Both are installed as configurable
 * properties of `navigator` and `document`. The wake lock is built anew for each test, so the
 * count of requests starts at zero. After answering a request, a test awaits `settle()` before it
 * checks what followed.
 */
import { canKeepScreenOn, keepScreenOn } from '../screen_wake.web';

/** A granted lock: let go by `release()`, or by the browser as it hides the page. */
class SentinelStandIn {
  released = false;
  async release() {
    this.released = true;
  }
}

/**
 * The Screen Wake Lock as Chromium offers it, which jsdom lacks: each request waits until the
 * test grants or refuses it.
 */
class WakeLockStandIn {
  /**
   * Answered requests stay listed, so the length counts all that were made and an index picks one
   * by its order.
   */
  readonly asked: { grant: () => SentinelStandIn; refuse: () => void }[] = [];
  readonly granted: SentinelStandIn[] = [];

  request(type: string): Promise<WakeLockSentinel> {
    expect(type).toBe('screen');
    return new Promise((resolve, reject) => {
      this.asked.push({
        grant: () => {
          const sentinel = new SentinelStandIn();
          this.granted.push(sentinel);
          resolve(sentinel as unknown as WakeLockSentinel);
          // Handed back so that the test can watch `released` on the very lock it granted.
          return sentinel;
        },
        refuse: () => reject(new DOMException('Not allowed', 'NotAllowedError')),
      });
    });
  }
}

let visibility: DocumentVisibilityState = 'visible';
let wakeLock: WakeLockStandIn;

/** The page shown or hidden: the browser lets go of a lock as it hides the page. */
function turnPage(to: DocumentVisibilityState) {
  visibility = to;
  if (to === 'hidden') {
    // Marked before the event goes out, so a `visibilitychange` listener already finds the locks
    // released.
    for (const sentinel of wakeLock.granted) sentinel.released = true;
  }
  document.dispatchEvent(new Event('visibilitychange'));
}

/** Lets the promises settled so far run their reactions. */
async function settle() {
  // Each turn lets queued reactions run, which may queue more; ten turns cover a chain several
  // steps deep.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

beforeAll(() => {
  // A getter, so that a later assignment to `visibility` is seen without defining the property
  // again.
  Object.defineProperty(document, 'visibilityState', { get: () => visibility, configurable: true });
});

beforeEach(() => {
  visibility = 'visible';
  wakeLock = new WakeLockStandIn();
  Object.defineProperty(navigator, 'wakeLock', { value: wakeLock, configurable: true });
});

afterEach(() => {
  delete (navigator as { wakeLock?: unknown }).wakeLock;
});

describe('keeping the screen on in the browser', () => {
  it('cannot where the browser has no wake lock, and then asks for nothing', () => {
    // Only the property on `navigator` goes; the variable still holds the object, so the test can
    // check that nothing was asked of it.
    delete (navigator as { wakeLock?: unknown }).wakeLock;
    expect(canKeepScreenOn()).toBe(false);
    const release = keepScreenOn();
    turnPage('hidden');
    turnPage('visible');
    expect(() => release()).not.toThrow();
    expect(wakeLock.asked).toHaveLength(0);
  });

  it('holds the lock until released, then lets go of it and asks no more', async () => {
    expect(canKeepScreenOn()).toBe(true);
    const release = keepScreenOn();
    expect(wakeLock.asked).toHaveLength(1);
    const sentinel = wakeLock.asked[0]!.grant();
    await settle();
    // Shown again while the lock holds: nothing to ask for.
    turnPage('visible');
    expect(wakeLock.asked).toHaveLength(1);

    release();
    expect(sentinel.released).toBe(true);
    // Hiding and showing the page would bring a new request if the release had not ended the wish
    // for the lock.
    turnPage('hidden');
    turnPage('visible');
    expect(wakeLock.asked).toHaveLength(1);
  });

  it('asks again each time the page shows again, never while it is hidden', async () => {
    // Hidden before the call, so the first request has to wait for the page to show.
    visibility = 'hidden';
    const release = keepScreenOn();
    expect(wakeLock.asked).toHaveLength(0);
    turnPage('visible');
    expect(wakeLock.asked).toHaveLength(1);
    wakeLock.asked[0]!.grant();
    await settle();

    turnPage('hidden');
    expect(wakeLock.asked).toHaveLength(1);
    turnPage('visible');
    expect(wakeLock.asked).toHaveLength(2);
    const again = wakeLock.asked[1]!.grant();
    await settle();
    release();
    expect(again.released).toBe(true);
  });

  it('asks once at a time, and lets go of a lock that arrives after the release', async () => {
    const release = keepScreenOn();
    // The first request is still unanswered, so showing the page twice must not add a second.
    turnPage('visible');
    turnPage('visible');
    expect(wakeLock.asked).toHaveLength(1);
    // There is no lock to let go of yet; the release has to be remembered until the grant comes.
    release();
    const late = wakeLock.asked[0]!.grant();
    await settle();
    expect(late.released).toBe(true);
  });

  it('reports a refusal, and asks again when the page shows next', async () => {
    const report = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const release = keepScreenOn();
    wakeLock.asked[0]!.refuse();
    await settle();
    expect(report).toHaveBeenCalledWith('Mirava:', expect.any(DOMException));
    turnPage('hidden');
    turnPage('visible');
    // One refused request and one new one: a refusal must not leave the first counted as still
    // pending.
    expect(wakeLock.asked).toHaveLength(2);
    release();
    report.mockRestore();
  });
});
