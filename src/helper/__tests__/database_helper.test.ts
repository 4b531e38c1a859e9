/*
 * Runs the database helper against store files on disk and checks both what it reads and what it
 * leaves in the documents folder and the preferences. Each test gets a new device whose files
 * outlast the app, so a further restartApp stands for a new start over what the earlier one wrote.
 * Between two starts a test may delete, damage or replace those files, then read through the new
 * app. Spies on writes, opens and queries show work that must not be repeated; they are set after
 * the steps they should not count and before the access under test.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { LanguageCode } from '../../model/language';
import {
  type Device,
  fixturePackage,
  fixtureRows,
  newDevice,
  restartApp,
  writeFixtureStore,
} from '../../test/device';

let packageRoot: string;
let device: Device;

beforeAll(() => {
  // Built once and shared, so no test may change it: those that remove or spoil a packaged store
  // make a package of their own first.
  packageRoot = fixturePackage();
});

beforeEach(() => {
  device = newDevice(packageRoot);
});

const names = (rows: Record<string, unknown>[]) => rows.map((row) => row.name);
/**
 * Sorted, since a folder listing promises no order. The .json ending leaves the marks journal out,
 * but a leftover such as kettlebook_en.db.incoming would be listed, so an exact match also shows
 * that no half-written copy remains.
 */
const storeFiles = () =>
  fs
    .readdirSync(device.roots.documents)
    .filter((name) => name.startsWith('kettlebook_') && !name.endsWith('.json'))
    .sort();
/**
 * Asks the device's copy with plain SQL instead of going through the helper, so it shows the marks
 * that reached the store itself.
 */
const favouriteIds = (language: string) =>
  device
    .query(language, 'SELECT id FROM kettlebook WHERE isfavourite = 1')
    .map((row) => (row as { id: number }).id);

/**
 * A switch in its required order: the language is stored first, because the helper's update works
 * from the stored choice, and listeners are told last, when the new store is ready to be read.
 */
async function chooseLanguage(app: ReturnType<typeof restartApp>, code: LanguageCode) {
  await app.LanguagePreferences.setLanguage(code);
  await app.helper.updateDatabaseForLanguageChange();
  app.LanguagePreferences.notifyLanguageChanged(code);
}

