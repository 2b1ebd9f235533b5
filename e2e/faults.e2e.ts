/*
 * Tests that counts, rounds and settings survive storage that throws, hangs, aborts, answers late
 * or is wiped. A script injected ahead of the app wraps the browser's storage calls and obeys a
 * faults object on window, which the test can change while the page runs. Most tests first build a
 * returning user in a browser profile, start that profile again with faults, tap, and compare the
 * screen, the database and the spare copy. A further start without faults then often shows what
 * was really stored. The last two tests use an ordinary page instead of a profile.
 */
import type { Page } from '@playwright/test';
import { expect, orb, test } from './fixtures';
import { baseURL, Profile, readDatabase, readSpareCopy, roundsIn, shown, tapOrb } from './profiles';

const target = 33; // Islam's: rounds come often

/** What the fault script can break, each switched on from the start or later from the test. */
interface Faults {
  /** How many calls of indexedDB.open throw, and how many give a request that fails. */
  openThrows: number;
  /**
   * Like the other two open counters, it goes down by one with each call it spoils, so 1 means a
   * single failure and a large number such as 1000 outlasts the tries of a test.
   */
  openFails: number;
  /** How many calls of indexedDB.open give a request that never answers (as on some Safari). */
  openHangs: number;
  /** Every read-write transaction aborts. */
  writesFail: boolean;
  /** Every read-write transaction commits, but tells so only 5 s later (a slow disk). */
  lateCommits: boolean;
  /** Writing the spare copy's file fails; the file system has no writable files at all. */
  copyFails: boolean;
  /**
   * Looked at once, as the script is injected; setting it later through setFaults has no effect.
   */
  noWritableFiles: boolean;
  /** Reading the file system fails; its directory never comes. */
  copyUnreadable: boolean;
  /**
   * Checked before copyUnreadable, so with both set the directory hangs rather than fails.
   */
  directoryHangs: boolean;
  /** localStorage refuses every write, as when it is full. */
  localStorageFull: boolean;
  /** How often the app asked the browser to keep its storage. */
  persistCalls: number;
}

/**
 * Passed even where nothing is broken at first: the wrappers are then in place, and setFaults can
 * switch a fault on later. Tests spread it into a new object to change single members.
 */
const noFaults: Faults = {
  openThrows: 0,
  openFails: 0,
  openHangs: 0,
  writesFail: false,
  lateCommits: false,
  copyFails: false,
  noWritableFiles: false,
  copyUnreadable: false,
  directoryHangs: false,
  localStorageFull: false,
  persistCalls: 0,
};

