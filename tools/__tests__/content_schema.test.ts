/*
 * Tests the catalogue validator by breaking a valid catalogue in one way at a time and comparing
 * the messages it returns. Each entry of the case table changes a freshly built catalogue in
 * place, or makes a picture or drawing lookup fail, and lists a fragment for each message
 * expected, in order. As the lists must match in length, a case also proves that its fault sets
 * off no further messages. Separate tests cover valid catalogues, the lookups, several faults at
 * once and the Arabic counting rule.
 */
import {
  arabicCountFaults,
  validateCatalogue,
  type Recipe,
  type SourceFile,
} from '../content_schema';
import { fixtureRecipe, validCatalogue } from './fixtures/catalogue';

/**
 * Throws when the fixture lacks the file, so a renamed category shows up as a clear message and
 * not as a failure inside some case.
 */
function file(files: SourceFile[], slug: string): SourceFile {
  const found = files.find((f) => f.path === `content/recipes/${slug}.json`);
  if (!found) throw new Error(`fixture has no ${slug}.json`);
  return found;
}

/**
 * Returns the object inside the catalogue, not a copy, so what a case assigns to it is what the
 * validator sees. `index` counts from 0 while messages count from 1: index 4 is recipe #5.
 */
function recipe(files: SourceFile[], slug: string, index = 0): Recipe {
  const found = file(files, slug).data.recipes[index];
  if (!found) throw new Error(`fixture ${slug}.json has no recipe #${index + 1}`);
  return found;
}

/** Puts a value of the wrong shape where the types would not allow it. */
function put(target: object, key: string, value: unknown): void {
  (target as Record<string, unknown>)[key] = value;
}

/**
 * Deletes the key itself, because the cases that use it expect "missing" messages and not
 * complaints about a wrong value.
 */
function remove(target: object, key: string): void {
  delete (target as Record<string, unknown>)[key];
}

const FACE = 'content/recipes/face.json';
/**
 * The label the validator puts before a fault of this recipe. The part in brackets appears only
 * when the id is a number, so the cases with no id or a text id spell out a shorter label.
 */
const FACE_1 = `${FACE}: recipe #1 (id 301)`;

type Case = {
  fault: string;
  /**
   * Changes the catalogue it is given. Its result is ignored, which lets cases be written as a
   * bare assignment, `pop()` or `splice()`.
   */
  breakIt: (files: SourceFile[]) => void;
  /** Fragments of the errors expected, one per error, in order. */
  expected: string[];
  /**
   * The one image name the picture lookup denies. Left out, it is undefined and equals no name, so
   * each picture is found; `missingDrawing` works the same way for drawings.
   */
  missingPicture?: string;
  missingDrawing?: string;
};

