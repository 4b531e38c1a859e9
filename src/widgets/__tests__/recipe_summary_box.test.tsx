/*
 * Opens a recipe's detail page in a given language and checks its summary box: the lines, the
 * caution badges, what is left out, and the same facts in the shared text. Each test goes through
 * one opener that prepares the device, renders the stack and waits for it to settle, so the checks
 * can read the screen synchronously. Most tests read the repository's own recipes, so their
 * expected texts must follow that content; one uses the fixture package instead.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import type { LanguageCode } from '../../model/language';
import { repositoryRoot } from '../../platform/node_roots';
import { sharedTexts } from '../../platform/sharing.node';
import { fixturePackage } from '../../test/device';
import { browsingDevice, loadCatalogue, renderStack, settleApp } from '../../test/harness';

/**
 * The device must exist before the catalogue is loaded and the stack rendered. Passing another
 * root swaps the whole package the page reads from.
 */
async function openDetail(id: number, language: LanguageCode, root = repositoryRoot) {
  await browsingDevice(root, language);
  renderStack(await loadCatalogue(language), [
    { name: 'Home' },
    { name: 'RecipeDetail', params: { id } },
  ]);
  await settleApp();
}

/** The texts of the box's lines, as a reader meets them. */
function boxText(testID: string): string {
  const node = screen.getByTestId(testID);
  // Walks the element tree in props: arrays are joined, strings kept, elements entered through
  // their children, and anything else, numbers included, adds nothing. Text that a component
  // creates in its own render is therefore not seen.
  const texts = (children: unknown): string =>
    Array.isArray(children)
      ? children.map(texts).join('')
      : typeof children === 'string'
        ? children
        : typeof children === 'object' && children !== null && 'props' in children
          ? texts((children as { props: { children?: unknown } }).props.children)
          : '';
  return texts(node.props.children);
}

/**
 * Badges come in tree order, so comparing the list also checks the order of the cautions. Each
 * badge must hold exactly one non-empty text, or getByText throws.
 */
const badges = () =>
  within(screen.getByTestId('recipe-summary-cautions'))
    .getAllByTestId(/^caution-/)
    .map((badge) => within(badge).getByText(/./).props.children as string);

describe('the summary box of a recipe', () => {
  it.each([
    {
      language: 'en' as const,
      id: 710,
      time: 'Time  5 min hands-on · 15 min waiting',
      keeps: 'Keeps  Use at once; it does not keep',
      cautions: ['Contains dairy', 'Patch test first'],
    },
    {
      language: 'ar' as const,
      id: 602,
      time: 'الوقت  15 دقيقة من العمل · 30 دقيقة من الانتظار',
      keeps: 'الحفظ  حتى 6 أشهر في مكان بارد',
      cautions: ['يحتوي على المكسرات', 'يحتوي على العسل أو شمع العسل'],
    },
    {
      language: 'fr' as const,
      id: 203,
      time: 'Durée  10 min de préparation · 1 heure d’attente',
      keeps: 'Conservation  Jusqu’à 3 mois au frais, à l’abri de la lumière',
      cautions: [
        'Contient des fruits à coque',
        'Contient des huiles essentielles',
        'Grossesse\u00a0: demandez d’abord l’avis d’un médecin',
        'Déconseillé aux enfants de moins de 6\u00a0ans',
        'Faites d’abord un test cutané',
      ],
    },
  ])('says in $language what recipe $id takes, keeps and asks care for', async (expected) => {
    await openDetail(expected.id, expected.language);

    expect(boxText('recipe-summary-time')).toBe(expected.time);
    expect(boxText('recipe-summary-keeps')).toBe(expected.keeps);
    expect(badges()).toEqual(expected.cautions);
  });

  it('leaves out what a routine neither makes nor keeps', async () => {
    await openDetail(513, 'es');

    expect(boxText('recipe-summary-often')).toBe('Frecuencia  Hasta 2 veces al día');
    // The query form returns null for a missing element, where the get form would throw.
    expect(screen.queryByTestId('recipe-summary-makes')).toBeNull();
    expect(screen.queryByTestId('recipe-summary-keeps')).toBeNull();
    expect(screen.queryByTestId('recipe-summary-cautions')).toBeNull();
  });

  it('shows nothing for a store without summaries, and the recipe as before', async () => {
    await openDetail(21, 'en', fixturePackage());

    // Finding the header first shows that the page has drawn, so the missing box is not just a
    // page still loading.
    expect(screen.getByRole('header', { name: 'en recipe 2.1' })).toBeTruthy();
    expect(screen.queryByTestId('recipe-summary')).toBeNull();
  });

  it('goes into the shared text, after the name', async () => {
    // The list is shared by the module and emptied in place, so entry 0 below is this test's own
    // share.
    sharedTexts.length = 0;
    await openDetail(409, 'en');
    fireEvent.press(screen.getByRole('button', { name: 'Share recipe' }));
    await settleApp();

    expect(sharedTexts[0]!.text.split('\n').slice(0, 8)).toEqual([
      'Whipped Shea Nail Balm',
      '',
      'Time: 10 min hands-on · 15 min waiting',
      'Makes: 1 small jar',
      'Keeps: Up to 3 months in a cool place',
      'How often: Once a day',
      '',
      'Ingredients',
    ]);
  });
});
