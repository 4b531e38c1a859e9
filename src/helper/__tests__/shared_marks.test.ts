/*
 * Runs the real database helper on a simulated device to check that favourites are one set across
 * four languages and survive restarts, crashes and content updates. Marks live in a journal of
 * recipe ids in marking order, and each language's working copy repeats them in its isfavourite
 * column. When a copy is opened or replaced it is brought in line with the journal; when the
 * journal is missing it is rebuilt from the copies. Tests restart the app to drop what it holds in
 * memory, while the files on the device stay.
 */
import fs from 'node:fs';
import path from 'node:path';

import { type LanguageCode, languageCodes } from '../../model/language';
import { localLock } from '../../platform/local_lock';
import { newestMarkedFirst } from '../database_helper';
import {
  type Device,
  type FixtureRow,
  fixturePackage,
  fixtureRows,
  newDevice,
  restartApp,
  writeFixtureStore,
} from '../../test/device';

type App = ReturnType<typeof restartApp>;

let packageRoot: string;
let device: Device;

beforeEach(() => {
  // The device is built on this package folder, and ship later writes into the same folder, so a
  // restarted app finds the newer content there.
  packageRoot = fixturePackage({}, 1);
  device = newDevice(packageRoot);
});

const names = (rows: Record<string, unknown>[]) => rows.map((row) => row.name);
/**
 * Reads the flag straight from a language's store, past the helper and the journal, to check what
 * was really written there.
 */
const markedIn = (language: string) =>
  device
    .query(language, 'SELECT id FROM kettlebook WHERE isfavourite = 1 ORDER BY id')
    .map((row) => (row as { id: number }).id);

async function chooseLanguage(app: App, code: LanguageCode) {
  // The choice is stored before the helper is told, because the update call is given no code and
  // has to find the new language for itself.
  await app.LanguagePreferences.setLanguage(code);
  await app.helper.updateDatabaseForLanguageChange();
}

/** The names of the favourites in a language, in name order: which, not when. */
async function favouritesIn(app: App, code: LanguageCode) {
  await chooseLanguage(app, code);
  return names(await app.helper.getFavouriteRecipeList()).sort();
}

/** Ships another version of the content: every language's store, with the given rows. */
function ship(version: number, rowsFor: (language: string) => FixtureRow[]) {
  // Only the packaged stores are rewritten. The device's working copies stay as they are until the
  // app next compares the two.
  for (const language of languageCodes)
    writeFixtureStore(
      path.join(packageRoot, `assets/kettlebook_${language}.db`),
      rowsFor(language),
      version,
    );
}

/** Version 2: recipe 13 added, 21 removed, 12 reworded. */
const version2 = (language: string) => [
  ...fixtureRows(language)
    .filter((row) => row.id !== 21)
    .map((row) => (row.id === 12 ? { ...row, name: `${language} recipe 1.2 reworded` } : row)),
  { ...fixtureRows(language)[0]!, id: 13, name: `${language} recipe 1.3`, parent: 1 },
];

