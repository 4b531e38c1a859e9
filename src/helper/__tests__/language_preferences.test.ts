/*
 * Checks how a language choice is stored, read back and announced. The choice lives in a file in
 * the documents folder, while an older preference key serves as a fallback for reading and as a
 * quick hint for the web page. Tests plant raw values in either place, then ask a
 * LanguagePreferences for the language; a second instance over the same stores plays a restarted
 * app. Announcements are delivered asynchronously, so the tests flush before looking at what
 * listeners heard.
 */
import { languageChoiceFileName, languageChoiceIn } from '../../data/language_choice';
import { files } from '../../platform/files.node';
import { joinPath } from '../../platform/paths';
import { newDevice } from '../../test/device';
import { preferences, writeRawPreference } from '../../platform/preferences.node';
import type { LanguageChoiceFile } from '../../data/language_choice';
import type { Preferences } from '../../platform/types';
import { LanguagePreferences as Owner } from '../language_preferences';

let LanguagePreferences: Owner;

beforeEach(() => {
  newDevice();
  LanguagePreferences = new Owner(preferences, languageChoiceIn(files));
});

/** The device's store, refusing every write, as a full or locked-down one does. */
const refusingWrites: Preferences = {
  // The other members come from the real instance, so reading still works and only setString
  // rejects.
  getInstance: async () => ({
    ...(await preferences.getInstance()),
    setString: () => Promise.reject(new Error('QuotaExceededError')),
  }),
};

/** A documents folder refusing the choice's file, as a full one does. */
const refusingChoice: LanguageChoiceFile = {
  // Reading goes to the real file, so a test can still ask what is stored after a refused write.
  read: () => languageChoiceIn(files).read(),
  write: () => Promise.reject(new Error('QuotaExceededError')),
};