/** Runs in the page before the app: breaks the storage APIs as `window.faults` says. */
function injectFaults(initial: Faults) {
  // The function runs inside the page, so it can use only its argument and browser globals,
  // nothing from this module. The wrappers below and window.faults share this one object, so a
  // change made by the test is seen at the next call. A page load makes a new window, and with it
  // changes by setFaults are gone.
  const faults = { ...initial };
  (window as unknown as { faults: Faults }).faults = faults;
  const failure = (message: string) => new DOMException(message, 'UnknownError');

  const open = IDBFactory.prototype.open;
  IDBFactory.prototype.open = function (this: IDBFactory, name: string, version?: number) {
    // The counters are tried in the order throw, fail, hang; a later one is reached only when
    // those before it are at 0.
    if (faults.openThrows > 0) {
      faults.openThrows--;
      throw failure('Internal error opening backing store for indexedDB.open.');
    }
    if (faults.openFails > 0) {
      faults.openFails--;
      const request = new EventTarget() as EventTarget & {
        error: DOMException;
        onerror: ((event: Event) => void) | null;
      };
      request.error = failure('Internal error opening database.');
      request.onerror = null;
      // The delay lets the caller set onerror after open has returned, as it would with a real
      // request.
      setTimeout(() => request.onerror?.(new Event('error')), 5);
      return request as unknown as IDBOpenDBRequest;
    }
    if (faults.openHangs > 0) {
      faults.openHangs--;
      return new EventTarget() as unknown as IDBOpenDBRequest;
    }
    return version === undefined ? open.call(this, name) : open.call(this, name, version);
  };

  const transaction = IDBDatabase.prototype.transaction;
  IDBDatabase.prototype.transaction = function (
    this: IDBDatabase,
    ...args: Parameters<IDBDatabase['transaction']>
  ) {
    // The real transaction is opened first and spoiled afterwards. The faults are read at this
    // moment, so a later setFaults does not touch transactions already open.
    const tx = transaction.apply(this, args);
    if (args[1] === 'readwrite' && faults.writesFail) {
      // Aborted where it would commit, whether asked to commit or left to commit by itself.
      tx.commit = () => tx.abort();
      // A microtask runs once the caller's present code is done, so its requests can still be
      // placed without an error, yet before the transaction could commit by itself.
      queueMicrotask(() => {
        try {
          tx.abort();
        } catch {
          // Aborted already.
        }
      });
    }
    if (args[1] === 'readwrite' && faults.lateCommits) {
      // On disk at once; the page hears of it after its time limit.
      let handler: ((this: IDBTransaction, event: Event) => unknown) | null = null;
      // An own property hides the prototype's oncomplete, so the app's handler is only kept here
      // and the browser never calls it directly. Listeners added with addEventListener are not
      // delayed.
      Object.defineProperty(tx, 'oncomplete', {
        configurable: true,
        get: () => handler,
        set: (set: typeof handler) => (handler = set),
      });
      // The handler is looked up when the 5 s are over, so one that was cleared or replaced
      // meanwhile is respected.
      tx.addEventListener('complete', (event) => setTimeout(() => handler?.call(tx, event), 5000));
    }
    return tx;
  };

  if (faults.noWritableFiles) {
    // The method is removed rather than made to fail, so that code testing for its presence finds
    // none.
    delete (FileSystemFileHandle.prototype as { createWritable?: unknown }).createWritable;
  } else {
    const createWritable = FileSystemFileHandle.prototype.createWritable;
    FileSystemFileHandle.prototype.createWritable = function (
      this: FileSystemFileHandle,
      ...args: Parameters<FileSystemFileHandle['createWritable']>
    ) {
      if (faults.copyFails)
        return Promise.reject(new DOMException('No space', 'QuotaExceededError'));
      return createWritable.apply(this, args);
    };
  }
  // Bound to its owner, since the browser refuses this method when it is called without its
  // storage manager as this.
  const getDirectory = navigator.storage.getDirectory.bind(navigator.storage);
  navigator.storage.getDirectory = () => {
    if (faults.directoryHangs) return new Promise(() => undefined);
    if (faults.copyUnreadable) return Promise.reject(failure('The file system is unavailable.'));
    return getDirectory();
  };
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
    // Only writing is refused; what localStorage already holds can still be read.
    if (faults.localStorageFull)
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    setItem.call(this, key, value);
  };
  const persist = navigator.storage.persist.bind(navigator.storage);
  navigator.storage.persist = () => {
    // Only counted: the call still goes through and the caller gets the browser's own answer.
    faults.persistCalls++;
    return persist();
  };
}

/**
 * Merges into the live object, so faults not named keep their present state. Replacing the object
 * instead would cut it off from the wrappers.
 */
const setFaults = (page: Page, faults: Partial<Faults>) =>
  page.evaluate((f) => Object.assign((window as unknown as { faults: Faults }).faults, f), faults);

/**
 * Gives a snapshot; changing the result does not change the page.
 */
const faultsOf = (page: Page) =>
  page.evaluate(() => ({ ...(window as unknown as { faults: Faults }).faults }));

/** A returning user: onboarded with Islam, 2 rounds and 5 taps, sound switched off. */
async function returningUser(profile: Profile): Promise<void> {
  await profile.start(injectFaults, noFaults);
  const page = await profile.open();
  await page.getByRole('radio', { name: /^Islam / }).click();
  await page.getByRole('button', { name: 'Continue' }).click();
  // 2 * 33 + 5 = 71 taps: two full rounds and a count of 5, the starting point of the sums in the
  // tests that use this.
  await tapOrb(page, 2 * target + 5);
  await page.getByRole('tab', { name: 'Settings' }).click();
  // Sound is on by default, so finding it off later tells kept settings from ones that fell back
  // to their defaults.
  await page.getByRole('switch', { name: 'Sound on completion' }).click();
  await expect(page.getByRole('switch', { name: 'Sound on completion' })).not.toBeChecked();
  await page.getByRole('tab', { name: 'Counter' }).click();
  // The sound switch was the last change, so the browser is stopped only after it has reached the
  // spare copy.
  await expect.poll(async () => (await readSpareCopy(page)).mirava_sound_enabled).toBe('b:false');
  expect(await faultsOf(page)).toMatchObject({ persistCalls: 1 });
  await profile.stop();
}

