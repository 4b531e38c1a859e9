import { newDevice } from '../../test/device';
import { writeRawPreference } from '../../platform/preferences.node';
import { LanguagePreferences } from '../language_preferences';

beforeEach(() => {
  newDevice();
  LanguagePreferences.initialize();
});

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the stored language', () => {
  it('is absent until a language is chosen, then survives a restart', async () => {
    expect(await LanguagePreferences.getLanguage()).toBeNull();
    await LanguagePreferences.setLanguage('fr');
    jest.resetModules();
    const restarted =
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('../language_preferences') as typeof import('../language_preferences');
    expect(await restarted.LanguagePreferences.getLanguage()).toBe('fr');
  });

  it.each([
    ['a number', 3],
    ['a boolean', true],
    ['an object', { code: 'fr' }],
  ])('reads as absent when it holds %s', async (_, value) => {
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
    subscription.cancel();
    await flush();

    expect(late).toEqual(['en']);
    expect(cancelled).toEqual([]);
  });

  it('reaches a listener that subscribed after the announcement but before delivery', async () => {
    const heard: string[] = [];
    LanguagePreferences.notifyLanguageChanged('ar');
    LanguagePreferences.onLanguageChanged.listen((code) => heard.push(code));
    await flush();
    expect(heard).toEqual(['ar']);
  });
});