describe('one set of marks for the four languages', () => {
  it('shows a mark made in one language in every other, and an unmark too', async () => {
    const app = restartApp();
    await app.helper.setFavouriteUpdate(11, 1);

    expect(await favouritesIn(app, 'fr')).toEqual(['fr recipe 1.1']);
    await app.helper.setFavouriteUpdate(11, 0);
    await app.helper.setFavouriteUpdate(72, 1);

    expect(await favouritesIn(app, 'en')).toEqual(['en recipe 7.2']);
    expect(await favouritesIn(app, 'ar')).toEqual(['ar recipe 7.2']);
    expect(await favouritesIn(restartApp(), 'es')).toEqual(['es recipe 7.2']);
    // The app was in French when 11 was unmarked and 72 marked, so the French copy itself must
    // hold just 72.
    expect(markedIn('fr')).toEqual([72]);
  });

  it('brings a copy a crash left behind in line at its next opening', async () => {
    const app = restartApp();
    await app.helper.setFavouriteUpdate(31, 1);
    await chooseLanguage(app, 'fr');
    // The journal is written before the copy: a crash in between leaves the copy behind.
    const handle = await app.helper.db;
    // The next query on the open French store never settles, which freezes the update at the write
    // of the copy. The promise resolves at that moment, so the test knows how far the update got.
    const stopped = new Promise<void>((reached) => {
      jest.spyOn(handle, 'rawQuery').mockImplementationOnce(() => {
        reached();
        return new Promise(() => undefined);
      });
    });
    // This call cannot be awaited, as it never finishes; the test waits for the stopping point
    // instead.
    void app.helper.setFavouriteUpdate(31, 0);
    await stopped;

    const later = restartApp();
    // The French copy still marks 31 while the journal no longer does. An empty list shows that
    // the journal wins over a stale copy.
    expect(await favouritesIn(later, 'fr')).toEqual([]);
    expect(await favouritesIn(later, 'en')).toEqual([]);
  });

  it('merges the marks of the copies an earlier version left, once', async () => {
    const marking = (language: string, ids: number[]) =>
      fixtureRows(language).map((row) => ({
        ...row,
        isfavourite: ids.includes(row.id as number) ? 1 : 0,
      }));
    // Both copies are written before the app first starts, so it finds marked copies and no
    // journal. The merged ids are 11, 22 and 41, listed in reverse as 41, 22, 11.
    writeFixtureStore(device.workingCopy('en'), marking('en', [11]), 1);
    writeFixtureStore(device.workingCopy('fr'), marking('fr', [22, 41]), 1);

    const app = restartApp();
    // The copies do not say when a mark was made: the merged journal holds them by id, and the
    // first listing shows them as every later one does, the last in the journal first.
    const merged = ['en recipe 4.1', 'en recipe 2.2', 'en recipe 1.1'];
    expect(names(await app.helper.getFavouriteRecipeList())).toEqual(merged);
    expect(names(await restartApp().helper.getFavouriteRecipeList())).toEqual(merged);
    // The French copy began with 22 marked. If the copies were merged again after the restart,
    // this unmarked recipe would come back.
    await app.helper.setFavouriteUpdate(22, 0);

    const later = restartApp();
    expect(await favouritesIn(later, 'fr')).toEqual(['fr recipe 1.1', 'fr recipe 4.1']);
    expect(await favouritesIn(later, 'ar')).toEqual(['ar recipe 1.1', 'ar recipe 4.1']);
  });

  it('keeps the marks of a copy made before stores carried a content version', async () => {
    // Content version 0 is how a store without a version appears here. Its mark on 62 has to reach
    // the journal, or Spanish would not show it.
    writeFixtureStore(
      device.workingCopy('en'),
      fixtureRows('en').map((row) => ({ ...row, isfavourite: row.id === 62 ? 1 : 0 })),
      0,
    );

    const app = restartApp();
    expect(names(await app.helper.getFavouriteRecipeList())).toEqual(['en recipe 6.2']);
    expect(await favouritesIn(app, 'es')).toEqual(['es recipe 6.2']);
  });
});

