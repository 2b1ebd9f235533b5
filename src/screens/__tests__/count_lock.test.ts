import { lockStep, type LockPress } from '../count_lock';

describe('a press on the lock', () => {
  it.each<[boolean, LockPress, string]>([
    [false, 'tap', 'lock'],
    [false, 'hold', 'lock'],
    [false, 'deliberate', 'lock'],
    // A stray touch is what the lock guards against: under it, a tap only says how to unlock.
    [true, 'tap', 'remind'],
    [true, 'hold', 'unlock'],
    [true, 'deliberate', 'unlock'],
  ])('locked %s, by %s: %s', (locked, press, step) => {
    expect(lockStep(locked, press)).toBe(step);
  });
});