const cases: Case[] = [
  // structure and types
  {
    fault: 'a file that is not an object',
    // The broken file still counts as the face category, but with no recipes, hence the second
    // message about 0 recipes and none about a missing file.
    breakIt: (files) => put(file(files, 'face'), 'data', []),
    expected: [
      `${FACE}: must be an object with category and recipes`,
      `${FACE}: category "face" has 0 recipes`,
    ],
  },
  {
    fault: 'recipes that are not a list',
    breakIt: (files) => put(file(files, 'face').data, 'recipes', {}),
    expected: [`${FACE}: recipes must be a list, found an object`, 'category "face" has 0 recipes'],
  },
  {
    fault: 'a recipe that is not an object',
    // The text in place of the recipe still counts towards the minimum of 10, otherwise a message
    // about 9 recipes would follow.
    breakIt: (files) => put(file(files, 'face').data.recipes, '0', 'mask'),
    expected: [`${FACE}: recipe #1: must be an object`],
  },
  {
    fault: 'an unknown field',
    breakIt: (files) => put(recipe(files, 'face'), 'notes', 'x'),
    expected: [`${FACE_1}: unknown field "notes"`],
  },
  {
    fault: 'a language that is not an object',
    // A language of the wrong shape is reported once; its names, lines and step count are not
    // examined further.
    breakIt: (files) => put(recipe(files, 'face'), 'es', 'Mascarilla'),
    expected: [`${FACE_1}: es: must be an object`],
  },
  {
    fault: 'a name that is not a string',
    breakIt: (files) => put(recipe(files, 'face').en, 'name', 5),
    expected: [`${FACE_1}: en.name: must be a string, found 5`],
  },
  {
    fault: 'lines that are not a list',
    breakIt: (files) => put(recipe(files, 'face').fr, 'directions', 'Mélanger.'),
    expected: [`${FACE_1}: fr.directions: must be a list of lines, found "Mélanger."`],
  },
  {
    fault: 'a line that is not a string',
    breakIt: (files) => put(recipe(files, 'face').en.ingredients, '0', 3),
    expected: [`${FACE_1}: en.ingredients[0]: line must be a string, found 3`],
  },
  // missing pieces
  {
    fault: 'a missing language',
    breakIt: (files) => remove(recipe(files, 'face'), 'fr'),
    expected: [`${FACE_1}: fr: missing language`],
  },
  {
    fault: 'a missing name',
    breakIt: (files) => remove(recipe(files, 'face').ar, 'name'),
    expected: [`${FACE_1}: ar.name: missing field`],
  },
  {
    fault: 'missing directions',
    // Missing directions are not also reported as a different number of steps.
    breakIt: (files) => remove(recipe(files, 'face').en, 'directions'),
    expected: [`${FACE_1}: en.directions: missing field`],
  },
  {
    fault: 'a missing id',
    breakIt: (files) => remove(recipe(files, 'face'), 'id'),
    expected: [`${FACE}: recipe #1: missing field "id"`],
  },
  {
    fault: 'a missing image',
    breakIt: (files) => remove(recipe(files, 'face'), 'image'),
    expected: [`${FACE_1}: missing field "image"`],
  },
  {
    fault: 'missing art',
    breakIt: (files) => remove(recipe(files, 'face'), 'art'),
    expected: [`${FACE_1}: art: missing field`],
  },
  // text content
  {
    fault: 'an empty name',
    breakIt: (files) => (recipe(files, 'face').ar.name = ''),
    expected: [`${FACE_1}: ar.name: empty name`],
  },
  {
    fault: 'a name of blanks',
    // Blanks count as nothing, so two spaces get the same message as an empty string. The case
    // with a space and a tab holds lines to the same rule.
    breakIt: (files) => (recipe(files, 'face').es.name = '  '),
    expected: [`${FACE_1}: es.name: empty name`],
  },
  {
    fault: 'an empty ingredient line',
    breakIt: (files) => (recipe(files, 'face').en.ingredients[1] = ''),
    expected: [`${FACE_1}: en.ingredients[1]: empty line`],
  },
  {
    fault: 'a direction line of blanks',
    breakIt: (files) => (recipe(files, 'face').fr.directions[2] = ' \t'),
    expected: [`${FACE_1}: fr.directions[2]: empty line`],
  },
  {
    fault: 'a "#" inside an ingredient',
    breakIt: (files) => (recipe(files, 'face').en.ingredients[0] = 'Honey #1 grade'),
    expected: [`${FACE_1}: en.ingredients[0]: line contains "#"`],
  },
  {
    fault: 'a "#" at the end of a direction',
    // Together with the case before it, this shows that the character is refused wherever it
    // stands in a line, in ingredients and directions alike.
    breakIt: (files) => (recipe(files, 'face').es.directions[2] = 'Enjuagar.#'),
    expected: [`${FACE_1}: es.directions[2]: line contains "#"`],
  },
  {
    fault: 'an Arabic count that does not agree with its noun',
    // Arabic has a dual form, so "two spoons" is one word without a numeral. The counting rule has
    // tests of its own at the end.
    breakIt: (files) => (recipe(files, 'face').ar.ingredients[0] = '2 ملعقة كبيرة من الشوفان'),
    expected: [`${FACE_1}: ar.ingredients[0]: "2 ملعقة" does not agree: write the dual alone`],
  },
  {
    fault: 'a straight apostrophe in a French step',
    breakIt: (files) => (recipe(files, 'face').fr.directions[0] = "Mixez l'avoine."),
    expected: [`${FACE_1}: fr.directions[0]: straight apostrophe in "Mixez l'avoine."`],
  },
  {
    fault: 'a straight apostrophe in a French name',
    breakIt: (files) => (recipe(files, 'face').fr.name = "Masque à l'avoine"),
    expected: [`${FACE_1}: fr.name: straight apostrophe`],
  },
  {
    fault: 'a plain space before a French colon',
    breakIt: (files) => (recipe(files, 'face').fr.directions[0] = 'Testez : un peu.'),
    expected: [`${FACE_1}: fr.directions[0]: "Testez :": write a non-breaking space (U+00A0)`],
  },
  {
    fault: 'no space at all before a French question mark',
    // The message quotes only a stretch before the mark, here 12 characters, which is why the
    // excerpt starts inside "Peau".
    breakIt: (files) => (recipe(files, 'face').fr.directions[1] = 'Peau sensible? Testez.'),
    expected: [`${FACE_1}: fr.directions[1]: "eau sensible?": write a non-breaking space`],
  },
  {
    fault: 'an Arabic tanween written after the alef',
    // The word is spelled with the mark after the alef (جيداً), where the expected spelling has it
    // on the letter before (جيدًا). The two look nearly alike on screen, so take care when
    // retyping this line.
    breakIt: (files) => (recipe(files, 'face').ar.directions[0] = 'اطحن الشوفان جيداً.'),
    expected: [`${FACE_1}: ar.directions[0]: "جيداً": write the tanween before the alef`],
  },
  {
    fault: 'a slimming claim in an English name',
    // Claims about weight or shape are refused in names and in steps, as the next two cases show.
    // A name with such a word gets this message alone, not also the one about names that promise
    // an effect.
    breakIt: (files) => (recipe(files, 'face').en.name = 'Slimming Coffee Wrap'),
    expected: [`${FACE_1}: en.name: "Slimming" makes a weight-loss or shaping claim`],
  },
  {
    fault: 'a firming claim in a Spanish step',
    breakIt: (files) =>
      (recipe(files, 'face').es.directions[1] = 'Aplica la crema reafirmante en los muslos.'),
    expected: [`${FACE_1}: es.directions[1]: "reafirmante" makes a weight-loss or shaping claim`],
  },
  {
    fault: 'a fat-burning claim in Arabic',
    // The text has the verb with a preposition fused to it (لحرق), and the phrase is still found
    // and quoted without that prefix.
    breakIt: (files) => (recipe(files, 'face').ar.directions[0] = 'دلّك البطن لحرق الدهون.'),
    expected: [`${FACE_1}: ar.directions[0]: "حرق الدهون" makes a weight-loss or shaping claim`],
  },
  // names promise nothing, in every language
  {
    fault: 'a tightening claim in an English name',
    breakIt: (files) => (recipe(files, 'face').en.name = 'Egg White Tightening Mask'),
    expected: [`${FACE_1}: en.name: "Tightening" in a name promises an effect`],
  },
  {
    fault: 'stretch marks in French and strengthening in Arabic names',
    // French is changed first but Arabic is reported first: messages follow the validator's
    // language order (English, Arabic, French, Spanish), not the order of the edits.
    breakIt: (files) => {
      recipe(files, 'face').fr.name = 'Huile contre les vergetures';
      recipe(files, 'face').ar.name = 'بلسم لتقوية الأظافر';
    },
    expected: [
      `${FACE_1}: ar.name: "لتقوية" in a name promises an effect`,
      `${FACE_1}: fr.name: "vergetures" in a name promises an effect`,
    ],
  },
  {
    fault: 'a whitening claim in a Spanish name, though a step may say what the name may not',
    // "firm" in an English step draws no message, since the stricter word list applies to names
    // only.
    breakIt: (files) => {
      recipe(files, 'face').es.name = 'Pasta blanqueadora de fresa';
      recipe(files, 'face').en.directions[1] = 'Whisk until firm peaks form.';
    },
    expected: [`${FACE_1}: es.name: "blanqueadora" in a name promises an effect`],
  },
  // Spanish for every Spanish reader
  {
    fault: 'words of Spain only, though one may stand in brackets after the common word',
    // "zumo" passes because it stands in brackets after "jugo". The direction line holds two words
    // of Spain and gets a message for each.
    breakIt: (files) => {
      recipe(files, 'face').es.ingredients[2] = '1 cucharadita de jugo (zumo) de limón';
      recipe(files, 'face').es.directions[2] = 'Guárdalo en la nevera y aclara con agua.';
    },
    expected: [
      `${FACE_1}: es.directions[2]: "nevera" is Spain's word: write refrigerador`,
      `${FACE_1}: es.directions[2]: "aclara con" is Spain's word: write enjuaga con`,
    ],
  },
  // the summary
  {
    fault: 'no summary',
    // Without a summary there is one message for the whole of it, and none for the fields inside.
    breakIt: (files) => remove(recipe(files, 'face'), 'summary'),
    expected: [`${FACE_1}: summary: missing field`],
  },
  {
    fault: 'a summary with an unknown caution, a half-given time and an unknown place',
    // Each unknown value is reported separately, in the order time, keeps, cautions, although the
    // cautions are changed first. The new `makes` is valid and draws no message.
    breakIt: (files) => {
      const { summary } = recipe(files, 'face');
      summary.cautions = ['dairy', 'gluten'];
      put(summary.time, 'waitMin', -5);
      summary.makes = { amount: 2, unit: 'tin' };
      summary.keeps = { weeks: 2, place: 'cellar' };
    },
    expected: [
      `${FACE_1}: summary.time.waitMin: must be whole minutes, 0 or more`,
      `${FACE_1}: summary.keeps.place: must be one of fridge`,
      `${FACE_1}: summary.cautions: "gluten" is not one of dairy`,
    ],
  },
  {
    fault: 'a batch that does not say how it keeps',
    breakIt: (files) => (recipe(files, 'face').summary.makes = { uses: 4 }),
    expected: [`${FACE_1}: summary.keeps: the recipe makes more than one use, so say how long`],
  },
  {
    fault: 'an amount in a jar that keeps two ways at once',
    // A shelf life is one number in one unit. Three days and one week are each acceptable alone,
    // but together they would leave two answers.
    breakIt: (files) => {
      const { summary } = recipe(files, 'face');
      summary.makes = { amount: 1, unit: 'jar' };
      summary.keeps = { days: 3, weeks: 1, place: 'fridge' };
    },
    expected: [`${FACE_1}: summary.keeps: give exactly one of days, weeks, months`],
  },
  {
    fault: 'a routine that makes nothing but keeps',
    // Only `makes` is changed, so the fixture's own `keeps` no longer fits beside it.
    breakIt: (files) => (recipe(files, 'face').summary.makes = 'nothing'),
    expected: [`${FACE_1}: summary: "nothing" is made and kept together, or neither`],
  },
  {
    fault: 'step minutes that do not line up with the steps',
    // The list needs one entry per step, with null for a step that has no time. The fixture has 3
    // steps, so 2 entries cannot be matched up with them.
    breakIt: (files) => (recipe(files, 'face').stepMinutes = [null, 15]),
    expected: [`${FACE_1}: stepMinutes: has 2 entries for 3 steps`],
  },
  {
    fault: 'a step of zero or fractional minutes',
    // Two of the three entries are wrong, 0 and 1.5, but the list gets a single message. The null
    // between them is allowed.
    breakIt: (files) => (recipe(files, 'face').stepMinutes = [0, null, 1.5]),
    expected: [`${FACE_1}: stepMinutes: each entry must be whole minutes (at least 1) or null`],
  },
  {
    fault: 'only 2 ingredient lines',
    // Takes the fixture from 3 lines to 2, just below the lower limit. The other languages still
    // have 3 and no message says so: unlike steps, ingredient counts are not compared between
    // languages.
    breakIt: (files) => recipe(files, 'face').en.ingredients.pop(),
    expected: [`${FACE_1}: en.ingredients: has 2 lines, needs between 3 and 8`],
  },
  {
    fault: '9 direction lines',
    // Adds 6 lines to the fixture's 3, one more than the 8 allowed. The counts in the second
    // message stand in the order English, Arabic, French, Spanish, so the 9 is the Arabic one.
    breakIt: (files) => recipe(files, 'face').ar.directions.push(...Array(6).fill('اشطف.')),
    expected: [
      `${FACE_1}: ar.directions: has 9 lines, needs between 3 and 8`,
      `${FACE_1}: the languages have different numbers of steps (3, 9, 3, 3)`,
    ],
  },
  // ids
  {
    fault: 'an id used again in another file',
    // The recipe met second gets the message, which names the first holder of the id. Here face is
    // checked before eyes.
    breakIt: (files) => (recipe(files, 'eyes').id = 301),
    expected: [`content/recipes/eyes.json: recipe #1 (id 301): duplicate id 301 (also ${FACE_1})`],
  },
  {
    fault: 'an id used again in the same file',
    breakIt: (files) => (recipe(files, 'face', 4).id = 301),
    expected: [`${FACE}: recipe #5 (id 301): duplicate id 301 (also ${FACE_1})`],
  },
  {
    fault: 'a fractional id',
    // A fractional id is still a number, so it appears in the label, whereas the text id in the
    // next case does not.
    breakIt: (files) => (recipe(files, 'face').id = 301.5),
    expected: [`${FACE}: recipe #1 (id 301.5): id must be a positive integer, found 301.5`],
  },
  {
    fault: 'an id written as text',
    breakIt: (files) => put(recipe(files, 'face'), 'id', '301'),
    expected: [`${FACE}: recipe #1: id must be a positive integer, found "301"`],
  },
  // categories
  {
    fault: 'a category above 7',
    // The valid numbers run from 0 to 7, so 8 is the first one above. The file still counts as the
    // face category by its name, and no message about a missing category follows.
    breakIt: (files) => (file(files, 'face').data.category = 8),
    expected: [`${FACE}: category must be an integer 0–7, found 8`],
  },
  {
    fault: 'a negative category',
    breakIt: (files) => (file(files, 'face').data.category = -1),
    expected: [`${FACE}: category must be an integer 0–7, found -1`],
  },
  {
    fault: 'a category written as text',
    breakIt: (files) => put(file(files, 'face').data, 'category', '2'),
    expected: [`${FACE}: category must be an integer 0–7, found "2"`],
  },
  {
    fault: 'a category that does not match the file name',
    // 1 is a valid category but belongs to another file. The recipes keep counting for face, so
    // neither category is reported for its number of recipes.
    breakIt: (files) => (file(files, 'face').data.category = 1),
    expected: [`${FACE}: category 1 does not match file name "face" (expected 2)`],
  },
  {
    fault: 'a file whose name is no category',
    // The added recipe has its own number and image name, so it clashes with none already there
    // and the file name is the only fault. Its single recipe is not held to the minimum of 10.
    breakIt: (files) =>
      files.push({
        path: 'content/recipes/feet.json',
        data: { category: 2, recipes: [{ ...fixtureRecipe(2, 90), image: 'feet_soak' }] },
      }),
    expected: ['content/recipes/feet.json: unknown category file name "feet"'],
  },
  {
    fault: 'a category with 9 recipes',
    // The fixture has exactly 10 recipes per category, so removing one is enough.
    breakIt: (files) => file(files, 'lips').data.recipes.pop(),
    expected: ['content/recipes/lips.json: category "lips" has 9 recipes, at least 10 needed'],
  },
  {
    fault: 'a missing category file',
    // `indexOf` compares by identity, which works because `file` returns the very object held in
    // the list. With the file gone, the missing file is reported and not a count of 0.
    breakIt: (files) => files.splice(files.indexOf(file(files, 'eyes')), 1),
    expected: ['missing category file content/recipes/eyes.json (category 7)'],
  },
  // images
  {
    fault: 'an image name used twice',
    // The name is well formed and its picture exists, so being used twice is the only fault. Skin
    // is checked after face and therefore gets the message.
    breakIt: (files) => (recipe(files, 'skin', 3).image = 'face_recipe_1'),
    expected: [
      'content/recipes/skin.json: recipe #4 (id 704): duplicate image name "face_recipe_1"',
    ],
  },
  {
    fault: 'an image name with capitals and a dash',
    breakIt: (files) => (recipe(files, 'face').image = 'Face-Mask'),
    expected: [`${FACE_1}: image name "Face-Mask" is badly formed`],
  },
  {
    fault: 'an image name with a file extension',
    breakIt: (files) => (recipe(files, 'face').image = 'face_mask.jpg'),
    expected: [`${FACE_1}: image name "face_mask.jpg" is badly formed`],
  },
  {
    fault: 'an image without a picture',
    // The catalogue stays valid; the fault lies in the lookup, which denies this one picture.
    breakIt: () => {},
    missingPicture: 'face_recipe_1',
    expected: [`${FACE_1}: image "face_recipe_1" has no picture`],
  },
  // art
  {
    fault: 'no emoji',
    breakIt: (files) => (recipe(files, 'face').art.emoji = []),
    expected: [`${FACE_1}: art.emoji: must be a list of 1 to 4 strings, found an array of 0`],
  },
  {
    fault: '5 emoji',
    breakIt: (files) =>
      (recipe(files, 'face').art.emoji = ['1f36f', '1f33e', '1f95b', '1f34b', '1f965']),
    expected: [`${FACE_1}: art.emoji: must be a list of 1 to 4 strings, found an array of 5`],
  },
  {
    fault: 'an emoji given as a number',
    // 0x1f36f is the same code point as the accepted text "1f36f". What is refused is the type,
    // with the message used for a list of the wrong length.
    breakIt: (files) => put(recipe(files, 'face').art, 'emoji', [0x1f36f]),
    expected: [`${FACE_1}: art.emoji: must be a list of 1 to 4 strings`],
  },
  {
    fault: 'an emoji given as the character itself',
    // Emoji are given as the hexadecimal name of their code point, so the character itself is
    // refused.
    breakIt: (files) => (recipe(files, 'face').art.emoji = ['🍯']),
    expected: [`${FACE_1}: art.emoji: "🍯" is not a Twemoji code point name`],
  },
  {
    fault: 'a drawing named with a path',
    // Refused for its form. The drawing lookup in this case finds everything, so the name must be
    // turned down without relying on it.
    breakIt: (files) => (recipe(files, 'face').art.emoji = ['drawing:../../package']),
    expected: [`${FACE_1}: art.emoji: "drawing:../../package" is not a Twemoji code point name`],
  },
  {
    fault: 'a drawing with no file in content/art',
    // The name is well formed, so it gets as far as the lookup, which denies it. The code point
    // beside it needs no drawing.
    breakIt: (files) => (recipe(files, 'face').art.emoji = ['1f36f', 'drawing:shea_butter']),
    missingDrawing: 'shea_butter',
    expected: [
      `${FACE_1}: art.emoji: "drawing:shea_butter" has no drawing content/art/shea_butter.svg`,
    ],
  },
  {
    fault: 'two recipes drawn from the same emoji, listed in another order',
    // The list is copied before reversing, because `reverse` works in place and would turn the
    // face recipe's list round too. Order does not make art different: the same set of emoji
    // counts as the same picture.
    breakIt: (files) =>
      (recipe(files, 'eyes').art.emoji = [...recipe(files, 'face').art.emoji].reverse()),
    expected: [
      `content/recipes/eyes.json: recipe #1 (id 801): art.emoji ["1f331","1f486"] are the same emoji as ${FACE_1}`,
    ],
  },
  {
    fault: 'a single background colour',
    breakIt: (files) => put(recipe(files, 'face').art, 'background', ['#FFF3E0']),
    expected: [`${FACE_1}: art.background: must be two colours`],
  },
];

