/*
 * Drives the search page as a user would: an app and its catalogue are set up, Home and Search are
 * mounted as a stack, then text is typed or buttons are pressed and the tiles, messages and route
 * are read back. What the page draws is checked beside the params of the current route, because
 * text and filters are mirrored there. Results and params may both follow an event with a delay,
 * so they are awaited separately, and a test that replaces one text by another must make sure it
 * is not reading the earlier list.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Ads } from '../../helper/interstitial_ad';
import type { LanguageCode } from '../../model/language';
import {
  currentApp,
  headerTitles,
  loadCatalogue,
  navigationRef,
  renderStack,
  testApp,
} from '../../test/harness';

/**
 * Gives an empty list, not an error, when no tile is drawn, so it can also serve to show that a
 * name is absent.
 */
const tileNames = () =>
  screen.queryAllByTestId('recipe-tile-name').map((node) => String(node.props.children));
/**
 * Looked up afresh on each call, so that its props are those of the latest render.
 */
const field = () => screen.getByTestId('search-field');
const type = (text: string) => act(() => fireEvent.changeText(field(), text));
/**
 * Resolves at once if a list is already on screen, whichever text it answers. After a change of
 * text, a caller needs a wait of its own, on the address or on the names.
 */
const foundNames = async () => {
  await screen.findByTestId('search-results', {}, { timeout: 5000 });
  return tileNames();
};

/**
 * Without `q` the route gets no params at all; an empty string would still be passed on as a text.
 * The direction is set by hand here, since only Arabic of the languages used is written right to
 * left.
 */
async function openSearch(language: LanguageCode = 'en', q?: string) {
  await testApp({ language });
  const catalogue = await loadCatalogue(language);
  renderStack(
    catalogue,
    [{ name: 'Home' }, { name: 'Search', params: q === undefined ? undefined : { q } }],
    language === 'ar' ? 'rtl' : 'ltr',
  );
  return catalogue;
}

describe('the search page', () => {
  it('lists the categories while the field is empty and opens the one tapped', async () => {
    await openSearch();
    expect(headerTitles()).toContain('Search');
    expect(screen.getByText('Browse by category')).toBeTruthy();
    expect(screen.getAllByTestId(/^search-category-/)).toHaveLength(8);

    fireEvent.press(screen.getByRole('button', { name: 'Face' }));
    await screen.findAllByTestId('recipe-tile', {}, { timeout: 5000 });
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'RecipeList',
      params: { categoryId: 2 },
    });
  });

  it('finds recipes by a word beginning, names first, and keeps the text in the address', async () => {
    await openSearch();
    type('cucu');
    const names = await foundNames();
    expect(names.length).toBeGreaterThan(2);
    const inName = names.map((name) => /cucumber/i.test(name));
    // Sorting a copy by "has it in the name" must change nothing: [true, true, false] stays as it
    // is, while [true, false, true] would become [true, true, false] and fail. The copy matters
    // because `sort` works in place and would otherwise reorder the very list it is compared with.
    expect(inName).toEqual([...inName].sort((a, b) => Number(b) - Number(a)));
    // Each found recipe can be marked from here, as from its category.
    expect(screen.getAllByTestId(/^tile-heart-/)).toHaveLength(names.length);
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.params).toEqual({ q: 'cucu' }));
  });

  it('says so when nothing matches, in the language in force', async () => {
    await openSearch('fr');
    type('zzqx');
    expect(
      await screen.findByText(
        'Aucune recette ne correspond à «\u00a0zzqx\u00a0»',
        {},
        { timeout: 5000 },
      ),
    ).toBeTruthy();
  });

  // Each row holds the language, a misspelt word, the word to be offered for it, the categories'
  // heading and one category. Both misspellings are one letter away: "hony" lacks the e of
  // "honey", and the Arabic word has another last letter.
  it.each([
    ['en', 'hony', 'honey', 'Browse by category', 'Face'],
    ['ar', 'عسك', 'عسل', 'تصفّح حسب الفئة', 'الوجه'],
  ] as const)(
    'in %s, a search that finds nothing offers near words and the categories: "%s" → "%s"',
    async (code, typed, near, heading, category) => {
      await openSearch(code);
      type(typed);
      const suggestions = await screen.findByTestId('search-suggestions', {}, { timeout: 5000 });
      expect(screen.getByText(heading)).toBeTruthy();
      expect(screen.getByRole('button', { name: category })).toBeTruthy();
      // Only part of the text has to match, as the suggestions may hold more than this one word.
      expect(suggestions).toHaveTextContent(near, { exact: false });

      fireEvent.press(screen.getByRole('button', { name: near }));
      expect((await foundNames()).length).toBeGreaterThan(0);
      // Pressing a suggestion must also replace the misspelt text in the field, not just run the
      // search.
      expect(field().props.value).toBe(near);
    },
  );

  it('finds the same Arabic recipes with and without short vowels', async () => {
    await openSearch('ar');
    type('خِيَار');
    const withVowels = await foundNames();
    expect(withVowels.length).toBeGreaterThan(0);
    // Going through the empty field parts the two searches: the categories have to appear before
    // the unvowelled word is typed.
    type('');
    await screen.findByTestId('search-categories');
    type('خيار');
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.params).toEqual({ q: 'خيار' }));
    expect(await foundNames()).toEqual(withVowels);
  });

  it('opens with the text of its address, and the clear button brings the categories back', async () => {
    await openSearch('en', 'aloe');
    expect(field().props.value).toBe('aloe');
    expect((await foundNames()).length).toBeGreaterThan(0);

    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(field().props.value).toBe('');
    await screen.findByTestId('search-categories');
    // `toEqual` treats a `q` of undefined like a missing one, so either form of a cleared address
    // passes, but the params must still be an object.
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.params).toEqual({ q: undefined }));
  });

  it('shows the answer to the last text only, however the answers arrive', async () => {
    await openSearch();
    type('cucu');
    // The search key asks at once; the next key press comes before the answer.
    act(() => fireEvent(field(), 'submitEditing'));
    type('rose');
    const names = await foundNames();
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.params).toEqual({ q: 'rose' }));
    expect(names.some((name) => /rose/i.test(name))).toBe(true);
    // The tiles are read again after the address has settled, instead of reusing `names`, so an
    // answer to "cucu" that landed in the meantime would be seen.
    expect(tileNames().some((name) => /cucumber/i.test(name))).toBe(false);
  });

  it('shows no answer of an earlier text as the answer to the one in the field', async () => {
    await openSearch();
    type('zzqx');
    expect(await screen.findByTestId('search-empty', {}, { timeout: 5000 })).toBeTruthy();
    // The next text's answer is held back: until it comes, that text has no answer to show.
    const { repository } = currentApp().services;
    // Taken before the spy replaces the method: calling `repository.search` inside the mock would
    // only reach the mock again. The bind keeps `this` for the detached function.
    const search = repository.search.bind(repository);
    // Set each time the page searches. Calling it runs the real search for that query and settles
    // the held promise with its outcome; a later search overwrites it, so only the latest one can
    // be released.
    let answer: (() => void) | undefined;
    jest
      .spyOn(repository, 'search')
      .mockImplementation(
        (query) => new Promise((resolve) => (answer = () => resolve(search(query)))),
      );

    type('rose');
    expect(await screen.findByTestId('search-progress', {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.queryByTestId('search-empty')).toBeNull();

    // The progress sign may be drawn before the repository is asked, and until then there is no
    // `answer` to call.
    await waitFor(() => expect(answer).toBeDefined());
    act(() => answer!());
    expect((await foundNames()).some((name) => /rose/i.test(name))).toBe(true);
  });

  it('asks for an interstitial, then opens the tapped recipe', async () => {
    // The mock notes the route at the moment the ad is asked for, and the test notes it right
    // after the press. Together they show that the request comes while Search is still on top, and
    // that the recipe opens within the same press without waiting for the ad.
    const order: string[] = [];
    jest.spyOn(Ads.prototype, 'showInterstitialAd').mockImplementation(() => {
      order.push(`ad while on ${navigationRef.getCurrentRoute()?.name}`);
    });
    await openSearch('en', 'cucumber');
    const first = (await foundNames())[0]!;
    fireEvent.press(screen.getAllByTestId('recipe-tile')[0]!);
    order.push(`then ${navigationRef.getCurrentRoute()?.name}`);
    expect(order).toEqual(['ad while on Search', 'then RecipeDetail']);
    expect(await screen.findAllByText(first, {}, { timeout: 5000 })).not.toHaveLength(0);
  });
});