describe('preparing the working copy', () => {
  it('copies the English store on first use and records the copy', async () => {
    const app = restartApp();
    const rows = await app.helper.getRecipeList(3);

    expect(names(rows)).toEqual(['en recipe 3.1', 'en recipe 3.2']);
    expect(fs.existsSync(device.workingCopy('en'))).toBe(true);
    expect(device.preferences()).toMatchObject({ isDBCopy: true, previousLanguage: 'en' });
    expect(fs.readdirSync(device.roots.documents).sort()).toEqual([
      'kettlebook_en.db',
      'kettlebook_marks.json',
    ]);
  });

  it('keeps a favourite mark across a restart without copying again', async () => {
    // Fixture ids are ten times the category plus the place within it: 21 is 2 * 10 + 1, the
    // recipe named 2.1.
    await restartApp().helper.setFavouriteUpdate(21, 1);

    const app = restartApp();
    // Set before the first reading, because that reading is what prepares the store; a later spy
    // would miss a copy made by it.
    const writes = jest.spyOn(app.files, 'writeBytes');
    const favourites = await app.helper.getFavouriteRecipeList();

    expect(names(favourites)).toEqual(['en recipe 2.1']);
    expect(writes).not.toHaveBeenCalled();
  });

  it('makes the first copy from the store of a language chosen before any reading', async () => {
    const app = restartApp();
    // The choice is stored without a call to updateDatabaseForLanguageChange, so the first
    // preparation has to look the language up itself.
    await app.LanguagePreferences.setLanguage('fr');

    expect(names(await app.helper.getRecipeList(0))).toEqual(['fr recipe 0.1', 'fr recipe 0.2']);
    expect(device.preferences()).toMatchObject({ isDBCopy: true, previousLanguage: 'fr' });
  });

  it('re-copies a working copy that was deleted, with the marks made', async () => {
    await restartApp().helper.setFavouriteUpdate(11, 1);
    // The marks journal beside the copy is left in place, and mark 11 returns from there.
    fs.rmSync(device.workingCopy('en'));

    const app = restartApp();
    expect(names(await app.helper.getRecipeList(1))).toEqual(['en recipe 1.1', 'en recipe 1.2']);
    expect(favouriteIds('en')).toEqual([11]);
  });

  it.each([
    [
      'bytes that are not a database',
      (file: string) => fs.writeFileSync(file, 'not a database at all'),
    ],
    ['an empty file', (file: string) => fs.writeFileSync(file, '')],
    [
      'a database without the recipe table',
      (file: string) => {
        fs.rmSync(file);
        writeFixtureStore(file, []);
        const Database = jest.requireActual('better-sqlite3');
        const db = new Database(file);
        // The result is still a sound SQLite file, so a look at its header finds nothing wrong; it
        // has to be refused for the missing table.
        db.exec('DROP TABLE kettlebook; CREATE TABLE other (x)');
        db.close();
      },
    ],
  ])('re-makes a working copy holding %s from the packaged store', async (_, damage) => {
    // This start puts a good copy in place and records it, so the next one meets damage in a copy
    // it has on record.
    await restartApp().helper.getRecipeList(0);
    damage(device.workingCopy('en'));

    const app = restartApp();
    expect(names(await app.helper.getRecipeList(5))).toEqual(['en recipe 5.1', 'en recipe 5.2']);
  });

  it.each([
    ['wiped', () => fs.writeFileSync(device.roots.preferencesFile, '{}')],
    ['gone', () => fs.rmSync(device.roots.preferencesFile)],
  ])(
    'keeps a sound working copy and its marks when the preference store is %s',
    async (_, wipe) => {
      await restartApp().helper.setFavouriteUpdate(31, 1);
      wipe();

      const app = restartApp();
      const writes = jest.spyOn(app.files, 'writeBytes');
      expect(names(await app.helper.getFavouriteRecipeList())).toEqual(['en recipe 3.1']);
      // The pattern also matches the .incoming name a copy is first written under, so a copy made
      // again by that route would be caught. Writes to other files are let pass.
      expect(writes).not.toHaveBeenCalledWith(
        expect.stringContaining('kettlebook_en.db'),
        expect.anything(),
      );
    },
  );

  it('keeps the marks over starts and switches while the preference store refuses writes', async () => {
    // Reads of the preferences still work; setBool and setString reject, as in a browser whose
    // storage quota is used up. The spies are set before the helper is first used, so the first
    // record of a copy is refused as well.
    const refuse = async (app: ReturnType<typeof restartApp>) => {
      const store = await app.preferences.getInstance();
      jest.spyOn(store, 'setBool').mockRejectedValue(new Error('QuotaExceededError'));
      jest.spyOn(store, 'setString').mockRejectedValue(new Error('QuotaExceededError'));
      return app;
    };
    await (await refuse(restartApp())).helper.setFavouriteUpdate(32, 1);

    // The earlier start could not record its copy, so this one has to find the copy and its mark
    // from the files alone.
    const later = await refuse(restartApp());
    expect(names(await later.helper.getFavouriteRecipeList())).toEqual(['en recipe 3.2']);
    // A switch with no new language chosen: the store is prepared again for the same language and
    // must come out with mark 32.
    await later.helper.updateDatabaseForLanguageChange();
    expect(names(await later.helper.getFavouriteRecipeList())).toEqual(['en recipe 3.2']);
    expect(favouriteIds('en')).toEqual([32]);
  });
});