/** The user's data as the app shows it: count, rounds, sound switch. */
async function expectUserData(page: Page, count: number, rounds: number) {
  await expect(orb(page)).toHaveAccessibleName(`${count} / ${target}`);
  expect((await shown(page)).rounds).toBe(rounds);
  await page.getByRole('tab', { name: 'Settings' }).click();
  await expect(page.getByRole('switch', { name: 'Sound on completion' })).not.toBeChecked();
  // Back to the counter, so that a test can go on tapping after this check.
  await page.getByRole('tab', { name: 'Counter' }).click();
}

/** The browser drops the database while the app is closed: only the spare copy is left. */
async function dropDatabaseWithAppClosed(page: Page): Promise<void> {
  // Leaves the app for a plain file of the same origin. The app's connection ends with its page;
  // an open one could block the deletion, and the app could write the data back.
  await page.goto('/manifest.webmanifest');
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        indexedDB.deleteDatabase('mirava').onsuccess = () => resolve();
      }),
  );
}

/**
 * Made anew for every test and removed after it, so no stored data passes from one test to the
 * next.
 */
let profile: Profile;
test.beforeEach(() => {
  profile = new Profile();
});
test.afterEach(async () => {
  await profile.remove();
});

test.describe('a start-up read that fails', () => {
  for (const [what, faults] of [
    // The spare copy unreadable too: only trying the database again brings the data.
    ['indexedDB.open throwing once', { openThrows: 1, copyUnreadable: true }],
    ['the open request failing once', { openFails: 1, copyUnreadable: true }],
    ['indexedDB.open throwing at every try (the spare copy is read)', { openThrows: 1000 }],
  ] as const) {
    test(`with ${what}: the data shows, nothing is overwritten`, async () => {
      await returningUser(profile);
      // The given faults replace members of noFaults, so everything not named in the case works
      // normally.
      await profile.start(injectFaults, { ...noFaults, ...faults });
      let page = await profile.open();
      await expectUserData(page, 5, 2);
      // Lifted before the taps, so the new count can reach the database: 5 + 3 = 8.
      await setFaults(page, { openThrows: 0, copyUnreadable: false });
      await tapOrb(page, 3);
      await expect.poll(async () => (await readDatabase(page)).mirava_current_count).toBe('i:8');
      // A start without faults shows what was really stored; the screen before it could have come
      // from memory alone.
      await profile.start(injectFaults, noFaults);
      page = await profile.open();
      await expectUserData(page, 8, 2);
      console.log(`start-up fault, ${what}: tradition, count, rounds and settings kept; lost: 0`);
    });
  }

  test('with the database and the spare copy unreadable: a Retry view, then the data', async () => {
    await returningUser(profile);
    await profile.start(injectFaults, { ...noFaults, openThrows: 1000, copyUnreadable: true });
    const page = await profile.open();
    await expect(
      page.getByRole('heading', { name: 'Your data could not be opened' }),
    ).toBeVisible();
    // Unreadable data must not be taken for no data: the first-run choice would invite the user to
    // begin again from nothing.
    await expect(page.getByText('Choose your tradition')).toHaveCount(0);
    await page.getByRole('button', { name: 'Retry' }).click();
    // The faults still hold at this first Retry, so the view has to come back instead of giving
    // way to an empty app.
    await expect(page.getByText('Your data could not be opened')).toBeVisible();
    await setFaults(page, { openThrows: 0, copyUnreadable: false });
    await page.getByRole('button', { name: 'Retry' }).click();
    await expectUserData(page, 5, 2);
    console.log('start-up fault, database and copy unreadable: Retry view, then all data; lost: 0');
  });

  test('whose database never answers: counted on from the spare copy within seconds', async () => {
    await returningUser(profile);
    await profile.start(injectFaults, { ...noFaults, openHangs: 1000 });
    const page = await profile.open();
    const opened = Date.now();
    // No event ever comes from these requests, so the app has to stop waiting by itself within
    // this time.
    await expect(orb(page)).toHaveAccessibleName(`5 / ${target}`, { timeout: 8000 });
    const waited = Date.now() - opened;
    await tapOrb(page, 3);
    await expect(orb(page)).toHaveAccessibleName(`8 / ${target}`);
    // Each count goes to the spare copy at once: no write waits on the database again.
    await expect
      .poll(async () => (await readSpareCopy(page)).mirava_current_count, { timeout: 1500 })
      .toBe('i:8');
    console.log(`start-up fault, indexedDB.open never answering: counting after ${waited} ms`);
  });

  test('whose database never answers, and no spare copy: Retry within seconds', async () => {
    await returningUser(profile);
    await profile.start(injectFaults, { ...noFaults, openHangs: 1000, copyUnreadable: true });
    const page = await profile.open();
    await expect(page.getByRole('heading', { name: 'Your data could not be opened' })).toBeVisible({
      timeout: 8000,
    });
    // Requests already made stay unanswered even now. Only a new open call can succeed, so Retry
    // has to make one.
    await setFaults(page, { openHangs: 0, copyUnreadable: false });
    await page.getByRole('button', { name: 'Retry' }).click();
    await expectUserData(page, 5, 2);
  });

  test('with stored values of the wrong JavaScript type: each falls back alone', async () => {
    await returningUser(profile);
    await profile.start(injectFaults, noFaults);
    // The profile is opened on a plain file, so the values can be changed without the app running
    // beside it.
    let page = await profile.open('/manifest.webmanifest');
    // Another program's writes: a number for the chant name, null for the tradition, an object
    // for the onboarding flag.
    await page.evaluate(
      () =>
        new Promise<void>((resolve, reject) => {
          // Opened without a version, the database keeps the one it has and needs no upgrade.
          const request = indexedDB.open('mirava');
          request.onsuccess = () => {
            const tx = request.result.transaction('keyvalue', 'readwrite');
            tx.objectStore('keyvalue').put(42, 'mirava_chant_name');
            tx.objectStore('keyvalue').put(null, 'mirava_theme_mode');
            tx.objectStore('keyvalue').put({ done: true }, 'mirava_onboarding_complete');
            // Waits for the commit, not just for the single requests, so the app opened next is
            // sure to meet these values.
            tx.oncomplete = () => resolve();
            tx.onabort = () => reject(tx.error);
          };
        }),
    );
    page = await profile.open();
    await expectUserData(page, 5, 2);
    // The default name stands in for the number 42, while the count of 5 and the 2 rounds beside
    // it were kept.
    await expect(page.getByText('My Chant')).toBeVisible();
    console.log('values of the wrong type: onboarding kept done, count, rounds, settings kept');
  });
});

