/*
 * Plays several browser windows in one process, each with its own lease, over one fake lock
 * manager and fake broadcast channels. A window takes the store with `tryTake`, or asks the holder
 * for it with `takeOver`; the holder runs `beforeGivingUp` and lets go, or has the lock stolen
 * after three seconds and is told through `lost`. The windows write what happens to them into a
 * shared log, whose order is what most tests compare. Locks and channels are set up anew for each
 * test, and the clock is fake, so messages and time limits move only when a test advances it.
 */
import { takeStoreLock } from '../../../boot/start_store';
import { handleName, type StartLock } from '../../start/first_screen_contract';
import { TimeLimitError } from '../time_limit';
import { createWindowLease, type WindowLease } from '../window_lease.web';

/**
 * Null is what a callback gets when it asked with `ifAvailable` and the lock was taken.
 */
type Grant = { readonly name: string } | null;
type LockCallback = (lock: Grant) => unknown;
interface LockOptions {
  readonly ifAvailable?: boolean;
  readonly steal?: boolean;
  readonly signal?: AbortSignal;
}

/**
 * The Web Locks of one browser, for one lock name, as the browser grants them: one holder at a
 * time, until its callback's promise settles; others wait in turn, or get null with
 * `ifAvailable`; `steal` takes the lock from its holder, whose request then fails.
 */
class BrowserLocks {
  /** Every request made, by its options, in order. */
  readonly requests: LockOptions[] = [];
  /** Set to refuse every request (a browser that forbids the page its locks). */
  refusal: Error | null = null;
  /**
   * A new object for each grant, so a grant that ends can tell whether the lock is still its own.
   */
  private holder: { readonly steal: () => void } | null = null;
  private readonly queue: (() => void)[] = [];

  get held(): boolean {
    return this.holder !== null;
  }

  request(name: string, options: LockOptions, callback: LockCallback): Promise<unknown> {
    // Recorded before the refusal, so the tests see refused requests as well.
    this.requests.push(options);
    if (this.refusal !== null) return Promise.reject(this.refusal);
    return new Promise((resolve, reject) => {
      // Runs at once for a free or stolen lock, or later from the queue. The holder is set right
      // away, while the callback starts in a microtask, after `request` has returned.
      const grant = () => {
        let stolen = false;
        const holder = {
          // Fails the holder's request at once, though its callback may still be running; how that
          // callback ends no longer matters.
          steal: () => {
            stolen = true;
            reject(new DOMException('The lock was stolen', 'AbortError'));
          },
        };
        this.holder = holder;
        Promise.resolve()
          .then(() => callback({ name }))
          .then(
            (value) => {
              if (!stolen) resolve(value);
            },
            (error: unknown) => {
              if (!stolen) reject(error);
            },
          )
          .finally(() => {
            // A callback whose lock was stolen may settle later. Without this check it would free
            // the lock of the window that took it, and let the next in the queue in beside it.
            if (this.holder !== holder) return;
            this.holder = null;
            this.queue.shift()?.();
          });
      };
      // Goes ahead of the queue: the old holder's request fails first, then the lock is granted
      // here, and those waiting stay in line behind the new holder.
      if (options.steal === true) {
        const from = this.holder;
        this.holder = null;
        from?.steal();
        grant();
      } else if (this.holder === null && this.queue.length === 0) {
        grant();
      } else if (options.ifAvailable === true) {
        // Never queues: the callback runs with null, and its result settles the request.
        Promise.resolve()
          .then(() => callback(null))
          .then(resolve, reject);
      } else {
        this.queue.push(grant);
        options.signal?.addEventListener('abort', () => {
          // Not found once granted, and then an abort changes nothing: the signal only ends the
          // waiting.
          const at = this.queue.indexOf(grant);
          if (at < 0) return;
          this.queue.splice(at, 1);
          reject(new DOMException('The request was aborted', 'AbortError'));
        });
      }
    });
  }
}

/** BroadcastChannel between the windows of one test: a message reaches every other one, later. */
class WindowChannel {
  /**
   * Shared by all windows of the process, so channels left open by one test would hear the
   * messages of the next; `afterEach` closes them.
   */
  static readonly open = new Set<WindowChannel>();
  onmessage: ((event: MessageEvent) => void) | null = null;

  constructor(readonly name: string) {
    WindowChannel.open.add(this);
  }

  postMessage(data: unknown): void {
    for (const other of WindowChannel.open) {
      if (other === this || other.name !== this.name) continue;
      // With the fake clock a message arrives only once a test advances the timers, by 0 ms at
      // least.
      setTimeout(() => other.onmessage?.(new MessageEvent('message', { data })), 0);
    }
  }