describe('failures of a preparation', () => {
  it('fails without leaving an empty store when the copy cannot be written, and succeeds once it can', async () => {
    // A folder where the copy is first written makes the write fail on any file system.
    const incoming = `${device.workingCopy('en')}.incoming`;
    fs.mkdirSync(incoming);
    const app = restartApp();

    await expect(app.helper.getRecipeList(0)).rejects.toThrow(/could not be prepared/);
    expect(fs.existsSync(device.workingCopy('en'))).toBe(false);
    // With no record of a copy written, nothing tells a later access that the store is ready.
    expect(device.preferences()).toEqual({});

    // The same app is used again without a restart, so a failed preparation must not be kept as
    // the answer to later accesses.
    fs.rmdirSync(incoming);
    expect(names(await app.helper.getRecipeList(0))).toEqual(['en recipe 0.1', 'en recipe 0.2']);
  });

  it('passes on a missing packaged store and tries again on the next access', async () => {
    const bare = fixturePackage();
    fs.rmSync(path.join(bare, 'assets/kettlebook_es.db'));
    device = newDevice(bare);
    const app = restartApp();
    await app.LanguagePreferences.setLanguage('es');

    await expect(app.helper.getFavouriteRecipeList()).rejects.toThrow();
    // The chosen language stays, while isDBCopy and previousLanguage are absent because no copy
    // was completed.
    expect(device.preferences()).toEqual({ selectedLanguage: 'es' });

    writeFixtureStore(path.join(bare, 'assets/kettlebook_es.db'), fixtureRows('es'));
    expect(names(await app.helper.getRecipeList(7))).toEqual(['es recipe 7.1', 'es recipe 7.2']);
  });

  it('keeps the marks of a working copy that fails to open for a reason other than damage', async () => {
    await restartApp().helper.setFavouriteUpdate(61, 1);
    const app = restartApp();
    const writes = jest.spyOn(app.files, 'writeBytes');
    // As when the browser cannot fetch the engine: the file itself was never read.
    jest.spyOn(app.sqlite, 'open').mockRejectedValueOnce(new Error('Failed to fetch'));

    // The message matches none of the texts showsDamage looks for, so the error is passed on and
    // the copy is not made again, which could lose marks. The rejection is set for one call, so
    // the next access reaches the real engine.
    await expect(app.helper.getFavouriteRecipeList()).rejects.toThrow('Failed to fetch');
    expect(writes).not.toHaveBeenCalled();
    expect(favouriteIds('en')).toEqual([61]);

    expect(names(await app.helper.getFavouriteRecipeList())).toEqual(['en recipe 6.1']);
  });

  it('treats a copy record of the wrong kind as a copy made', async () => {
    await restartApp().helper.setFavouriteUpdate(41, 1);
    // A text stands where a boolean belongs. Mark 41 must still be listed on the next start.
    fs.writeFileSync(device.roots.preferencesFile, JSON.stringify({ isDBCopy: '"yes"' }));

    expect(names(await restartApp().helper.getFavouriteRecipeList())).toEqual(['en recipe 4.1']);
  });
});

describe('switching languages', () => {
  it('copies a new language once, with the marks made in the other', async () => {
    const app = restartApp();
    await app.helper.setFavouriteUpdate(1, 1);

    await chooseLanguage(app, 'fr');
    expect(names(await app.helper.getRecipeList(0))).toEqual(['fr recipe 0.1', 'fr recipe 0.2']);
    // A recipe has the same id in each language, so id 1 marked in English appears here under its
    // French name.
    expect(names(await app.helper.getFavouriteRecipeList())).toEqual(['fr recipe 0.1']);
    expect(device.preferences()).toMatchObject({ previousLanguage: 'fr' });

    // Both copies exist by now, so going to English and back to French should write no file at
    // all.
    const writes = jest.spyOn(app.files, 'writeBytes');
    await chooseLanguage(app, 'en');
    await chooseLanguage(app, 'fr');
    expect(names(await app.helper.getFavouriteRecipeList())).toEqual(['fr recipe 0.1']);
    expect(writes).not.toHaveBeenCalled();
  });

  it('copies nothing when the language in force is chosen again', async () => {
    const app = restartApp();
    await app.helper.setFavouriteUpdate(51, 1);
    const writes = jest.spyOn(app.files, 'writeBytes');

    await chooseLanguage(app, 'en');

    expect(writes).not.toHaveBeenCalled();
    expect(favouriteIds('en')).toEqual([51]);
  });

  it('serves the readings after a switch from the store the switch prepared', async () => {
    const app = restartApp();
    await app.helper.getRecipeList(0);
    await chooseLanguage(app, 'fr');
    // Set after the switch has finished: a reading that opened a store or fetched the packaged one
    // from here on would be repeating the switch's work.
    const opens = jest.spyOn(app.sqlite, 'open');
    const packagedReads = jest.spyOn(app.assets, 'readBytes');

    expect(names(await app.helper.getRecipeList(2))).toEqual(['fr recipe 2.1', 'fr recipe 2.2']);
    expect(opens).not.toHaveBeenCalled();
    expect(packagedReads).not.toHaveBeenCalled();
  });

  it('ends on the last language chosen when switches overlap', async () => {
    const app = restartApp();
    await app.helper.getRecipeList(0);

    // Both switches start in the same turn, Arabic first and Spanish second, so their steps
    // interleave and Spanish is the last choice.
    await Promise.all([chooseLanguage(app, 'ar'), chooseLanguage(app, 'es')]);

    expect(names(await app.helper.getRecipeList(6))).toEqual(['es recipe 6.1', 'es recipe 6.2']);
  });
});