describe('the filter chips', () => {
  const chip = (name: string) => screen.getByRole('button', { name });
  // A chip is a button, so its state is read from `selected`, not from `checked` as for a
  // checkbox.
  const checked = (name: string) => chip(name).props.accessibilityState.selected as boolean;

  it('list what they allow before a word is typed, then narrow the words typed', async () => {
    await openSearch();
    fireEvent.press(chip('Quick (≤ 10 min)'));
    expect(checked('Quick (≤ 10 min)')).toBe(true);
    const quick = await foundNames();
    expect(quick).toContain('Five-Minute Wall Posture Routine');
    expect(quick).not.toContain('Honey and Oat Soothing Mask');

    // A second press takes the quick filter off, leaving only the dairy one to act on "honey".
    fireEvent.press(chip('Quick (≤ 10 min)'));
    fireEvent.press(chip('Without: dairy'));
    type('honey');
    // The list for the chips alone may still be on screen when `foundNames` returns, so names and
    // expectations are retried together.
    await waitFor(async () => {
      const names = await foundNames();
      expect(names).toContain('Avocado and Banana Nourishing Mask');
      expect(names).not.toContain('Honey and Oat Soothing Mask');
    });
  });

  it('follow the address both ways, so a reload or a link keeps them', async () => {
    await testApp({ language: 'en' });
    renderStack(await loadCatalogue('en'), [
      { name: 'Home' },
      { name: 'Search', params: { without: 'citrus,sulphites', quick: '1' } },
    ]);
    expect(checked('Quick (≤ 10 min)')).toBe(true);
    expect(checked('Without: citrus')).toBe(true);
    expect(checked('Without: dairy')).toBe(false);
    await foundNames();

    // The address is rewritten in the page's own order, not in that of the presses: "nuts" comes
    // before "citrus" although it was chosen later. "sulphites", which came with the opening
    // address, is no longer in it.
    fireEvent.press(chip('Without: nuts'));
    await waitFor(() =>
      expect(navigationRef.getCurrentRoute()?.params).toEqual({
        quick: '1',
        without: 'nuts,citrus',
      }),
    );
  });

  it('say when nothing passes them, in the language in force', async () => {
    await openSearch('es');
    // Two filters and a word are combined, and the message has to name the word and mention the
    // filters.
    fireEvent.press(chip('Rápida (≤ 10 min)'));
    fireEvent.press(chip('Sin: lácteos'));
    type('leche');
    expect(
      await screen.findByText(
        'Ninguna receta coincide con «leche» con estos filtros',
        {},
        {
          timeout: 5000,
        },
      ),
    ).toBeTruthy();
  });
});