test.describe('the database dropped while the app is open', () => {
  // The second member goes to the browser as the kinds of storage to clear: with the first case
  // the spare copy survives, with the second nothing does.
  for (const [what, storageTypes] of [
    ['Chromium dropping the database', 'indexeddb'],
    ['the user clearing all site data, spare copy included', 'all'],
  ] as const) {
    test(`by ${what}: the next taps put everything back`, async () => {
      await returningUser(profile);
      const context = await profile.start(injectFaults, noFaults);
      let page = await profile.open();
      // From count 5, 28 taps finish round 3, the next 33 finish round 4, and 4 are left over.
      await tapOrb(page, target - 5 + target + 4); // 4 rounds and 4 taps in all
      await expect
        .poll(async () => roundsIn((await readDatabase(page)).mirava_daily_logs_v1))
        .toBe(4);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Storage.clearDataForOrigin', { origin: baseURL, storageTypes });
      // From 4, 29 taps finish the fifth round and 4 more bring the count back to 4.
      await tapOrb(page, target); // one more round
      await expect(orb(page)).toHaveAccessibleName(`4 / ${target}`);
      // Five, not one: after the drop the app must write the whole log again, not only the newest
      // round.
      await expect
        .poll(async () => roundsIn((await readDatabase(page)).mirava_daily_logs_v1))
        .toBe(5);
      await expect
        .poll(async () => roundsIn((await readSpareCopy(page)).mirava_daily_logs_v1))
        .toBe(5);
      await profile.start(injectFaults, noFaults);
      page = await profile.open();
      await expectUserData(page, 4, 5);
      console.log(`database dropped while open (${what}): 5 of 5 rounds kept; lost: 0`);
    });
  }
});

