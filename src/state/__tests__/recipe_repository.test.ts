/*
 * Drives the recipe repository inside a whole test app, with a real store behind it, and compares
 * three things: the mark the repository remembers, the mark in the store and the outcome each tap
 * reports. Loads return nothing to wait for, so tests call idle before looking at the result.
 * Failures are played by spying on the database's methods, while the rest of the path stays real.
 */
import { persistenceAsks } from '../../platform/persistent_storage.node';
import { fixturePackage } from '../../test/device';
import { restartedApp, type TestApp, testApp } from '../../test/harness';

let packageRoot: string;
let app: TestApp;

beforeAll(() => {
  // Made once for all the tests; the app on top of it is new for each, so marks do not carry over.
  packageRoot = fixturePackage();
});

beforeEach(async () => {
  app = await testApp({ packageRoot });
});

afterEach(() => {
  // Puts back the database methods that tests have replaced.
  jest.restoreAllMocks();
});

/**
 * Looked up at each call, because app is replaced before each test and once within a test by a
 * restart.
 */
const repository = () => app.services.repository;
/**
 * Reads the column straight from the English store, past the repository, so a mark that is only
 * remembered cannot pass for a stored one.
 */
const storedMark = (id: number) =>
  (
    app.device.query('en', `SELECT isfavourite FROM kettlebook WHERE id = ${id}`)[0] as {
      isfavourite: number;
    }
  ).isfavourite;

/**
 * Needed before a tap: a mark can be toggled only once it is known from a reading.
 */
async function read(id: number) {
  repository().loadRecipe(id);
  await repository().idle();
}

