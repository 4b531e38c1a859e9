/*
 * Checks how a timer's length is found in the text of a recipe's step, and how lengths given with
 * the content override it. Single sentences in the four languages come first, then a whole list of
 * steps.
 */
import { minutesNamedIn, stepTimerMinutes } from '../step_minutes';

describe('minutesNamedIn', () => {
  it.each([
    // One length, in each language.
    ['Leave on for 10 minutes, then rinse.', 10, null],
    ['Laissez poser 10 minutes.', 10, null],
    ['Déjala actuar 10 minutos.', 10, null],
    ['اتركه 10 دقائق ثم اشطفه.', 10, null],
    ['واتركه 15 دقيقة.', 15, null],
    ['for 1 minute', 1, null],
    ['Steep 2 mins.', 2, null],
    // Arabic-Indic digits are digits too.
    ['اتركه ١٠ دقائق', 10, null],
    // Ranges take their first end and keep the other.
    ['Leave for 10 to 15 minutes.', 10, 15],
    ['Leave for 10–15 minutes.', 10, 15],
    ['pendant 10 à 15 minutes', 10, 15],
    ['de 10 a 15 minutos', 10, 15],
    ['durante 5 o 10 minutos', 5, 10],
    ['من 10 إلى 15 دقيقة', 10, 15],
    // The first length named is the step's.
    ['Mix 100 g of oats, rest 5 minutes, then wait 20 minutes.', 5, null],
  ])('finds %j', (text, minutes, upTo) => {
    expect(minutesNamedIn(text)).toEqual({ minutes, upTo });
  });

  // Near misses: other units, a length in words, zero minutes, and "10 minced", where the letters
  // after the number merely begin like "min".
  it.each([
    'Hold for 5 seconds; repeat 5 times.',
    'Wait 24 hours before using it.',
    'attendez 48 heures',
    'Five-Minute Wall Posture Routine',
    'a few minutes',
    'Keep for 0 minutes',
    'Add 10 minced leaves',
  ])('finds no timer in %j', (text) => {
    expect(minutesNamedIn(text)).toBeNull();
  });
});

describe('stepTimerMinutes', () => {
  it("takes the content's length where it gives one, else the text's", () => {
    const steps = ['Rest 5 minutes.', 'Rinse.', 'Leave 10 minutes.', 'Dry.'];
    // The given 8 beats the text's 5, and 3 applies though "Rinse." names no length. The null
    // falls back to the text's 10, as does the fourth step, past the list's end, whose text has
    // none.
    expect(stepTimerMinutes(steps, [8, 3, null])).toEqual([
      { minutes: 8, upTo: null },
      { minutes: 3, upTo: null },
      { minutes: 10, upTo: null },
      null,
    ]);
    expect(stepTimerMinutes(steps)[0]).toEqual({ minutes: 5, upTo: null });
  });
});