test.describe('writes that land but answer late', () => {
  test('store a round, its undo and the round again once each', async () => {
    await returningUser(profile);
    await profile.start(injectFaults, { ...noFaults, lateCommits: true });
    let page = await profile.open();
    await expectUserData(page, 5, 2);
    // 28 taps take the count from 5 to 33, which shows as 0 with a third round.
    await tapOrb(page, target - 5);
    await expect(orb(page)).toHaveAccessibleName(`0 / ${target}`);
    await expect(page.getByRole('alert')).toBeVisible({ timeout: 8000 });
    // Undo across the round, then the round once more, while every write still answers late.
    await page.getByRole('button', { name: 'Undo last count' }).click();
    await expect(orb(page)).toHaveAccessibleName(`${target - 1} / ${target}`);
    // Shorter than the 5 s delay, so answers to the latest writes can still be on their way when
    // the next tap is made.
    await page.waitForTimeout(4500);
    // 32 + 1 completes the round a second time.
    await tapOrb(page, 1);
    await page.waitForTimeout(4500);
    // This helps new transactions only; those already open still answer after their 5 s, which is
    // why the next check waits up to 15 s.
    await setFaults(page, { lateCommits: false });
    await expect(page.getByRole('alert')).toHaveCount(0, { timeout: 15_000 });
    await profile.start(injectFaults, noFaults);
    page = await profile.open();
    // Three rounds: the two from before and this one. A retried write that added its round again
    // would show more, and an undo applied twice fewer.
    await expectUserData(page, 0, 3);
    console.log('every write answering 5 s late: 1 round, its undo, the round again; stored once');
  });
});

test.describe('writes that fail', () => {
  test('show a notice, are tried again, and store everything once they work', async () => {
    await returningUser(profile);
    await profile.start(injectFaults, noFaults);
    let page = await profile.open();
    await setFaults(page, { writesFail: true });
    // 5 + 63 = 68 = 2 * 33 + 2, so the count ends at 2 and two rounds join the two from before.
    await tapOrb(page, 30 + target); // a round and 30 taps, with count 5 already
    await expect(page.getByRole('alert')).toHaveText(
      'Not saved yet: the counts on screen will be stored as soon as storage works again.',
    );
    await expect(orb(page)).toHaveAccessibleName(`2 / ${target}`);
    // Gives the app time for further tries; the notice must outlast them while none succeeds.
    await page.waitForTimeout(3000);
    await expect(page.getByRole('alert')).toBeVisible();
    // No tap follows, so the notice can go only if the app tries again by itself.
    await setFaults(page, { writesFail: false });
    await expect(page.getByRole('alert')).toHaveCount(0, { timeout: 10_000 });
    await profile.start(injectFaults, noFaults);
    page = await profile.open();
    await expectUserData(page, 2, 4);
    console.log('every write aborting for 3 s while 63 taps were made: notice shown; lost: 0');
  });

  test('a browser closed while they fail: the spare copy holds the counts', async () => {
    await returningUser(profile);
    await profile.start(injectFaults, noFaults);
    let page = await profile.open();
    await setFaults(page, { writesFail: true });
    await tapOrb(page, 30 + target);
    await expect(page.getByRole('alert')).toBeVisible();
    // Each count is tried at once, and copied beside the try: the copy keeps up with the screen.
    await expect
      .poll(async () => (await readSpareCopy(page)).mirava_current_count, { timeout: 1500 })
      .toBe('i:2');
    expect(roundsIn((await readSpareCopy(page)).mirava_daily_logs_v1)).toBe(4);
    // The database still holds count 5 and 2 rounds, because every write since was aborted. The
    // app therefore has to prefer the spare copy, which is ahead of it.
    await profile.start(injectFaults, noFaults);
    page = await profile.open();
    await expectUserData(page, 2, 4);
    // And the database has it all again.
    expect(roundsIn((await readDatabase(page)).mirava_daily_logs_v1)).toBe(4);
    expect((await readDatabase(page)).mirava_current_count).toBe('i:2');
    console.log('closed while every write aborted: 63 taps back from the spare copy; lost: 0');
  });
});