/**
 * A zero timeout runs after the promise callbacks already queued, which gives pending
 * announcements time to reach their listeners.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

const choiceFile = async () => joinPath(await files.documentsDirectory(), languageChoiceFileName);

describe('where the choice is kept', () => {
  it('is the documents folder, read before the key it was kept under before', async () => {
    await LanguagePreferences.setLanguage('ar');
    expect(await files.readBytes(await choiceFile())).not.toBeNull();
    // An older build, or a write of the key the browser had not yet made durable when killed.
    await writeRawPreference('selectedLanguage', 'fr');
    // The file says 'ar' and the key says 'fr'. A new owner has no earlier call to remember, so
    // its answer must come from the stores, and the file wins.
    expect(await new Owner(preferences, languageChoiceIn(files)).getLanguage()).toBe('ar');
  });

  it('is still the old key for a choice made before the file existed', async () => {
    await writeRawPreference('selectedLanguage', 'es');
    expect(await LanguagePreferences.getLanguage()).toBe('es');
  });

  it.each([
    ['a language the app lacks', '{"language":"de"}'],
    ['no JSON', 'ar'],
    ['no language', '{}'],
  ])('falls back to the old key when the file holds %s', async (_, text) => {
    // One byte per character is enough because these texts are plain ASCII. The bare text ar is a
    // known code but not JSON, so it must not be accepted as a choice.
    await files.writeBytes(
      await choiceFile(),
      Uint8Array.from(text, (c) => c.charCodeAt(0)),
    );
    await writeRawPreference('selectedLanguage', 'fr');
    expect(await LanguagePreferences.getLanguage()).toBe('fr');
  });

  it('keeps a choice whose old key cannot be written', async () => {
    // The file decides success: setLanguage answers true although the write of the key was
    // rejected, and the rejection must not escape to the caller.
    expect(await new Owner(refusingWrites, languageChoiceIn(files)).setLanguage('ar')).toBe(true);
    expect(await new Owner(preferences, languageChoiceIn(files)).getLanguage()).toBe('ar');
  });
});

describe('the hint the web page reads at once (the old key)', () => {
  const hint = async () => (await preferences.getInstance()).getString('selectedLanguage');

  it.each([
    // A browser killed after the file was durable and before the key was.
    ['stale', 'ar', 'fr', 'ar'],
    ['missing', 'ar', null, 'ar'],
    // A choice made before the file existed stays the key's.
    ['the only choice', null, 'es', 'es'],
    ['absent with no choice', null, null, null],
  ] as const)('is mended from the kept choice when %s', async (_, kept, key, after) => {
    // A null in the table means that place is left unwritten. With 'ar' in the file and 'fr' in
    // the key, the key becomes 'ar'; with only 'es' in the key, it stays 'es'.
    if (kept) await languageChoiceIn(files).write(kept);
    if (key) await writeRawPreference('selectedLanguage', key);
    await LanguagePreferences.mendHint();
    expect(await hint()).toBe(after);
  });

  it('never overwrites a choice made while it was being mended', async () => {
    await languageChoiceIn(files).write('ar');
    // Neither call is awaited before the other starts, so they overlap. If the mend wrote the 'ar'
    // it had read after the new choice was stored, the hint would disagree with the file.
    const mending = LanguagePreferences.mendHint();
    const chosen = LanguagePreferences.setLanguage('fr');
    await Promise.all([mending, chosen]);
    expect(await hint()).toBe('fr');
    expect(await LanguagePreferences.getLanguage()).toBe('fr');
  });
});

describe('the stored language', () => {
  it('is absent until a language is chosen, then survives a restart', async () => {
    expect(await LanguagePreferences.getLanguage()).toBeNull();
    await LanguagePreferences.setLanguage('fr');
    expect(await new Owner(preferences, languageChoiceIn(files)).getLanguage()).toBe('fr');
  });

  // What another build, a damaged store or someone's hand may have left under the key: none of
  // it is a language, so none of it reaches a file path or an asset name.
  it.each([
    ['a language the app lacks', 'de'],
    ['an empty text', ''],
    ['the text null', 'null'],
    ['a path', '../x'],
    ['an upper-case code', 'FR'],
    ['10 KB of text', 'fr'.repeat(5000)],
  ])('reads as absent when it holds %s', async (_, value) => {
    // The raw write bypasses setLanguage, so the check has to happen on reading. The match is
    // exact: 'FR' is not taken for 'fr'.
    await writeRawPreference('selectedLanguage', value);
    expect(await LanguagePreferences.getLanguage()).toBeNull();
  });

  it('answers false for a code it could not store, and announces nothing', async () => {
    const refused = new Owner(preferences, refusingChoice);
    const heard: string[] = [];
    refused.onLanguageChanged.listen((code) => heard.push(code));

    expect(await refused.setLanguage('ar')).toBe(false);
    // Without this wait the empty list would prove nothing, since a wrong announcement could still
    // be on its way.
    await flush();

    expect(heard).toEqual([]);
    expect(await refused.getLanguage()).toBeNull();
  });

  it.each([
    ['a number', 3],
    ['a boolean', true],
    ['an object', { code: 'fr' }],
  ])('reads as absent when it holds %s', async (_, value) => {
    // These values are not even strings, so reading must cope with the type as well as the content
    // and answer null without throwing.
    await writeRawPreference('selectedLanguage', value);
    expect(await LanguagePreferences.getLanguage()).toBeNull();
  });
});

describe('the announcement channel', () => {
  it('delivers later, in order, to every listener, and a stored choice is announced once', async () => {
    const first: string[] = [];
    const second: string[] = [];
    LanguagePreferences.onLanguageChanged.listen((code) => first.push(code));
    LanguagePreferences.onLanguageChanged.listen((code) => second.push(code));

    LanguagePreferences.notifyLanguageChanged('ar');
    LanguagePreferences.notifyLanguageChanged('ar');
    // Nothing has arrived yet right after the two calls, so a caller never runs listeners inside
    // its own call. Equal codes are not merged either: both 'ar' are delivered later.
    expect(first).toEqual([]);
    await LanguagePreferences.setLanguage('es');
    await flush();

    expect(first).toEqual(['ar', 'ar', 'es']);
    expect(second).toEqual(first);
  });

  it('keeps no memory: a late listener hears only later codes, a cancelled one hears nothing', async () => {
    LanguagePreferences.notifyLanguageChanged('fr');
    await flush();
    const late: string[] = [];
    const cancelled: string[] = [];
    LanguagePreferences.onLanguageChanged.listen((code) => late.push(code));
    const subscription = LanguagePreferences.onLanguageChanged.listen((code) =>
      cancelled.push(code),
    );

    LanguagePreferences.notifyLanguageChanged('en');
    // The cancel comes after the announcement but before its delivery, and it still keeps 'en'
    // from this listener.
    subscription.cancel();
    await flush();

    expect(late).toEqual(['en']);
    expect(cancelled).toEqual([]);
  });

  it('reaches a listener that subscribed after the announcement but before delivery', async () => {
    const heard: string[] = [];
    // Listeners are looked up at delivery and not at the moment of the announcement, so
    // subscribing in between is early enough.
    LanguagePreferences.notifyLanguageChanged('ar');
    LanguagePreferences.onLanguageChanged.listen((code) => heard.push(code));
    await flush();
    expect(heard).toEqual(['ar']);
  });
});