describe('the marks', () => {
  it('are learnt from every reading and follow every write', async () => {
    // Null means not yet known, which is different from false, read and not marked.
    expect(repository().markOf(21)).toBeNull();
    repository().loadCategory(2);
    await repository().idle();
    expect(repository().markOf(21)).toBe(false);

    const seen: (boolean | null)[] = [];
    // Subscribed after the reading has ended, so the one entry expected below comes from the tap.
    repository().subscribe(() => seen.push(repository().markOf(21)));
    await repository().toggleFavourite(21);

    expect(seen).toEqual([true]);
    expect(storedMark(21)).toBe(1);
  });

  it('ask the platform to keep the storage once a run, at the first mark stored, not at an unmark', async () => {
    // The counter belongs to the module and not to the app, so it also runs on across the restart
    // below.
    persistenceAsks.count = 0;
    await read(21);
    await read(22);
    await repository().toggleFavourite(21);
    await repository().toggleFavourite(22);
    await repository().toggleFavourite(22);
    // Of the three taps the first stores a mark and asks; the second stores another and the third
    // removes it, and neither asks again.
    expect(persistenceAsks.count).toBe(1);

    // The next run unmarks first: nothing new to keep until a mark.
    app = restartedApp(app);
    await read(21);
    await read(22);
    await repository().toggleFavourite(21);
    // Recipe 21 was left marked by the first run, so this tap removed a mark and the count stays
    // at 1.
    expect(persistenceAsks.count).toBe(1);
    await repository().toggleFavourite(22);
    expect(persistenceAsks.count).toBe(2);
  });

  it('tell a mark the storage refused for want of room from other refusals, and a reading too', async () => {
    await read(21);
    const full = new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    const write = jest.spyOn(app.services.database, 'setFavouriteUpdate');
    // The quota error is wrapped as the cause of another error here, and thrown bare by the
    // reading further down; both must be recognised.
    write.mockRejectedValueOnce(new Error('The mark could not be stored', { cause: full }));
    expect(await repository().toggleFavourite(21)).toMatchObject({
      saved: false,
      storageFull: true,
    });
    expect(repository().storageFull()).toBe(true);
    write.mockRejectedValueOnce(new Error('locked'));
    expect(await repository().toggleFavourite(21)).toMatchObject({
      saved: false,
      storageFull: false,
    });
    // A stored mark clears it.
    jest.spyOn(app.services.database, 'getRecipeById').mockRejectedValueOnce(full);
    // The reading fails and reports the full storage, but the mark learnt at the start of the test
    // is still known, so the tap after it can go ahead.
    await read(21);
    expect(repository().storageFull()).toBe(true);
    expect(await repository().toggleFavourite(21)).toMatchObject({ saved: true });
    expect(repository().storageFull()).toBe(false);
  });

  it('cannot be changed before the recipe has been read', async () => {
    const writes = jest.spyOn(app.services.database, 'setFavouriteUpdate');

    expect(await repository().toggleFavourite(21)).toEqual({
      saved: false,
      changed: false,
      favourite: false,
    });
    // Without a known mark there is no opposite to ask for, so nothing is written.
    expect(writes).not.toHaveBeenCalled();
  });

  // Each tap asks for the opposite of the stored mark once a failed write has given up.
  it.each([
    ['the first of three writes', [1], [0, 1, 0]],
    ['the second of three writes', [2], [1, 1, 0]],
    ['the third of three writes', [3], [1, 0, 0]],
    ['all writes', [1, 2, 3], [0, 0, 0]],
  ])('stay as stored when %s fail, and the next tap asks from there', async (_, failing, marks) => {
    await read(21);
    let write = 0;
    // Taken before the spy is set, so that writes not meant to fail still reach the store.
    const real = app.services.database.setFavouriteUpdate.bind(app.services.database);
    jest.spyOn(app.services.database, 'setFavouriteUpdate').mockImplementation((id, value) => {
      write += 1;
      return failing.includes(write) ? Promise.reject(new Error('disk full')) : real(id, value);
    });

    // Three taps, each awaited.
    const outcomes = [];
    const stored = [];
    // Each tap waits for the one before, so write n belongs to tap n. When the second fails, tap 1
    // stores 1, tap 2 asks for 0 and leaves 1, and tap 3 asks for 0 again and stores it: 1, 1, 0.
    for (let tap = 0; tap < 3; tap += 1) {
      outcomes.push(await repository().toggleFavourite(21));
      stored.push(storedMark(21));
      expect(repository().markOf(21)).toBe(stored.at(-1) === 1);
    }

    expect(outcomes.map((outcome) => outcome.saved)).toEqual(
      [1, 2, 3].map((n) => !failing.includes(n)),
    );
    expect(stored).toEqual(marks);
    // One error is logged for each write that failed, and none for the others.
    expect(app.log.filter((entry) => entry.level === 'error')).toHaveLength(failing.length);
  });

  // An even burst ends where it began: each tap asks for the opposite of the tap before it,
  // not of the stored mark, which does not change until the first write is in.
  it.each([
    [1, 1, [[21, 1]]],
    [2, 0, []],
    [3, 1, [[21, 1]]],
    [4, 0, []],
  ])(
    'write a burst of %i taps as few times as it takes to end on the last one',
    async (taps, mark, calls) => {
      await read(21);
      const writes = jest.spyOn(app.services.database, 'setFavouriteUpdate');

      // All the taps are made in one go, before any write can finish.
      const outcomes = await Promise.all(
        Array.from({ length: taps }, () => repository().toggleFavourite(21)),
      );

      expect(storedMark(21)).toBe(mark);
      expect(repository().markOf(21)).toBe(mark === 1);
      // Three taps ask for 1, 0 and 1 but cost a single write of 1; two taps end on the stored 0
      // and cost none.
      expect(writes.mock.calls).toEqual(calls);
      // Taps that caused no write of their own also report success, with the mark the burst ended
      // on.
      expect(outcomes.every((outcome) => outcome.saved && outcome.favourite === (mark === 1))).toBe(
        true,
      );
    },
  );
});

describe('readings', () => {
  it('started after a tap see its mark', async () => {
    await read(11);
    // Deliberately not awaited: the reading of the favourites is asked for while the tap may still
    // be unwritten, and must show it all the same.
    void repository().toggleFavourite(11);
    repository().loadFavourites();
    await repository().idle();

    const entry = repository().entry<{ id: number }[]>('favourites');
    expect(entry?.reading.status === 'ready' && entry.reading.value.map((r) => r.id)).toEqual([11]);
  });

  it('answered after the store was replaced are dropped', async () => {
    repository().loadCategory(2);
    // Comes while the category is still being read, so the answer belongs to the store from before
    // the reset. Neither its list nor the marks in it may be kept.
    repository().reset();
    await repository().idle();

    expect(repository().entry('category:2')).toBeUndefined();
    expect(repository().markOf(21)).toBeNull();
  });
});