test.describe('two windows of the app', () => {
  test('count one at a time and never undo each other', async () => {
    await returningUser(profile);
    await profile.start(injectFaults, noFaults);
    const a = await profile.open();
    await expect(orb(a)).toHaveAccessibleName(`5 / ${target}`);
    // Both windows belong to one profile and so share the database. The second shows the notice
    // and leaves the counting to the first.
    const b = await profile.open();
    await expect(
      b.getByRole('heading', { name: 'Mirava is open in another window' }),
    ).toBeVisible();
    await tapOrb(a, 3);

    await b.getByRole('button', { name: 'Use here' }).click();
    // 5 + 3 = 8: the window taking over must see the other's latest taps, not what was stored when
    // it was opened.
    await expect(orb(b)).toHaveAccessibleName(`8 / ${target}`);
    await expect(a.getByText('Mirava is open in another window')).toBeVisible();
    // Said as it takes the screen's place, with the keyboard's focus moved into it.
    await expect(a.getByRole('alert')).toContainText('Mirava is open in another window');
    await expect(a.getByRole('alert')).toContainText('Counting happens in one window at a time');
    // The body is the active element when nothing has the focus, so this shows that the focus went
    // somewhere real.
    expect(await a.evaluate(() => document.activeElement !== document.body)).toBe(true);
    await tapOrb(b, 2);
    await b.getByText('SubhanAllah').click();
    await b.getByRole('textbox').fill('Dhikr');
    await b.getByRole('button', { name: 'Save' }).click();
    await expect(b.getByText('Dhikr', { exact: true })).toBeVisible();

    // This window last showed 8. It has to read the stored state again, or its next tap would undo
    // the other's two taps and the new name.
    await a.getByRole('button', { name: 'Use here' }).click();
    await expect(orb(a)).toHaveAccessibleName(`10 / ${target}`);
    await expect(a.getByText('Dhikr', { exact: true })).toBeVisible();
    await tapOrb(a, 1);
    await expect(orb(a)).toHaveAccessibleName(`11 / ${target}`);
    await expect(b.getByText('Mirava is open in another window')).toBeVisible();

    await expect.poll(async () => (await readDatabase(a)).mirava_current_count).toBe('i:11');
    await expect.poll(async () => (await readSpareCopy(a)).mirava_current_count).toBe('i:11');
    expect((await readDatabase(a)).mirava_chant_name).toBe('s:Dhikr');
    // A reload is no request to take over: the waiting window comes back to the notice while the
    // other keeps the counting.
    await b.reload();
    await expect(b.getByText('Mirava is open in another window')).toBeVisible();
    await a.reload();
    await expectUserData(a, 11, 2);
    console.log('two windows, 3 + 2 + 1 taps and a rename across three hand-overs; lost: 0');
  });
});