describe('preparing a store ahead of its use', () => {
  it('readies the copy of another language with the marks made, so the switch copies nothing', async () => {
    const app = restartApp();
    await app.helper.setFavouriteUpdate(1, 1);

    expect(await app.helper.prepareAhead('fr')).toBe(true);
    // The exact list also shows that the file the copy was first written to is gone.
    expect(storeFiles()).toEqual(['kettlebook_en.db', 'kettlebook_fr.db']);
    expect(favouriteIds('fr')).toEqual([1]);
    // The open store is still the language in force.
    expect(names(await app.helper.getRecipeList(0))).toEqual(['en recipe 0.1', 'en recipe 0.2']);

    // A mark made after the copy was readied is in it once switched to.
    await app.helper.setFavouriteUpdate(21, 1);
    const writes = jest.spyOn(app.files, 'writeBytes');
    await chooseLanguage(app, 'fr');
    // Sorted because the order of marking is not what this test is about; it needs both marks, the
    // one made before the French copy and the one made after.
    expect(names(await app.helper.getFavouriteRecipeList()).sort()).toEqual([
      'fr recipe 0.1',
      'fr recipe 2.1',
    ]);
    // A new copy is first written under a name ending in .db.incoming, so an empty list means none
    // was made. Other writes are allowed here.
    expect(writes.mock.calls.filter(([target]) => target.endsWith('.db.incoming'))).toEqual([]);
  });

  it('answers false and leaves nothing behind when the packaged store is missing', async () => {
    const bare = fixturePackage();
    fs.rmSync(path.join(bare, 'assets/kettlebook_es.db'));
    device = newDevice(bare);
    const app = restartApp();
    await app.helper.getRecipeList(0);

    // A preparation ahead of use reports failure by its answer, not by a rejection, and the
    // English store must go on serving readings.
    expect(await app.helper.prepareAhead('es')).toBe(false);
    expect(storeFiles()).toEqual(['kettlebook_en.db']);
    expect(names(await app.helper.getRecipeList(1))).toEqual(['en recipe 1.1', 'en recipe 1.2']);
  });

  it('lets a switch asked for meanwhile end in its language, the other copies readied too', async () => {
    const app = restartApp();
    await app.helper.getRecipeList(0);

    // Arabic is asked for twice at once, ahead of use and by the switch, with French and Spanish
    // in between. The switch itself resolves to nothing, so it is mapped to true to compare the
    // four outcomes in one list.
    const outcomes = await Promise.all([
      app.helper.prepareAhead('ar'),
      app.helper.prepareAhead('fr'),
      chooseLanguage(app, 'ar').then(() => true),
      app.helper.prepareAhead('es'),
    ]);

    expect(outcomes).toEqual([true, true, true, true]);
    expect(names(await app.helper.getRecipeList(6))).toEqual(['ar recipe 6.1', 'ar recipe 6.2']);
    expect(storeFiles()).toEqual([
      'kettlebook_ar.db',
      'kettlebook_en.db',
      'kettlebook_es.db',
      'kettlebook_fr.db',
    ]);
  });
});