describe('a newer packaged store', () => {
  // Leaves working copies in English and French, with 12 marked from one and 21 from the other,
  // and ends in English. A later update thus has two copies to replace.
  async function marksInTwoLanguages() {
    const app = restartApp();
    await app.helper.setFavouriteUpdate(12, 1);
    await chooseLanguage(app, 'fr');
    await app.helper.setFavouriteUpdate(21, 1);
    await chooseLanguage(app, 'en');
  }

  it('replaces the copies with every mark carried over by recipe id', async () => {
    await marksInTwoLanguages();
    ship(2, version2);

    const app = restartApp();
    expect(names(await app.helper.getRecipeList(1))).toEqual([
      'en recipe 1.1',
      'en recipe 1.2 reworded',
      'en recipe 1.3',
    ]);
    expect(names(await app.helper.getFavouriteRecipeList())).toEqual(['en recipe 1.2 reworded']);
    // Recipe 21 is marked too, but version 2 does not contain it, so it is missing from the list
    // without being forgotten.
    expect(await favouritesIn(app, 'fr')).toEqual(['fr recipe 1.2 reworded']);

    // The removed recipe's mark waits for it to come back.
    ship(3, fixtureRows);
    expect(await favouritesIn(restartApp(), 'fr')).toEqual(['fr recipe 1.2', 'fr recipe 2.1']);
  });

  it('lets requests after the replacement read the new file in the same process', async () => {
    const app = restartApp();
    // Opens the old store first, so the replacement below happens under a helper that already
    // holds an open handle.
    await app.helper.getRecipeList(1);
    ship(2, version2);

    // Choosing the same language again is enough to make the helper look at the package and switch
    // to the new file.
    await chooseLanguage(app, 'en');
    expect(names(await app.helper.getRecipeList(1))).toContain('en recipe 1.3');
  });

  /**
   * Resolves once the app has stopped for good: right after the step `when` picks out, or right
   * before it.
   */
  type Step = (app: App) => Promise<{ stopped: Promise<void> }>;
  // Replaces one method so that the first matching call freezes its caller, as a killed app would.
  // Calls that do not match go through to the original. The returned promise resolves at the
  // freeze, which lets the test go on while the app's own call stays pending for good.
  const hang =
    (moment: 'before' | 'after') =>
    <A extends unknown[]>(target: object, method: string, when: (...args: A) => boolean) =>
      new Promise<void>((stopped) => {
        // The original is taken before the spy replaces it, otherwise the wrapper would call
        // itself; binding keeps its this.
        const original = (target as Record<string, (...args: A) => Promise<unknown>>)[method]!.bind(
          target,
        );
        // In the 'after' case this runs once the original has completed, so the step's effect is
        // on disk before the app stops.
        const stop = () => {
          stopped();
          return new Promise(() => undefined);
        };
        jest
          .spyOn(target as never, method as never)
          .mockImplementation(((...args: A) =>
            !when(...args)
              ? original(...args)
              : moment === 'before'
                ? stop()
                : original(...args).then(stop)) as never);
      });
  const hangAfter = hang('after');
  // The new store is first written under this suffix and then renamed over the old one. For rename
  // the test looks at the first argument, the path being moved from.
  const incoming = (file: string) => String(file).endsWith('.db.incoming');
  const steps: [string, Step][] = [
    [
      // The marks are made on the new store before it is first written.
      'the new store holds the marks',
      async (app) => ({ stopped: hang('before')(app.files, 'writeBytes', incoming) }),
    ],
    [
      'the new store is written beside the old',
      async (app) => ({ stopped: hangAfter(app.files, 'writeBytes', incoming) }),
    ],
    [
      'the new store is moved over the old',
      async (app) => ({ stopped: hangAfter(app.files, 'rename', incoming) }),
    ],
    [
      'the copy is recorded',
      async (app) => ({
        stopped: hangAfter(
          await app.preferences.getInstance(),
          'setString',
          (key: string) => key === 'previousLanguage',
        ),
      }),
    ],
  ];

  it.each(steps)('loses nothing when the app stops after %s', async (_, stopAfter) => {
    await marksInTwoLanguages();
    ship(2, version2);
    const app = restartApp();
    // The freeze must be in place before the first request, because that request starts the
    // replacement.
    const { stopped } = await stopAfter(app);
    void app.helper.getRecipeList(1);
    await stopped;

    const later = restartApp();
    expect(names(await later.helper.getRecipeList(1))).toEqual([
      'en recipe 1.1',
      'en recipe 1.2 reworded',
      'en recipe 1.3',
    ]);
    expect(names(await later.helper.getFavouriteRecipeList())).toEqual(['en recipe 1.2 reworded']);
    expect(await favouritesIn(later, 'fr')).toEqual(['fr recipe 1.2 reworded']);
    // The half-finished file must not stay behind, whichever step the app stopped at.
    expect(fs.existsSync(`${device.workingCopy('en')}.incoming`)).toBe(false);
  });

  it('changes nothing when the app ships an older store than the copy', async () => {
    ship(2, version2);
    // The copies are made while version 2 is packaged, so they are newer than the version 1
    // shipped next.
    await marksInTwoLanguages();
    ship(1, fixtureRows);

    const app = restartApp();
    // The spy is set before the first request so that no write escapes it. Recipe 1.3 in the list
    // shows that the version 2 copy is still in use.
    const writes = jest.spyOn(app.files, 'writeBytes');
    expect(names(await app.helper.getRecipeList(1))).toEqual([
      'en recipe 1.1',
      'en recipe 1.2 reworded',
      'en recipe 1.3',
    ]);
    expect(names(await app.helper.getFavouriteRecipeList())).toEqual(['en recipe 1.2 reworded']);
    expect(writes).not.toHaveBeenCalled();
  });
});

describe('a journal that goes missing', () => {
  it.each([
    ['deleted', () => fs.rmSync(device.journal)],
    // What a crash may leave of a journal written without a flush.
    ['left empty', () => fs.writeFileSync(device.journal, '')],
  ])('is made again from the copies when %s, and the open store keeps serving', async (_, lose) => {
    // The journal is lost while this app is running with its store open. The table holds functions
    // because device is assigned only in beforeEach, after the table has been built.
    const app = restartApp();
    await app.helper.setFavouriteUpdate(41, 1);
    lose();

    // Recipe 41 is recovered from the copy's flag and 42 is added after it, so the listing gives
    // 42 first.
    await app.helper.setFavouriteUpdate(42, 1);
    expect(names(await app.helper.getFavouriteRecipeList())).toEqual([
      'en recipe 4.2',
      'en recipe 4.1',
    ]);
    expect(await favouritesIn(app, 'es')).toEqual(['es recipe 4.1', 'es recipe 4.2']);
  });
});

