import { askToKeepStorage } from '../storage_persistence.web';

type StorageStandIn = Partial<Record<'persisted' | 'persist', () => Promise<boolean>>>;

const refused = async (): Promise<boolean> => {
  throw new DOMException('Not allowed', 'InvalidStateError');
};

afterEach(() => {
  delete (navigator as { storage?: unknown }).storage;
});

describe('asking the browser to keep the storage', () => {
  // The columns are the expected answer, the case, the storage and whether `persist()` is called.
  // When `persisted()` fails the answer is false and `persist()` stays uncalled, though it would
  // have granted.
  it.each<[boolean, string, StorageStandIn | undefined, boolean]>([
    [false, 'no storage manager', undefined, false],
    [false, 'a storage manager without persist()', { persisted: async () => false }, false],
    [true, 'storage kept already', { persisted: async () => true, persist: refused }, false],
    [true, 'storage granted', { persisted: async () => false, persist: async () => true }, true],
    [false, 'storage refused', { persisted: async () => false, persist: async () => false }, true],
    [true, 'no persisted(), persist() granting', { persist: async () => true }, true],
    [false, 'persist() failing', { persisted: async () => false, persist: refused }, true],
    [false, 'persisted() failing', { persisted: refused, persist: async () => true }, false],
  ])('answers %j with %s', async (answer, _, storage, asked) => {
    // Wrapped to count its calls; left undefined where the case has none, which then counts as 0.
    const persist = storage?.persist === undefined ? undefined : jest.fn(storage.persist);
    if (storage !== undefined) {
      Object.defineProperty(navigator, 'storage', {
        value: { ...storage, persist },
        configurable: true,
      });
    }
    await expect(askToKeepStorage()).resolves.toBe(answer);
    expect(persist?.mock.calls.length ?? 0).toBe(asked ? 1 : 0);
  });
});
