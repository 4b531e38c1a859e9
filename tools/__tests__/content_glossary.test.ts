/*
 * Tests that recipes name their ingredients as a glossary prescribes and carry the cautions those
 * ingredients call for, and that a faulty glossary is refused. Raw glossary data goes through
 * `checkGlossary` first, and the checked result is handed with a one-recipe catalogue to
 * `glossaryFaults` or `cautionFaults`. Faults come back as lists of messages, compared whole and
 * in order, so an unexpected extra message fails a test just as a missing one does.
 */
import { cautionFaults, checkGlossary, glossaryFaults, type Glossary } from '../content_glossary';
import type { Language, Recipe, SourceFile } from '../content_schema';
import { fixtureRecipe } from './fixtures/catalogue';

/** The glossary these tests hold recipes to, as an author would write it. */
const GLOSSARY = {
  honey: { en: 'honey', ar: 'العسل', fr: 'miel', es: 'miel' },
  lavender: {
    en: 'lavender',
    ar: 'الخزامى',
    fr: 'lavande',
    es: 'lavanda',
    avoid: { ar: ['اللافندر'] },
  },
  hibiscus: {
    en: 'hibiscus',
    ar: 'الكركديه',
    fr: 'hibiscus',
    es: 'hibisco',
    avoid: { es: ['flor de Jamaica'] },
  },
  rose: { en: 'rose', ar: 'الورد', fr: 'rose', es: 'rosa' },
  sweet_almond: {
    en: 'sweet almond',
    ar: 'اللوز الحلو',
    fr: ['amande douce', 'amandes douces'],
    es: 'almendra dulce',
    avoid: { es: ['almendras dulces'] },
  },
};

/**
 * Runs the data through the same check as a real glossary and fails the calling test if it has
 * errors. That assertion has to come before the `!`, since `checkGlossary` returns no glossary
 * when it finds a fault.
 */
function glossary(data: unknown = GLOSSARY): Glossary {
  const { glossary: checked, errors } = checkGlossary(data, 'content/glossary.json');
  expect(errors).toEqual([]);
  return checked!;
}

/** One face recipe (the fixture's honey mask) with one line added per language. */
function catalogueWith(extra: Partial<Record<Language, string>>): SourceFile[] {
  const recipe: Recipe = fixtureRecipe(2, 1);
  // Languages left out of `extra` keep the fixture's own ingredients, which is how a case makes
  // one language disagree with the others. The line is added at the end, so the honey lines stay
  // and must satisfy the glossary too.
  for (const [language, line] of Object.entries(extra) as [Language, string][]) {
    recipe[language].ingredients.push(line);
  }
  return [{ path: 'content/recipes/face.json', data: { category: 2, recipes: [recipe] } }];
}

const RECIPE = 'content/recipes/face.json: recipe 301';