describe('the order of marking', () => {
  const listed = async (app: App, code: LanguageCode) => {
    await chooseLanguage(app, code);
    return names(await app.helper.getFavouriteRecipeList());
  };

  it('lists the latest marked first in every language and after a restart', async () => {
    const app = restartApp();
    for (const id of [52, 11, 71]) await app.helper.setFavouriteUpdate(id, 1);
    // Marking again is no newer marking; unmarking and marking again is.
    await app.helper.setFavouriteUpdate(52, 1);
    // The journal goes from 52, 11, 71 to 52, 71 and then to 52, 71, 11. Read from its end, that
    // lists 11, 71, 52.
    await app.helper.setFavouriteUpdate(11, 0);
    await app.helper.setFavouriteUpdate(11, 1);

    expect(await listed(app, 'en')).toEqual(['en recipe 1.1', 'en recipe 7.1', 'en recipe 5.2']);
    expect(await listed(restartApp(), 'ar')).toEqual([
      'ar recipe 1.1',
      'ar recipe 7.1',
      'ar recipe 5.2',
    ]);
  });

  it.each([
    ['the last marked first', [5, 2, 9], [2, 5, 9], [9, 2, 5]],
    ['a marked row the journal lacks after the listed, by id', [5], [7, 5, 3], [5, 3, 7]],
    ['by id when the journal could not be read', null, [3, 1, 2], [1, 2, 3]],
    ['marks of recipes this store lacks left out', [4, 1, 8], [1], [1]],
    ['a row without a numeric id last', [], ['x', 2], [2, 'x']],
  ])('orders the favourites: %s', (_, marks, ids, expected) => {
    // A Set keeps insertion order, so it carries the order of marking: 5, 2, 9 lists as 9, 2, 5.
    // With only 5 in the journal, 5 comes first and the unknown 3 and 7 follow by id. A null means
    // no journal could be read, which differs from an empty one.
    const rows = ids.map((id) => ({ id }));
    const marked = marks === null ? null : new Set(marks);
    expect(newestMarkedFirst(rows, marked).map((row) => row.id)).toEqual(expected);
  });

  it('follows the order another copy of the app gave the marks, once it has said so', async () => {
    // Holds the helper's listener once it subscribes. Calling it plays the announcement of another
    // tab, which the test can thus send at a chosen moment.
    let heard = () => {};
    const { DatabaseHelper, LanguagePreferences, files, sqlite, assets, preferences } =
      restartApp();
    const helper = new DatabaseHelper(LanguagePreferences, {
      files,
      sqlite,
      assets,
      preferences,
      coordination: {
        exclusive: localLock(),
        announce: () => undefined,
        listen: (_topic, listener) => {
          heard = listener;
          return () => undefined;
        },
      },
    });
    await helper.setFavouriteUpdate(11, 1);
    await helper.setFavouriteUpdate(52, 1);
    expect(names(await helper.getFavouriteRecipeList())).toEqual([
      'en recipe 5.2',
      'en recipe 1.1',
    ]);

    // Another tab marks 11 anew: it is now the latest marked.
    const other = restartApp();
    await other.helper.setFavouriteUpdate(11, 0);
    await other.helper.setFavouriteUpdate(11, 1);
    // The other app left the journal as 52, 11. After this signal the helper must use that order
    // in place of the 11, 52 it wrote itself, so 11 is listed first.
    heard();
    expect(names(await helper.getFavouriteRecipeList())).toEqual([
      'en recipe 1.1',
      'en recipe 5.2',
    ]);
  });

  it('reads a journal an earlier version wrote in id order as that order, and adds to it', async () => {
    // The journal is planted before the app starts, so its folder may not exist yet; the recursive
    // option also accepts one that does.
    fs.mkdirSync(path.dirname(device.journal), { recursive: true });
    fs.writeFileSync(device.journal, '{"marked":[11,52,71]}');
    const app = restartApp();
    expect(await listed(app, 'fr')).toEqual(['fr recipe 7.1', 'fr recipe 5.2', 'fr recipe 1.1']);

    await app.helper.setFavouriteUpdate(21, 1);
    expect(await listed(app, 'fr')).toEqual([
      'fr recipe 2.1',
      'fr recipe 7.1',
      'fr recipe 5.2',
      'fr recipe 1.1',
    ]);
    // The new id goes at the end and the older ones keep their places. Sorting by id would put 21
    // second and lose the fact that it was marked last.
    expect(JSON.parse(fs.readFileSync(device.journal, 'utf8'))).toEqual({
      marked: [11, 52, 71, 21],
    });
  });
});
