/*
 * Checks the theme's text styles and colours by calling its functions directly, with nothing
 * rendered. Styles go through textStyleFor for a script, and colours are flattened with over
 * before contrastRatio measures them. The role pairs and their minimums come from contrastPairs,
 * so a pair added there is tested in both appearances.
 */
import type { TextStyle } from 'react-native';

import {
  contrastPairs,
  contrastRatio,
  darkColours,
  lightColours,
  montserrat,
  over,
  scriptOf,
  textStyleFor,
} from '../theme';
import { tickColours } from '../../widgets/ingredients_views';

describe('a text style in the script in force', () => {
  it.each([['en'], ['fr'], ['es']])('is the house style as written in %s', (code) => {
    const style = { fontSize: 18, ...montserrat(700) };
    // toBe asks for the very same object: for these languages an equal copy of the style would
    // fail.
    expect(textStyleFor(style, scriptOf(code))).toBe(style);
  });

  // A size of 16 on a line height of 24 becomes 17 on 32, while the roomier 56 at size 20 stays. A
  // style without a size gains no line height.
  it.each<[string, TextStyle, TextStyle]>([
    [
      'a Montserrat weight becomes the Cairo face of that weight, larger, with room for the marks',
      { color: 'red', fontSize: 18, ...montserrat(700) },
      {
        color: 'red',
        fontSize: 19,
        lineHeight: 36,
        fontFamily: 'Cairo_700Bold',
        fontWeight: '700',
      },
    ],
    [
      'a line height already roomier is kept',
      { fontSize: 20, lineHeight: 56, ...montserrat(600) },
      { fontSize: 22, lineHeight: 56, fontFamily: 'Cairo_600SemiBold', fontWeight: '600' },
    ],
    [
      'a tight line height is opened up',
      { fontSize: 16, lineHeight: 24, ...montserrat(500) },
      { fontSize: 17, lineHeight: 32, fontFamily: 'Cairo_500Medium', fontWeight: '500' },
    ],
    [
      'the italic face is set upright: Arabic has no italic',
      { fontSize: 36, ...montserrat(400, true) },
      {
        fontSize: 39,
        lineHeight: 73,
        fontFamily: 'Cairo_400Regular',
        fontStyle: 'normal',
        fontWeight: '400',
      },
    ],
    [
      'a weight without a face takes the face of that weight',
      { fontWeight: 'bold' },
      { fontWeight: 'bold', fontFamily: 'Cairo_700Bold' },
    ],
    [
      'a nested text with neither face nor size keeps what it sits in',
      { color: 'red' },
      { color: 'red' },
    ],
  ])('in Arabic: %s', (_, style, expected) => {
    expect(textStyleFor(style, 'arabic')).toEqual(expected);
  });
});

describe('the colour roles', () => {
  const appearances = [
    ['light', lightColours],
    ['dark', darkColours],
  ] as const;

  // A see-through colour (a name band over a picture) is judged over the lightest and the darkest
  // it can lie on; an opaque one is what it is.
  const shownOver = (colour: string) => [over(colour, '#FFFFFF'), over(colour, '#000000')];

  it.each(
    appearances.flatMap(([name, colours]) =>
      contrastPairs.map(({ fore, back, minimum }) => [name, fore, back, minimum, colours] as const),
    ),
  )('%s: %s on %s reaches %d:1', (_, fore, back, minimum, colours) => {
    // The back is flattened first and the fore laid on the result, so a see-through fore is
    // measured as drawn. An opaque back gives the same ground twice.
    for (const ground of shownOver(colours[back]))
      expect(contrastRatio(over(colours[fore], ground), ground)).toBeGreaterThanOrEqual(minimum);
  });

  it.each([
    ['#FFFFFF', '#BF360C', 5.6],
    ['#FFFFFF', '#FFAB91', 1.83],
    ['#000000', '#FFFFFF', 21],
    ['rgba(0, 0, 0, 0.7)', '#FFFFFF', 8.45],
  ])('measures %s against %s as %d:1', (fore, back, ratio) => {
    // One digit means within 0.05. Black at 0.7 over white leaves 0.3 × 255 = 76.5 per channel;
    // taken as 77, its luminance is about 0.074, and 1.05 / 0.124 gives 8.45.
    expect(contrastRatio(over(fore, back), back)).toBeCloseTo(ratio, 1);
  });
});

describe('the ingredient ticks', () => {
  it.each([
    ['light', tickColours.light, lightColours],
    ['dark', tickColours.dark, darkColours],
  ] as const)('stand out 3:1 from the %s page', (_, ticks, colours) => {
    for (const tick of ticks) {
      expect(contrastRatio(tick, colours.background)).toBeGreaterThanOrEqual(3);
      // In light both grounds are white, but in dark the surface is the lighter one, so a light
      // tick has less contrast here.
      expect(contrastRatio(tick, colours.surface)).toBeGreaterThanOrEqual(3);
    }
  });
});