describe('glossaryFaults', () => {
  // The Arabic line writes lavender once with a vowel mark (الخُزامى) and once with a preposition
  // fused to it (للخزامى), and both count as the glossary name. The French plural passes because
  // "amandes douces" is listed as a second name.
  it('accepts recipes that use the glossary names, whatever their clitics, vowels and plurals', () => {
    const files = catalogueWith({
      en: '2 drops lavender essential oil and 1 teaspoon sweet almond oil',
      ar: 'قطرتان من زيت الخُزامى مع ملعقة من زيت اللوز الحلو، وتُضاف للخزامى بتلات',
      fr: '2 gouttes d’huile essentielle de lavande, 1 c. à café d’huile d’amandes douces',
      es: '2 gotas de aceite esencial de lavanda y 1 cucharadita de aceite de almendra dulce',
    });
    expect(glossaryFaults(files, glossary())).toEqual([]);
  });

  // An avoided variant takes the place of the missing-name fault: the line with "اللافندر" lacks
  // "الخزامى" as well, yet one message is expected. The hibiscus case shows that variants are
  // looked for even when the English text does not name the ingredient. Messages quote the variant
  // twice, once in lower case, hence "flor de jamaica" beside "flor de Jamaica".
  it.each([
    {
      fault: 'a language that leaves out the name the English text uses',
      extra: {
        en: '1 teaspoon dried lavender',
        ar: 'ملعقة صغيرة من الزهور',
        fr: 'lavande',
        es: 'lavanda',
      },
      expected: [`${RECIPE}: ar: names lavender in English but not as "الخزامى"`],
    },
    {
      fault: 'a variant the glossary avoids, even with a clitic in front',
      extra: { en: 'lavender', ar: '4 قطرات من زيت اللافندر', fr: 'lavande', es: 'lavanda' },
      expected: [`${RECIPE}: ar: "اللافندر" ("اللافندر") for lavender: write "الخزامى"`],
    },
    {
      fault: 'a variant in a recipe whose English does not name the ingredient',
      extra: { es: 'una pizca de flor de Jamaica en polvo' },
      expected: [
        `${RECIPE}: es: "flor de jamaica" ("flor de Jamaica") for hibiscus: write "hibisco"`,
      ],
    },
    {
      fault: 'a plural that changes more than the last word',
      extra: {
        en: 'sweet almond oil',
        ar: 'زيت اللوز الحلو',
        fr: 'huile d’amande douce',
        es: 'aceite de almendras dulces',
      },
      expected: [`${RECIPE}: es: "almendras dulces" ("almendras dulces") for sweet_almond`],
    },
  ])('reports $fault', ({ extra, expected }) => {
    expect(glossaryFaults(catalogueWith(extra), glossary())).toEqual(
      expected.map((fragment) => expect.stringContaining(fragment)),
    );
  });

  it('matches whole words only, so "rosemary" asks for no rose and "rosado" counts as none', () => {
    // If "rosemary" counted as rose, the other three languages would be reported for not naming
    // it.
    expect(glossaryFaults(catalogueWith({ en: '1 sprig rosemary' }), glossary())).toEqual([]);
    const files = catalogueWith({
      en: 'rose water',
      ar: 'ماء الورد',
      fr: 'eau de rose',
      es: 'agua de color rosado',
    });
    // Arabic and French do name the rose here, so Spanish is the only language reported: "rosado"
    // begins with "rosa" but is another word.
    expect(glossaryFaults(files, glossary())).toEqual([
      expect.stringContaining(`${RECIPE}: es: names rose in English but not as "rosa"`),
    ]);
  });
});

describe('checkGlossary', () => {
  // The row with an empty name and an unknown field expects two messages, so checking goes on
  // after the first fault. In the last row the avoided "خزامى" is the proper name without its
  // article. Since matching looks past such prefixes, a recipe using the right name would be
  // reported for using the wrong one.
  it.each([
    ['a top level list', [], ['content/glossary.json: must be an object of concept id']],
    [
      'a concept without Spanish',
      { honey: { en: 'honey', ar: 'العسل', fr: 'miel' } },
      ['"honey".es: must be a name or a list of names'],
    ],
    [
      'an empty name and an unknown field',
      { honey: { en: 'honey', ar: 'العسل', fr: '', es: 'miel', notes: 'x' } },
      ['"honey": unknown field "notes"', '"honey".fr: must be a name or a list of names'],
    ],
    [
      'an id that is not snake case',
      { 'Sweet Almond': { en: 'sweet almond', ar: 'اللوز', fr: 'amande', es: 'almendra' } },
      ['"Sweet Almond": concept id must be lower case'],
    ],
    [
      'a variant to avoid in a language that does not exist',
      { honey: { ...GLOSSARY.honey, avoid: { de: ['Honig'] } } },
      ['"honey".avoid: unknown language "de"'],
    ],
    [
      'a variant its own name would match, which no recipe could satisfy',
      { lavender: { ...GLOSSARY.lavender, avoid: { ar: ['خزامى'] } } },
      ['"lavender".avoid.ar: "خزامى" would also be found as the name "الخزامى"'],
    ],
  ])('reports %s', (_, data, expected) => {
    const { glossary: checked, errors } = checkGlossary(data, 'content/glossary.json');
    // One fault is enough to withhold the whole glossary, so callers cannot go on with a
    // half-checked one.
    expect(checked).toBeUndefined();
    expect(errors).toEqual(expected.map((fragment) => expect.stringContaining(fragment)));
  });
});

