import { takeStartLock } from '../start/first_screen';
import { storeLockName } from '../start/first_screen_contract';
import { runReported } from '../runtime/report_error';
import { withTimeLimit } from './time_limit';
// Not './window_lease': on the web that name is this very file.
import { singleWindowLease, type LeaseHandlers, type WindowLease } from './single_window_lease';

export { singleWindowLease, type LeaseHandlers, type WindowLease } from './single_window_lease';

const lockName = storeLockName;
const channelName = 'mirava_windows';
/** How long a window that asked for the store waits for an answer before taking it. */
const handOverTimeLimit = 3000;
/**
 * How long the start waits for the lock: it is granted at once or refused at once, so a lock
 * manager that has not answered by then is taken to be broken (the app counts as the one window).
 */
const takeTimeLimit = 2000;

type Message = { readonly type: 'hand-over' };

/**
 * Browser windows and tabs of the app share one store: the one that has it holds a Web Lock;
 * another one asks for it over a BroadcastChannel and waits for the lock, which the holder lets
 * go once it has stored everything. A holder that does not answer (a frozen tab) loses the lock
 * after a while. A browser without these has one window as far as the app can tell.
 */
export function createWindowLease(): WindowLease {
  if (
    typeof navigator === 'undefined' ||
    navigator.locks === undefined ||
    typeof BroadcastChannel === 'undefined'
  ) {
    return singleWindowLease;
  }
  const locks = navigator.locks;
  const channel = new BroadcastChannel(channelName);
  let handlers: LeaseHandlers = { beforeGivingUp: async () => undefined, lost: () => undefined };
  let release: (() => void) | null = null;
  let givingUp = false;

  /** Holds the granted lock until `release` is called. */
  const hold = () =>
    new Promise<void>((resolve) => {
      release = () => {
        release = null;
        resolve();
      };
    });

  /** Keeps the lock of a granted request; tells the handlers when it is taken by force. */
  const keep = (request: Promise<unknown>) => {
    request.catch(() => {
      // Taken by another window's steal: this window no longer has the store.
      if (release !== null) {
        release = null;
        handlers.lost();
      }
    });
  };

  channel.onmessage = (event: MessageEvent<Message>) => {
    if (event.data?.type !== 'hand-over' || release === null || givingUp) return;
    givingUp = true;
    runReported(
      handlers
        .beforeGivingUp()
        .catch(() => undefined)
        .then(() => {
          givingUp = false;
          release?.();
        }),
    );
  };

  return {
    tryTake: async () => {
      // The start-up page asked for the lock before the app loaded: it is kept, without a
      // moment in which another window could take it.
      const asked = takeStartLock();
      const early =
        asked === null
          ? null
          : await withTimeLimit(asked, takeTimeLimit, "The start-up script's lock", () => {
              // Granted after all: let go of it, as nobody holds on to it here.
              asked.then(
                (late) => late?.release(),
                () => undefined,
              );
            });
      if (early !== null && early !== undefined) {
        release = () => {
          release = null;
          early.release();
        };
        keep(early.held);
        return true;
      }
      const taking = new Promise<boolean>((resolve, reject) => {
        const request = locks.request(lockName, { ifAvailable: true }, (lock) => {
          resolve(lock !== null);
          return lock === null ? undefined : hold();
        });
        request.catch(reject);
        keep(request);
      });
      return withTimeLimit(taking, takeTimeLimit, "Taking the store's lock");
    },
    takeOver: () =>
      new Promise<void>((resolve, reject) => {
        const granted = () => {
          resolve();
          return hold();
        };
        const waiting = new AbortController();
        const timer = setTimeout(() => waiting.abort(), handOverTimeLimit);
        const asked = locks.request(lockName, { signal: waiting.signal }, () => {
          clearTimeout(timer);
          return granted();
        });
        keep(asked);
        asked.catch((error: unknown) => {
          if (!waiting.signal.aborted) {
            reject(error);
            return;
          }
          // No answer in time: the other window is frozen or gone; take the store from it.
          const stolen = locks.request(lockName, { steal: true }, granted);
          keep(stolen);
          stolen.catch(reject);
        });
        channel.postMessage({ type: 'hand-over' } satisfies Message);
      }),
    setHandlers(next) {
      handlers = next;
    },
  };
}