describe('concurrent accesses', () => {
  it('share one preparation and one copy', async () => {
    const app = restartApp();
    const writes = jest.spyOn(app.files, 'writeBytes');
    const opens = jest.spyOn(app.sqlite, 'open');
    // A store can be opened by open or put in place by install, so the calls of both are added up
    // below to prove a single opening.
    const installs = jest.spyOn(app.sqlite, 'install');
    const copyWrites = () =>
      writes.mock.calls.filter(([target]) => target.endsWith('kettlebook_en.db.incoming'));

    // Four accesses of different kinds begin before any preparation exists; each would start its
    // own if they did not share one.
    const results = await Promise.all([
      app.helper.getRecipeList(0),
      app.helper.getFavouriteRecipeList(),
      app.helper.getRecipeById(1),
      app.helper.db,
    ]);

    expect(copyWrites()).toHaveLength(1);
    // The copy is opened once, when it is put in place.
    expect(
      [...opens.mock.calls, ...installs.mock.calls].filter(
        ([target]) => target === device.workingCopy('en'),
      ),
    ).toHaveLength(1);
    expect(names(results[2] as Record<string, unknown>[])).toEqual(['en recipe 0.1']);
  });

  it('wait for a language change under way and read the new language', async () => {
    const app = restartApp();
    await app.helper.getRecipeList(0);
    await app.LanguagePreferences.setLanguage('ar');

    const change = app.helper.updateDatabaseForLanguageChange();
    // Asked for while the change is still pending. Answering from the English store, still open at
    // this point, would give the wrong recipes.
    const during = app.helper.getRecipeList(4);
    await change;

    expect(names(await during)).toEqual(['ar recipe 4.1', 'ar recipe 4.2']);
  });
});

describe('the SQL texts', () => {
  async function recordedSql(
    call: (helper: ReturnType<typeof restartApp>['helper']) => Promise<unknown>,
  ) {
    const app = restartApp();
    // Waiting for the handle first gets the preparation and its own queries out of the way, so the
    // spy records just the statements the call sends.
    const handle = await app.helper.db;
    const rawQuery = jest.spyOn(handle, 'rawQuery');
    const result = await call(app.helper);
    return { sql: rawQuery.mock.calls.map(([sql]) => sql), result };
  }

  it.each([
    [
      'getRecipeList(3)',
      (h: any) => h.getRecipeList(3),
      'SELECT * FROM kettlebook where parent =3',
    ],
    [
      'getRecipeById(12)',
      (h: any) => h.getRecipeById(12),
      'SELECT * FROM kettlebook where id = 12',
    ],
    [
      'getRecipeById(null)',
      (h: any) => h.getRecipeById(null),
      'SELECT * FROM kettlebook where id = null',
    ],
    [
      'getFavouriteRecipeList()',
      (h: any) => h.getFavouriteRecipeList(),
      'SELECT * FROM kettlebook where isfavourite = 1',
    ],
    [
      'setFavouriteUpdate(12, 1)',
      (h: any) => h.setFavouriteUpdate(12, 1),
      'UPDATE kettlebook SET isfavourite =1 WHERE id =12',
    ],
    [
      'setFavouriteUpdate(-4, 0)',
      (h: any) => h.setFavouriteUpdate(-4, 0),
      'UPDATE kettlebook SET isfavourite =0 WHERE id =-4',
    ],
  ])('%s sends exactly its text', async (_, call, expected) => {
    // Compared character by character, uneven spacing included, and as a whole list, so an extra
    // statement fails the test too.
    expect((await recordedSql(call)).sql).toEqual([expected]);
  });

  // Besides text and fractions, 2 ** 60 is refused: it lies above 2 ** 53 - 1, beyond which
  // neighbouring integers can share one number and an id could name the wrong row.
  it.each([
    ['a fractional category', (h: any) => h.getRecipeList(1.5)],
    ['NaN as category', (h: any) => h.getRecipeList(Number.NaN)],
    ['text smuggled in as category', (h: any) => h.getRecipeList('1 OR 1=1')],
    ['text smuggled in as id', (h: any) => h.getRecipeById('1; DROP TABLE kettlebook')],
    ['text smuggled in as mark', (h: any) => h.setFavouriteUpdate(1, '1, name = 0')],
    ['an unsafe integer id', (h: any) => h.setFavouriteUpdate(2 ** 60, 1)],
  ])('rejects %s before any SQL runs', async (_, call) => {
    const app = restartApp();
    const handle = await app.helper.db;
    const rawQuery = jest.spyOn(handle, 'rawQuery');

    // The error class matters along with the unused spy: a TypeError comes from checking the
    // argument, not from an engine that was handed bad SQL.
    await expect(call(app.helper)).rejects.toThrow(TypeError);
    expect(rawQuery).not.toHaveBeenCalled();
  });

  it.each([
    ['an existing recipe', 12],
    ['an id no row has', 999],
  ])('the favourite update of %s completes with an empty list', async (_, id) => {
    // An UPDATE returns no rows, and one whose condition fits no row, as with id 999, is no error
    // in SQL; both cases therefore end alike.
    expect((await recordedSql((h) => h.setFavouriteUpdate(id, 1))).result).toEqual([]);
  });

  it('an absent id finds no row', async () => {
    // In SQL nothing equals null, so a condition such as id = null is valid and fits no row.
    expect((await recordedSql((h) => h.getRecipeById(undefined))).result).toEqual([]);
  });
});