  close(): void {
    WindowChannel.open.delete(this);
  }
}

/** The handle the start-up page leaves, holding `lock` for the app. */
function leaveStartHandle(lock: Promise<StartLock | null> | null) {
  let taken = lock;
  Object.assign(window, {
    [handleName]: {
      takeRead: () => null,
      takeLock: () => {
        // Given out once: a second call gets null, so a lease that asks after handing the lock
        // over cannot get the page's old lock again.
        const once = taken;
        taken = null;
        return once;
      },
      handOver: () => null,
      dismiss: () => undefined,
      whenStill: () => Promise.resolve(),
    },
  });
}

/** A window's lease, and what its handlers were asked to do. */
function openWindow(name: string, log: string[], givingUp: () => Promise<void> = async () => {}) {
  // The two log entries enclose `givingUp`, so a promise that never settles leaves "stores"
  // without "stored", as a frozen tab would.
  const lease = createWindowLease();
  lease.setHandlers({
    beforeGivingUp: async () => {
      log.push(`${name} stores`);
      await givingUp();
      log.push(`${name} stored`);
    },
    lost: () => log.push(`${name} lost the store`),
  });
  return lease;
}

/** A promise whose settling the test can watch. */
function watched<T>(promise: Promise<T>) {
  const seen = { settled: false, value: undefined as T | undefined, error: undefined as unknown };
  // Both outcomes are handled from the start, so a rejection while the clock advances does not
  // count as unhandled.
  promise.then(
    (value) => Object.assign(seen, { settled: true, value }),
    (error: unknown) => Object.assign(seen, { settled: true, error }),
  );
  return seen;
}

/** The promise, once the messages and timers it waits on without a time limit have run. */
async function finished<T>(promise: Promise<T>): Promise<T> {
  const seen = watched(promise);
  // Advancing by 0 ms delivers messages and runs promise callbacks but reaches no limit of
  // seconds. Up to 20 turns let a chain of messages finish; a promise that needs a time limit
  // would stay pending.
  for (let turn = 0; turn < 20 && !seen.settled; turn++) await jest.advanceTimersByTimeAsync(0);
  return promise;
}

/** The start-up page's lock, taken as the start-up script takes it, before the app loads. */
const pageLock = (): Promise<StartLock | null> => takeStoreLock().then((taken) => taken ?? null);

let locks: BrowserLocks;

beforeEach(() => {
  // Comes before any lease is created, so that every timer a lease starts is a fake one.
  jest.useFakeTimers();
  locks = new BrowserLocks();
  Object.defineProperty(navigator, 'locks', { value: locks, configurable: true });
  Object.assign(globalThis, { BroadcastChannel: WindowChannel });
});

afterEach(() => {
  for (const channel of [...WindowChannel.open]) channel.close();
  delete (navigator as { locks?: unknown }).locks;
  delete (globalThis as { BroadcastChannel?: unknown }).BroadcastChannel;
  delete (window as unknown as Record<string, unknown>)[handleName];
  jest.useRealTimers();
});

