import { MessageChannel } from 'node:worker_threads';
import { inTurns } from '../in_turns.web';

// jsdom has no MessageChannel, which every browser has: Node's stands in.
Object.assign(globalThis, { MessageChannel });

/** Turns given by hand: each `later` call is queued, and `next()` runs the oldest. */
function handTurns() {
  const queue: (() => void)[] = [];
  return {
    later: (run: () => void) => queue.push(run),
    get waiting() {
      return queue.length;
    },
    next() {
      const run = queue.shift();
      if (run === undefined) throw new Error('no turn waiting');
      run();
    },
  };
}

describe('the web start in turns', () => {
  it('runs the first step at once and each of the others in a turn of its own, in order', () => {
    const ran: string[] = [];
    const turns = handTurns();
    inTurns(
      ['expo', 'theme', 'app'].map((name) => () => ran.push(name)),
      turns.later,
    );
    expect(ran).toEqual(['expo']);
    turns.next();
    expect(ran).toEqual(['expo', 'theme']);
    turns.next();
    expect(ran).toEqual(['expo', 'theme', 'app']);
    // After the last step there is a turn that finds nothing to run, and asks for no other.
    turns.next();
    expect(turns.waiting).toBe(0);
  });

  it('ends at a step that throws, with its error, and runs none of the steps after it', () => {
    const ran: string[] = [];
    const turns = handTurns();
    inTurns(
      [
        () => ran.push('expo'),
        () => {
          throw new Error('theme failed');
        },
        () => ran.push('app'),
      ],
      turns.later,
    );
    expect(() => turns.next()).toThrow('theme failed');
    expect(turns.waiting).toBe(0);
    expect(ran).toEqual(['expo']);
  });

  it('gives each later step a task of its own by default, after the promises already settled', async () => {
    const ran: string[] = [];
    const done = new Promise<void>((resolve) =>
      inTurns([
        () => ran.push('first'),
        () => {
          ran.push('second');
          resolve();
        },
      ]),
    );
    expect(ran).toEqual(['first']);
    // A microtask (a promise's reaction) would have run the second step by now.
    await Promise.resolve();
    expect(ran).toEqual(['first']);
    await done;
    expect(ran).toEqual(['first', 'second']);
  });
});