describe('validateCatalogue', () => {
  it('accepts a catalogue with every category at the minimum size', () => {
    // No drawing lookup is passed, as the fixture's art consists of code points only.
    expect(validateCatalogue(validCatalogue(), () => true)).toEqual([]);
  });

  it('accepts drawings beside Twemoji code points, each asked for by its name', () => {
    const files = validCatalogue();
    recipe(files, 'face').art.emoji = ['drawing:aloe_vera', '1f4a7'];
    recipe(files, 'eyes').art.emoji = ['drawing:aloe_vera', 'drawing:lavender'];
    const asked: string[] = [];
    // The comma expression notes the name and then answers true, so the lookup records what it is
    // asked without causing a fault.
    expect(
      validateCatalogue(
        files,
        () => true,
        (name) => (asked.push(name), true),
      ),
    ).toEqual([]);
    // aloe_vera is asked for twice because two recipes use it, and the code point 1f4a7 is not
    // asked for at all. Sorting keeps the test independent of the order of the calls.
    expect(asked.sort()).toEqual(['aloe_vera', 'aloe_vera', 'lavender']);
  });

  it('asks for the picture of every recipe by its image name', () => {
    const files = validCatalogue();
    const asked: string[] = [];
    validateCatalogue(files, (name) => (asked.push(name), true));
    const images = files.flatMap((f) => f.data.recipes.map((r) => r.image));
    // Both lists keep duplicates, so this also fails if a picture is asked for twice or a recipe
    // is passed over.
    expect(asked.sort()).toEqual(images.sort());
  });

  it.each(cases)('reports $fault', ({ breakIt, expected, missingPicture, missingDrawing }) => {
    // Built anew for each case, since `breakIt` changes it in place and one case's fault would
    // otherwise show up in the next.
    const files = validCatalogue();
    breakIt(files);
    const errors = validateCatalogue(
      files,
      (name) => name !== missingPicture,
      (name) => name !== missingDrawing,
    );
    expect(errors).toEqual(expected.map((fragment) => expect.stringContaining(fragment)));
  });

  it('reports every fault of a catalogue, not just the first', () => {
    const files = validCatalogue();
    recipe(files, 'teeth').en.name = '';
    // Index 9 is the tenth and last recipe of the last category, so checking has to run to the
    // very end to find it.
    recipe(files, 'eyes', 9).es.directions[0] = 'a#b';
    expect(validateCatalogue(files, () => true)).toEqual([
      expect.stringContaining('teeth.json: recipe #1 (id 101): en.name: empty name'),
      expect.stringContaining(
        'eyes.json: recipe #10 (id 810): es.directions[0]: line contains "#"',
      ),
    ]);
  });
});