describe('windows sharing the store', () => {
  it('gives the store to the first window that asks, and not to another while it has it', async () => {
    const log: string[] = [];
    const first = openWindow('first', log);
    await expect(first.tryTake()).resolves.toBe(true);
    expect(locks.held).toBe(true);
    const second = openWindow('second', log);
    await expect(second.tryTake()).resolves.toBe(false);
    // Neither window waited in the queue or stole: `tryTake` asks only for a lock that is free
    // now.
    expect(locks.requests.every((options) => options.ifAvailable === true)).toBe(true);
    expect(log).toEqual([]);
    // Only the window that has the store is asked for it; the one refused it is not.
    await finished(openWindow('third', log).takeOver());
    expect(log).toEqual(['first stores', 'first stored']);
  });

  it('gives nothing up for a message on its channel that is not a request for the store', async () => {
    const log: string[] = [];
    await openWindow('first', log).tryTake();
    // Has to carry the leases' own channel name, or the messages would reach no window and the
    // test would prove nothing.
    const other = new WindowChannel('mirava_windows');
    // An object of another type, null and a bare string: the receiver has to cope with data of
    // each shape, not just with an unknown type.
    for (const data of [{ type: 'hello' }, null, 'hand-over']) other.postMessage(data);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(log).toEqual([]);
    expect(locks.held).toBe(true);
  });

  it('hands the store over only once the window that has it has stored what it holds', async () => {
    const log: string[] = [];
    let finishStoring: () => void = () => undefined;
    // The executor runs at once, so `finishStoring` is the real resolver before any window can
    // need it.
    const storing = new Promise<void>((resolve) => (finishStoring = resolve));
    const first = openWindow('first', log, () => storing);
    await first.tryTake();
    const second = openWindow('second', log);
    await second.tryTake();

    const takingOver = watched(second.takeOver().then(() => log.push('second has it')));
    // Well inside the three seconds after which the lock would be stolen, so only the unfinished
    // storing holds the second window back.
    await jest.advanceTimersByTimeAsync(1000);
    expect(log).toEqual(['first stores']);
    expect(takingOver.settled).toBe(false);

    finishStoring();
    // No time passes here: the hand-over follows from the storing alone and not from a time limit.
    await jest.advanceTimersByTimeAsync(0);
    expect(log).toEqual(['first stores', 'first stored', 'second has it']);
    // Handed over in time: nothing was taken from the first window by force.
    await jest.advanceTimersByTimeAsync(10_000);
    // Ten seconds are more than the limit of three, so a limit still running after the hand-over
    // would have shown itself by now.
    expect(log).toHaveLength(3);
    expect(locks.requests.some((options) => options.steal === true)).toBe(false);
  });

  it('passes the store on again: the window that gave it up can ask for it back', async () => {
    const log: string[] = [];
    const first = openWindow('first', log);
    const second = openWindow('second', log);
    await first.tryTake();
    await finished(second.takeOver());
    await finished(first.takeOver());
    await finished(second.takeOver());
    // Each take-over logs the window that gives up, not the one that gains: the store went from
    // first to second, back to first, and to second again.
    expect(log).toEqual([
      'first stores',
      'first stored',
      'second stores',
      'second stored',
      'first stores',
      'first stored',
    ]);
    await finished(first.takeOver());
    // The first holds it again: a third window is refused it.
    await expect(openWindow('third', log).tryTake()).resolves.toBe(false);
  });

  it('asks the window that has the store once, however many windows ask meanwhile', async () => {
    const log: string[] = [];
    let finishStoring: () => void = () => undefined;
    const storing = new Promise<void>((resolve) => (finishStoring = resolve));
    const first = openWindow('first', log, () => storing);
    await first.tryTake();
    // Both ask while the first is still storing, so the second request arrives during a hand-over
    // already under way.
    const asking = [openWindow('second', log), openWindow('third', log)].map((w) => w.takeOver());
    await jest.advanceTimersByTimeAsync(100);
    finishStoring();
    await jest.advanceTimersByTimeAsync(5000);
    await Promise.all(asking);
    // The second got it first; the third, unanswered, took it from the second after a while.
    expect(log).toEqual(['first stores', 'first stored', 'second lost the store']);
  });

  it('takes the store from a window that does not answer in time, which is told it lost it', async () => {
    const log: string[] = [];
    // A frozen tab: it never gets through storing what it holds.
    const first = openWindow('first', log, () => new Promise<void>(() => undefined));
    await first.tryTake();
    const second = openWindow('second', log);
    const takingOver = watched(second.takeOver());
    // One millisecond short of the limit, to pin it at exactly 3000 ms: the take-over is still
    // waiting here and done one step later.
    await jest.advanceTimersByTimeAsync(2999);
    expect(takingOver.settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    // The undefined error tells that the take-over succeeded; `settled` alone would be true for a
    // failure too.
    expect(takingOver).toMatchObject({ settled: true, error: undefined });
    expect(log).toEqual(['first stores', 'first lost the store']);
    // Held by the second now. The first window's callback, still unfinished, has no more say over
    // the lock.
    expect(locks.held).toBe(true);
    // The second has the store now: another window is refused it.
    await expect(openWindow('third', log).tryTake()).resolves.toBe(false);
  });

  it('takes the store without waiting where no window holds it', async () => {
    const second = openWindow('second', []);
    const takingOver = watched(second.takeOver());
    // With the lock free there is nobody to wait for, so the three seconds do not apply.
    await jest.advanceTimersByTimeAsync(0);
    expect(takingOver.settled).toBe(true);
    expect(locks.held).toBe(true);
  });

  // Both ways in have to pass the browser's error on; an answer of false would look like another
  // window holding the store.
  it.each<[string, (lease: WindowLease) => Promise<unknown>]>([
    ['taking the store', (lease) => lease.tryTake()],
    ['asking for it', (lease) => lease.takeOver()],
  ])('fails %s where the browser refuses the page its locks', async (_, ask) => {
    const refusal = new DOMException('Locks are not allowed here', 'SecurityError');
    locks.refusal = refusal;
    const asking = ask(openWindow('first', []));
    const outcome = watched(asking);
    await jest.advanceTimersByTimeAsync(0);
    expect(outcome).toMatchObject({ settled: true, error: refusal });
  });

  it('fails to take the store where the lock manager never answers', async () => {
    // Neither settles nor calls back, unlike a refusal, so only the lease's own limit can end the
    // wait.
    Object.defineProperty(navigator, 'locks', {
      value: { request: () => new Promise(() => undefined) },
      configurable: true,
    });
    const taking = watched(openWindow('first', []).tryTake());
    // The limit for taking is 2000 ms, shorter than the 3000 ms for taking over: still pending at
    // 1999, failed at 2000.
    await jest.advanceTimersByTimeAsync(1999);
    expect(taking.settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(taking.error).toBeInstanceOf(TimeLimitError);
  });
});

describe("the start-up page's lock", () => {
  it('is kept by the app as its own: no new request, and handed over like one', async () => {
    leaveStartHandle(pageLock());
    // Lets the page's request be made and granted first, so the count below is the number before
    // the app does anything.
    await jest.advanceTimersByTimeAsync(0);
    const requestsByPage = locks.requests.length;
    const log: string[] = [];
    const first = openWindow('first', log);
    await expect(first.tryTake()).resolves.toBe(true);
    // The same number of requests as before: the app took over the page's lock without asking the
    // browser.
    expect(locks.requests).toHaveLength(requestsByPage);
    expect(locks.held).toBe(true);

    const second = openWindow('second', log);
    await expect(second.tryTake()).resolves.toBe(false);
    await finished(second.takeOver());
    expect(log).toEqual(['first stores', 'first stored']);
    // The page's lock is used up and the second window holds the store, so the first has to ask
    // like any other and is refused.
    await expect(first.tryTake()).resolves.toBe(false);
  });

  it('tells the app it lost the store when the lock is taken from the page by force', async () => {
    leaveStartHandle(pageLock());
    const log: string[] = [];
    const first = openWindow('first', log, () => new Promise<void>(() => undefined));
    await first.tryTake();
    const second = openWindow('second', log);
    const takingOver = watched(second.takeOver());
    // The stolen request is the one the page made, so the loss has to reach the app's `lost`
    // handler through the lock the page handed on.
    await jest.advanceTimersByTimeAsync(3000);
    expect(takingOver.settled).toBe(true);
    expect(log).toEqual(['first stores', 'first lost the store']);
  });

  it('is asked for again where another window had it when the page started', async () => {
    await openWindow('other', []).tryTake();
    leaveStartHandle(pageLock());
    await jest.advanceTimersByTimeAsync(0);
    const requestsByPage = locks.requests.length;
    await expect(openWindow('first', []).tryTake()).resolves.toBe(false);
    // The page's own try came to nothing, so the app makes exactly one request more, and again
    // without waiting or stealing.
    expect(locks.requests.slice(requestsByPage)).toEqual([{ ifAvailable: true }]);
  });

  it('is let go of when it comes too late, and the start fails to take the store', async () => {
    let grantLate: (lock: StartLock) => void = () => undefined;
    // Stays pending until the test calls `grantLate`, as when the browser is slow to answer the
    // page.
    leaveStartHandle(new Promise<StartLock>((resolve) => (grantLate = resolve)));
    const taking = watched(openWindow('first', []).tryTake());
    // The 2000 ms limit covers the wait for the page's lock just as it covers a request of the
    // lease's own.
    await jest.advanceTimersByTimeAsync(2000);
    expect(taking.error).toBeInstanceOf(TimeLimitError);
    const release = jest.fn();
    // `held` never settles, so nothing but the call of `release` can end this lock. If the lease
    // kept it after failing, a window that believes it has no store would block the others.
    grantLate({ held: new Promise(() => undefined), release });
    await jest.advanceTimersByTimeAsync(0);
    expect(release).toHaveBeenCalledTimes(1);
  });
});

describe('a browser without Web Locks or BroadcastChannel', () => {
  it.each([
    ['no Web Locks', () => delete (navigator as { locks?: unknown }).locks],
    [
      'no BroadcastChannel',
      () => delete (globalThis as { BroadcastChannel?: unknown }).BroadcastChannel,
    ],
  ])('with %s, every window counts as the one window', async (_, remove) => {
    remove();
    // Both get true at the same time: with either of the two missing, the leases keep no window
    // out.
    const [first, second] = [createWindowLease(), createWindowLease()];
    await expect(first.tryTake()).resolves.toBe(true);
    await expect(second.tryTake()).resolves.toBe(true);
  });
});