test.describe('the spare copy', () => {
  test('catches up by itself after its writes failed for a while', async () => {
    await returningUser(profile);
    await profile.start(injectFaults, noFaults);
    const page = await profile.open();
    // The file system and localStorage both full: no copy can be written anywhere.
    await setFaults(page, { copyFails: true, localStorageFull: true });
    // 5 + 35 = 40 = 33 + 7: one more round and a count of 7.
    await tapOrb(page, target + 2);
    await page.waitForTimeout(1500);
    // Shows that the faults really held the copy back; otherwise the catching up below would prove
    // nothing.
    expect((await readSpareCopy(page)).mirava_current_count).not.toBe('i:7');
    await setFaults(page, { copyFails: false, localStorageFull: false });
    // No further change: the copy is tried again until it holds the last count.
    await expect.poll(async () => (await readSpareCopy(page)).mirava_current_count).toBe('i:7');
    expect(roundsIn((await readSpareCopy(page)).mirava_daily_logs_v1)).toBe(3);
    console.log(
      'spare copy failing for 1.5 s everywhere: caught up without a further tap; lost: 0',
    );
  });

  test('lives in localStorage where files cannot be written, and brings the data back', async () => {
    // The fault holds from the very first start. returningUser is not used here, because it starts
    // without faults and could leave a copy in a file.
    await profile.start(injectFaults, { ...noFaults, noWritableFiles: true });
    let page = await profile.open();
    await page.getByRole('radio', { name: /^Islam / }).click();
    await page.getByRole('button', { name: 'Continue' }).click();
    await tapOrb(page, target + 4);
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('mirava-store-copy') ?? ''))
      .toContain('"mirava_current_count":"i:4"');
    // With the database gone, the entry in localStorage is the only source left for the count of 4
    // and the one round.
    await dropDatabaseWithAppClosed(page);
    page = await profile.open();
    await expect(orb(page)).toHaveAccessibleName(`4 / ${target}`);
    expect((await shown(page)).rounds).toBe(1);
    console.log(
      'no writable files (as Safari): copy in localStorage restored the database; lost: 0',
    );
  });

  test('whose directory never comes does not hold the app on its spinner', async () => {
    await profile.start(injectFaults, { ...noFaults, directoryHangs: true });
    let page = await profile.open();
    await expect(page.getByText('Choose your tradition')).toBeVisible({ timeout: 8000 });
    await page.getByRole('radio', { name: /^Islam / }).click();
    await page.getByRole('button', { name: 'Continue' }).click();
    await tapOrb(page, 3);
    await expect.poll(async () => (await readDatabase(page)).mirava_current_count).toBe('i:3');
    // The second opening meets the same hanging directory, this time with data stored; the count
    // of 3 must still appear within the limit.
    await page.close();
    page = await profile.open();
    await expect(orb(page)).toHaveAccessibleName(`3 / ${target}`, { timeout: 8000 });
    console.log('a file system directory that never comes: app shown within its time limit');
  });

  test('whose directory never comes keeps its copy in localStorage, a second behind', async () => {
    await profile.start(injectFaults, { ...noFaults, directoryHangs: true });
    let page = await profile.open();
    await page.getByRole('radio', { name: /^Islam / }).click();
    await page.getByRole('button', { name: 'Continue' }).click();
    await tapOrb(page, target + 4);
    await expect(orb(page)).toHaveAccessibleName(`4 / ${target}`);
    // The time allowed for the copy to catch up with the last tap before the database is taken
    // away.
    await page.waitForTimeout(1000);
    await dropDatabaseWithAppClosed(page);
    page = await profile.open();
    await expect(orb(page)).toHaveAccessibleName(`4 / ${target}`, { timeout: 8000 });
    expect((await shown(page)).rounds).toBe(1);
    console.log('a directory that never comes, then the database lost: copy 1 s behind; lost: 0');
  });
});

test('a stored log with members that are no dates counts them nowhere, and keeps them aside', async ({
  watched: page,
}) => {
  // One member is no date at all, one has the shape of a date but month 13 and day 45, and only
  // the last, with 3 rounds, is a real day.
  const log = '{"hello":50,"2026-13-45":40,"2026-12-16":3}';
  await page.addInitScript((text) => {
    // An init script runs again at every page load; the mark keeps a later load from putting these
    // starting values over newer ones.
    if (localStorage.getItem('seeded') !== null) return;
    localStorage.setItem('seeded', '1');
    const entries: Record<string, string> = {
      mirava_onboarding_complete: 'b:true',
      mirava_tradition_id: 's:islam',
      mirava_target_count: 'i:33',
      mirava_current_count: 'i:32',
      mirava_daily_logs_v1: `s:${text}`,
    };
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, log);
  await page.goto('/');
  // The stored count is 32, so this single tap completes a round and makes the app write a new
  // log.
  await tapOrb(page, 1);
  await expect(orb(page)).toHaveAccessibleName(`0 / ${target}`);
  await page.getByRole('tab', { name: 'History' }).click();
  // Neither 50 nor 40 may win: only the real date's 3 counts.
  await expect(page.getByLabel('Best day: 3')).toBeVisible();
  // The original text is kept whole under a key of its own, while the log in use loses the two bad
  // members.
  await expect
    .poll(async () => (await readDatabase(page)).mirava_daily_logs_v1_unreadable)
    .toBe(`s:${log}`);
  const stored = String((await readDatabase(page)).mirava_daily_logs_v1);
  expect(stored).not.toContain('hello');
  expect(stored).not.toContain('2026-13-45');
});

test('the app asks the browser to keep its storage once onboarding is done', async ({
  watched: page,
}) => {
  // No fault is switched on; the script serves here only to count the calls of persist.
  await page.addInitScript(injectFaults, noFaults);
  await page.goto('/');
  await expect(page.getByText('Choose your tradition')).toBeVisible();
  // Read while the choice of tradition is still on screen, so a call made on loading the page
  // would show up here.
  expect((await faultsOf(page)).persistCalls).toBe(0);
  await page.getByRole('radio', { name: /^Islam / }).click();
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(orb(page)).toBeVisible();
  expect((await faultsOf(page)).persistCalls).toBe(1);
});