describe('arabicCountFaults', () => {
  // One takes the noun alone and two the dual alone, 3 to 10 take the plural (10 دقائق), and from
  // 11 the singular returns (15 دقيقة). In a range the second number decides: "5 إلى 20" goes by
  // 20 and needs دقيقة, although 5 alone would take the plural.
  it.each([
    ['1 ملعقة صغيرة من العسل', 'write the noun alone, "ملعقة"'],
    ['2 ملعقة كبيرة من ماء الورد', 'write the dual alone, "ملعقتان"'],
    ['2 قطرات من زيت الخزامى', 'write the dual alone, "قطرتان"'],
    ['3 ملعقة كبيرة من الحليب', 'write "ملاعق"'],
    ['اتركه 10 دقيقة.', 'write "دقائق"'],
    ['اتركه 15 دقائق.', 'write "دقيقة"'],
    ['اتركه 5 إلى 20 دقائق.', 'write "دقيقة"'],
  ])('reports %j', (line, fix) => {
    expect(arabicCountFaults(line)).toEqual([expect.stringContaining(fix)]);
  });

  // The range from 2 to 5 is accepted with a plural, so a 2 that opens a range does not call for
  // the dual. Abbreviated units (مل, غ, سم) have no plural to agree with, which is why even "1 سم"
  // passes.
  it.each([
    'ملعقتان كبيرتان من العسل',
    '3 ملاعق كبيرة من زيت جوز الهند',
    '4 إلى 5 ملاعق كبيرة من الماء',
    'كرّر ذلك من 2 إلى 5 دقائق.',
    'انتظر 24 ساعة.',
    'حرّك 30 ثانية، ثم اتركه 5 ثوانٍ.',
    '250 مل من الماء و100 غ من السكر',
    'بسماكة 1 سم تقريبًا',
  ])('accepts %j', (line) => {
    expect(arabicCountFaults(line)).toEqual([]);
  });
});
