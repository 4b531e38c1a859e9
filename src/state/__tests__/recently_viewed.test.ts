/*
 * Tests the list of recently viewed recipes together with its journal file on a test device. A
 * restart of the app is played by making a new owner over the same documents folder, so whatever
 * it knows must have come from the file. Changes show in memory at once but are written later, so
 * a test waits for idle before it reads the file or restarts.
 */
import fs from 'node:fs';
import path from 'node:path';

import { recordingLogger } from '../../app/logger';
import { RecentJournal } from '../../data/recent_journal';
import { newDevice, nodeStoreServices } from '../../test/device';
import { mostRecentlyViewed, RecentlyViewed } from '../recently_viewed';

let documents: string;

beforeEach(() => {
  documents = newDevice().roots.documents;
});

/** The owner as a start of the app makes it: reading the journal on the phone's files. */
async function started() {
  // Handed back with the owner, so a test can check what was logged and also that nothing was.
  const logger = recordingLogger();
  const owner = new RecentlyViewed(
    () => RecentJournal.inDocuments(nodeStoreServices().files, nodeStoreServices().preferences),
    logger,
  );
  await owner.load();
  return { owner, log: logger.entries };
}

/**
 * A function, because the folder is a new one for each test and is not known when this line runs.
 */
const journalFile = () => path.join(documents, 'kettlebook_recent.json');

describe('the recently viewed recipes', () => {
  it('keep the last six opened, newest first, one place each, across a restart', async () => {
    const { owner } = await started();
    // Eight openings of seven recipes. Recording 71 pushes out 11, the oldest; the second 21 then
    // moves from the last place to the front instead of taking another one, which leaves 21, 71,
    // 61, 51, 41, 31.
    for (const id of [11, 21, 31, 41, 51, 61, 71, 21]) owner.record(id);
    expect(owner.ids).toEqual([21, 71, 61, 51, 41, 31]);
    expect(owner.ids).toHaveLength(mostRecentlyViewed);
    // Without this wait the next owner could read the file before the last change is in it.
    await owner.idle();

    const again = await started();
    expect(again.owner.ids).toEqual([21, 71, 61, 51, 41, 31]);
    again.owner.forget(61);
    again.owner.clear();
    await again.owner.idle();
    expect((await started()).owner.ids).toEqual([]);
  });

  it('put what was opened before the journal was read in front of what it holds', async () => {
    fs.writeFileSync(journalFile(), '{"recent":[5,6]}');
    const owner = new RecentlyViewed(
      () => RecentJournal.inDocuments(nodeStoreServices().files, nodeStoreServices().preferences),
      recordingLogger(),
    );
    // Recorded before load on purpose: the 7 must neither be lost when the file is read nor
    // replace the 5 and 6 in it.
    owner.record(7);
    await owner.load();
    expect(owner.ids).toEqual([7, 5, 6]);
    await owner.idle();
    expect(JSON.parse(fs.readFileSync(journalFile(), 'utf8'))).toMatchObject({ recent: [7, 5, 6] });
  });

  it.each([
    ['not JSON', '{"recent":[5,'],
    ['not a list', '{"recent":5}'],
    ['empty', ''],
  ])(
    'start empty from a journal that is %s, and write a sound one at the next change',
    async (_, text) => {
      fs.writeFileSync(journalFile(), text);
      const { owner, log } = await started();
      expect(owner.ids).toEqual([]);
      // An unreadable journal counts as an empty one and is not logged as an error.
      expect(log).toEqual([]);
      owner.record(3);
      await owner.idle();
      expect((await started()).owner.ids).toEqual([3]);
    },
  );

  it('keep the list in memory when the journal cannot be written, and say so in the log', async () => {
    // A directory in the file's place makes writing the journal fail.
    fs.mkdirSync(journalFile());
    const { owner, log } = await started();
    owner.record(9);
    await owner.idle();
    expect(owner.ids).toEqual([9]);
    expect(log.map((entry) => entry.message)).toContain(
      'Could not keep the recently viewed recipes',
    );
  });
});