describe('a working copy the app cannot use as it is', () => {
  const BetterSqlite = jest.requireActual('better-sqlite3');

  // Copies the rows into a table without the column and gives it the old name, since the rows must
  // survive. Without 'parent', for example, the first row read by checkRecipeStore has no such
  // key, and the check fails with a DamagedStoreError saying that kettlebook lacks parent.
  function rebuildWithout(file: string, column: string) {
    const db = new BetterSqlite(file);
    const columns = ['id', 'name', 'ingredients', 'directions', 'image', 'isfavourite', 'parent']
      .filter((name) => name !== column)
      .join(', ');
    db.exec(
      `CREATE TABLE rebuilt AS SELECT ${columns} FROM kettlebook; DROP TABLE kettlebook; ALTER TABLE rebuilt RENAME TO kettlebook`,
    );
    db.close();
  }

  it.each([
    ['lacks the category column', (file: string) => rebuildWithout(file, 'parent')],
    ['lacks the id column', (file: string) => rebuildWithout(file, 'id')],
    ['lacks the mark column', (file: string) => rebuildWithout(file, 'isfavourite')],
    [
      'has no rows',
      (file: string) => {
        const db = new BetterSqlite(file);
        db.exec('DELETE FROM kettlebook');
        db.close();
      },
    ],
  ])('is re-made with the marks made when its table %s', async (_, damage) => {
    // The mark also goes into the journal. That matters where the id or mark column is then
    // removed, since readableMarks gives an empty list for such a copy.
    await restartApp().helper.setFavouriteUpdate(21, 1);
    damage(device.workingCopy('en'));

    const app = restartApp();
    expect(names(await app.helper.getRecipeList(2))).toEqual(['en recipe 2.1', 'en recipe 2.2']);
    expect(names(await app.helper.getFavouriteRecipeList())).toEqual(['en recipe 2.1']);
  });

  it('carries over the marks a damaged copy of an earlier version still holds', async () => {
    const marked = fixtureRows('en').map((row) => ({
      ...row,
      isfavourite: row.id === 52 ? 1 : 0,
    }));
    // Written straight to the device with no journal beside it, so the copy is the one place that
    // holds mark 52. Removing 'parent' makes it unusable for lists but leaves the id and mark
    // columns, from which the mark can be read.
    writeFixtureStore(device.workingCopy('en'), marked);
    rebuildWithout(device.workingCopy('en'), 'parent');

    const app = restartApp();
    expect(names(await app.helper.getRecipeList(5))).toEqual(['en recipe 5.1', 'en recipe 5.2']);
    expect(favouriteIds('en')).toEqual([52]);
  });

  it('moves a folder standing at its path aside and makes the copy', async () => {
    fs.mkdirSync(device.workingCopy('en'));
    // A file inside the folder shows whether its contents were kept, which an empty folder could
    // not.
    fs.writeFileSync(path.join(device.workingCopy('en'), 'kept.txt'), 'mine');

    const app = restartApp();
    expect(names(await app.helper.getRecipeList(1))).toEqual(['en recipe 1.1', 'en recipe 1.2']);
    const aside = fs
      .readdirSync(device.roots.documents)
      .filter((name) => name.startsWith('kettlebook_en.db.'));
    // The prefix ends in a dot, so the new copy itself is not counted; one match means the folder
    // was moved once and no .incoming file was left.
    expect(aside).toHaveLength(1);
    expect(fs.readFileSync(path.join(device.roots.documents, aside[0]!, 'kept.txt'), 'utf8')).toBe(
      'mine',
    );
  });
});