describe('cautionFaults', () => {
  /** The glossary says which ingredient calls for which caution, and which are safe on skin. */
  const CAUTIONS = {
    milk: {
      en: 'milk',
      ar: 'الحليب',
      fr: 'lait',
      es: 'leche',
      cautions: ['dairy'],
      skinSafe: true,
    },
    oats: { en: ['oats', 'oat'], ar: 'الشوفان', fr: 'avoine', es: 'avena', skinSafe: true },
    honey: {
      en: 'honey',
      ar: 'العسل',
      fr: 'miel',
      es: 'miel',
      cautions: ['honey'],
      skinSafe: true,
    },
    essential_oil: {
      en: 'essential oil',
      ar: 'العطري',
      fr: 'huile essentielle',
      es: 'aceite esencial',
      cautions: ['essential_oils', 'pregnancy', 'children_under_6'],
    },
    aloe_vera: { en: ['aloe vera', 'aloe'], ar: 'الصبار', fr: 'aloe vera', es: 'aloe vera' },
  };

  /** The fixture's honey, oat and milk mask in `category`, its ingredients and cautions replaced. */
  function withIngredients(category: number, english: string[], cautions: string[]): SourceFile[] {
    const recipe = fixtureRecipe(category, 1);
    // Only the English ingredients are replaced; the other languages keep the fixture's lines. The
    // cases below therefore show that the cautions are worked out from the English list.
    recipe.en.ingredients = english;
    recipe.summary.cautions = cautions;
    return [{ path: 'content/recipes/x.json', data: { category, recipes: [recipe] } }];
  }
  // Ids follow from the category: category 6 gives (6 + 1) × 100 + 1 = 701, and category 0 gives
  // 101.
  const at = (category: number) => `content/recipes/x.json: recipe ${(category + 1) * 100 + 1}`;

  // `patch_test` is not listed under any glossary entry: it is asked for when an ingredient lacks
  // `skinSafe`, as aloe does in category 6, but not in category 0. The essential oil case already
  // carries `essential_oils` and `patch_test`, which leaves two messages, in the order the
  // glossary lists the cautions. Ingredients the glossary does not know, such as olive oil, ask
  // for nothing.
  it.each([
    {
      case: 'food-safe ingredients carrying their allergens need no patch test',
      category: 2,
      ingredients: ['2 tablespoons oats', '1 teaspoon honey', '2 tablespoons warm milk'],
      cautions: ['dairy', 'honey'],
      faults: [],
    },
    {
      case: 'milk without the dairy caution (the fault of 13 recipes)',
      category: 6,
      ingredients: ['1 cup whole milk', '1 tablespoon raw honey', '1 pair of gloves'],
      cautions: ['honey'],
      faults: [`${at(6)}: its ingredients name milk: add the caution "dairy"`],
    },
    {
      case: 'aloe on skin without a patch test (710)',
      category: 6,
      ingredients: ['1 tablespoon aloe vera gel', '1/2 cup milk, chilled', '1 cloth'],
      cautions: ['dairy'],
      faults: [`${at(6)}: its ingredients name aloe_vera: add the caution "patch_test"`],
    },
    {
      case: 'aloe in a mouth rinse is not on skin',
      category: 0,
      ingredients: ['2 tablespoons food-grade aloe vera juice', '1/2 cup water', '1 pinch salt'],
      cautions: [],
      faults: [],
    },
    {
      case: 'an essential oil, even optional, brings all three of its cautions',
      category: 3,
      ingredients: [
        '2 tablespoons olive oil',
        '3 drops lavender essential oil (optional)',
        '1 bottle',
      ],
      cautions: ['essential_oils', 'patch_test'],
      faults: [
        `${at(3)}: its ingredients name essential_oil: add the caution "pregnancy"`,
        `${at(3)}: its ingredients name essential_oil: add the caution "children_under_6"`,
      ],
    },
    {
      case: 'what only the steps mention does not count',
      category: 2,
      ingredients: ['2 tablespoons oats', '1 cup water', '1 bowl'],
      cautions: [],
      faults: [],
    },
  ])('$case', ({ category, ingredients, cautions, faults }) => {
    const files = withIngredients(category, ingredients, cautions);
    // Whole messages are compared here, not fragments, so rewording one in `cautionFaults` means
    // changing these cases.
    expect(cautionFaults(files, glossary(CAUTIONS))).toEqual(faults);
  });

  it.each([
    [{ cautions: ['gluten'] }, '"milk".cautions: must be a list of dairy'],
    [{ cautions: 'dairy' }, '"milk".cautions: must be a list of dairy'],
    [{ skinSafe: 'yes' }, '"milk".skinSafe: leave it out or write true'],
    [{ skinSafe: true, cautions: ['patch_test'] }, '"milk": an ingredient safe on skin cannot'],
  ])('refuses a glossary entry with %j', (fields, message) => {
    // The bad fields are spread over an otherwise valid entry, so each row has exactly one thing
    // to report. The last row combines two values that are valid alone but contradict each other.
    const { errors } = checkGlossary(
      { milk: { en: 'milk', ar: 'الحليب', fr: 'lait', es: 'leche', ...fields } },
      'content/glossary.json',
    );
    expect(errors).toEqual([expect.stringContaining(message)]);
  });
});
