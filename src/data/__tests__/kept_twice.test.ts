import fs from 'node:fs';
import path from 'node:path';

import type { DocumentFiles, Preferences } from '../../platform/types';
import { newDevice, nodeStoreServices } from '../../test/device';
import { appearanceChoiceIn } from '../appearance_choice';
import { RecentJournal } from '../recent_journal';

let device: ReturnType<typeof newDevice>;

beforeEach(() => {
  device = newDevice();
});

const appearanceFile = () => path.join(device.roots.documents, 'kettlebook_appearance.json');
const recentFile = () => path.join(device.roots.documents, 'kettlebook_recent.json');

/** The phone's files, with the file writes never reaching storage: the page went first. */
function filesThatNeverWrite(): DocumentFiles {
  const { files } = nodeStoreServices();
  return { ...files, replace: () => new Promise<void>(() => undefined) };
}

/** The phone's preferences, with their writes lost: a browser killed before they reached disk. */
function preferencesThatLoseWrites(): Preferences {
  const { preferences } = nodeStoreServices();
  return {
    getInstance: async () => ({
      ...(await preferences.getInstance()),
      setString: async () => undefined,
    }),
  };
}

/** The phone's preferences, and a way to wait for the writes asked of them so far. */
function watchedPreferences(): { preferences: Preferences; written: () => Promise<unknown> } {
  const { preferences } = nodeStoreServices();
  const writes: Promise<void>[] = [];
  return {
    preferences: {
      getInstance: async () => {
        const store = await preferences.getInstance();
        return {
          ...store,
          setString: (key: string, value: string) => {
            const write = store.setString(key, value);
            writes.push(write);
            return write;
          },
        };
      },
    },
    written: async () => {
      // The writes are asked for once the store is had: let that happen first.
      await preferences.getInstance();
      await Promise.all(writes);
    },
  };
}

const reopened = () => {
  const { files, preferences } = nodeStoreServices();
  return appearanceChoiceIn(files, preferences);
};

describe('a choice kept twice', () => {
  it('is read back as written last, whichever copy the end of the page or the browser left', async () => {
    const { files } = nodeStoreServices();
    const { preferences, written } = watchedPreferences();
    await appearanceChoiceIn(files, preferences).write('dark');

    // Reloaded at once: the file's write never landed, the preference's did.
    const afterDark = appearanceChoiceIn(filesThatNeverWrite(), preferences);
    expect(await afterDark.read()).toBe('dark');
    void afterDark.write('light');
    await written();
    expect(await reopened().read()).toBe('light');

    // Killed: the preference's write was lost, the file's was kept.
    const afterLight = appearanceChoiceIn(files, preferencesThatLoseWrites());
    expect(await afterLight.read()).toBe('light');
    await afterLight.write('system');
    expect(device.preferences().appearance).toBe('light');
    expect(await reopened().read()).toBe('system');
    // The preference, which the web page's launch script reads alone, is mended by that reading.
    expect(device.preferences().appearance).toBe('system');
  });

  it('is stamped later than any copy it has read, whatever the clock says', async () => {
    fs.writeFileSync(appearanceFile(), JSON.stringify({ appearance: 'dark', stamp: 8e15 }));
    const kept = reopened();
    expect(await kept.read()).toBe('dark');
    await kept.write('light');
    expect(await reopened().read()).toBe('light');
  });

  it.each([
    // What an earlier version of the app left: the preference alone, or the file unstamped.
    ['the preference alone', null, 'dark', 'dark'],
    ['an unstamped file alone', '{"appearance":"light"}', null, 'light'],
    ['an unstamped file and an unstamped preference', '{"appearance":"light"}', 'dark', 'light'],
    ['a file that cannot be read, and the preference', '{"appearance":', 'dark', 'dark'],
    ['neither', null, null, null],
  ])('reads %s', async (_, file, preference, expected) => {
    if (file !== null) fs.writeFileSync(appearanceFile(), file);
    if (preference !== null) {
      await (
        await nodeStoreServices().preferences.getInstance()
      ).setString('appearance', preference);
    }
    expect(await reopened().read()).toBe(expected);
  });

  it('fails a write the file cannot take, though the preference took it', async () => {
    fs.mkdirSync(appearanceFile());
    await expect(reopened().write('dark')).rejects.toThrow();
    expect(device.preferences().appearance).toBe('dark');
  });

  it('keeps the recently viewed recipes the same way, reading an unstamped journal', async () => {
    fs.writeFileSync(recentFile(), '{"recent":[5,6]}');
    const { files } = nodeStoreServices();
    const { preferences, written } = watchedPreferences();
    const journal = await RecentJournal.inDocuments(files, preferences);
    expect(await journal.read()).toEqual([5, 6]);
    await journal.write([]);

    const reloaded = await RecentJournal.inDocuments(filesThatNeverWrite(), preferences);
    expect(await reloaded.read()).toEqual([]);
    void reloaded.write([7]);
    await written();
    expect(JSON.parse(fs.readFileSync(recentFile(), 'utf8'))).toMatchObject({ recent: [] });
    expect(await (await RecentJournal.inDocuments(files, preferences)).read()).toEqual([7]);
  });
});