describe('a packaged store that is not one', () => {
  it.each([
    ['an HTML page', (file: string) => fs.writeFileSync(file, '<!doctype html><p>Not found</p>')],
    ['an empty file', (file: string) => fs.writeFileSync(file, '')],
    [
      'an SQLite file without the recipe table',
      (file: string) => {
        const db = new (jest.requireActual('better-sqlite3'))(file);
        // The other table is given a row, so the file is a readable database with content and
        // fails for want of the recipe table alone.
        db.exec('DROP TABLE kettlebook; CREATE TABLE other (x); INSERT INTO other VALUES (1)');
        db.close();
      },
    ],
  ])('is a failed read when it holds %s: nothing written, nothing recorded', async (_, spoil) => {
    const spoiled = fixturePackage();
    spoil(path.join(spoiled, 'assets/kettlebook_es.db'));
    device = newDevice(spoiled);
    const app = restartApp();
    await app.helper.getRecipeList(0);
    // Whether the switch itself rejects is not the question here; what counts is the next reading,
    // with Spanish already stored as the language.
    await chooseLanguage(app, 'es').catch(() => undefined);

    await expect(app.helper.getRecipeList(0)).rejects.toThrow();
    expect(storeFiles()).toEqual(['kettlebook_en.db']);
    // The last language successfully prepared stays on record, since the failed one must not be
    // noted as copied.
    expect(device.preferences()).toMatchObject({ previousLanguage: 'en' });
  });
});

describe('a stored language that is not one of the four', () => {
  it.each([
    ['"de"', 'de'],
    ['an empty text', ''],
    ['"null"', 'null'],
    ['a path', '../x'],
    ['a 10 KB text', 'x'.repeat(10_000)],
  ])('reads the English store for %s and names no file after it', async (_, stored) => {
    // Encoded twice, because the preferences file is JSON and the text inside it is JSON again: de
    // is held as a quoted "de".
    fs.writeFileSync(
      device.roots.preferencesFile,
      JSON.stringify({ selectedLanguage: JSON.stringify(stored) }),
    );
    const app = restartApp();

    expect(names(await app.helper.getRecipeList(4))).toEqual(['en recipe 4.1', 'en recipe 4.2']);
    // A stored value used in a file name would show up here as a second store, or, for ../x, point
    // outside the documents folder.
    expect(storeFiles()).toEqual(['kettlebook_en.db']);
  });
});

describe('preparations and switches', () => {
  it('never caches a preparation begun before a switch', async () => {
    const app = restartApp();
    // The early preparation has read English as the language before the switch stores Arabic.
    const asked = new Promise<void>((resolve) => {
      const read = app.LanguagePreferences.getLanguage.bind(app.LanguagePreferences);
      jest.spyOn(app.LanguagePreferences, 'getLanguage').mockImplementationOnce(async () => {
        const code = await read();
        resolve();
        return code;
      });
    });
    const early = app.helper.db;
    // From here the early preparation is committed to English, whatever is stored next; without
    // this wait it might read Arabic and the race would not occur.
    await asked;
    await app.LanguagePreferences.setLanguage('ar');
    const change = app.helper.updateDatabaseForLanguageChange();

    // The early caller still gets the English store it began with, but accesses after the change
    // must get Arabic, so that result may not be kept.
    expect((await early).path).toBe(device.workingCopy('en'));
    await change;
    expect((await app.helper.db).path).toBe(device.workingCopy('ar'));
    expect(names(await app.helper.getRecipeList(3))).toEqual(['ar recipe 3.1', 'ar recipe 3.2']);
  });

  it('never runs two preparations at once, whatever overlaps', async () => {
    const app = restartApp();
    let running = 0;
    let most = 0;
    const prepare = app.helper.initDb.bind(app.helper);
    jest.spyOn(app.helper, 'initDb').mockImplementation(async () => {
      running += 1;
      // Holds the highest number of preparations seen running together: two that overlap would
      // raise it to 2, even if both had ended before the check.
      most = Math.max(most, running);
      try {
        return await prepare();
      } finally {
        // In a finally block so that a preparation that fails is counted out as well; otherwise
        // the next one would look like an overlap.
        running -= 1;
      }
    });

    await Promise.all([
      app.helper.getRecipeList(0),
      chooseLanguage(app, 'fr'),
      app.helper.setFavouriteUpdate(2, 1),
      chooseLanguage(app, 'es'),
      app.helper.getFavouriteRecipeList(),
      chooseLanguage(app, 'ar'),
    ]);

    expect(most).toBe(1);
    // Mark 2 was set in the midst of the switches, and it must appear in the store of the last
    // language chosen, as recipe 0.2 in Arabic.
    expect(names(await app.helper.getFavouriteRecipeList())).toEqual(['ar recipe 0.2']);
  });
});
