/*
 * Pins what textStyleFor returns for each script: styles for en, fr and es come back untouched,
 * while Arabic ones swap Montserrat for the Cairo face of the same weight and adjust size and line
 * height.
 */
import type { TextStyle } from 'react-native';

import { montserrat, scriptOf, textStyleFor } from '../theme';

describe('a text style in the script in force', () => {
  it.each([['en'], ['fr'], ['es']])('is the house style as written in %s', (code) => {
    const style = { fontSize: 18, ...montserrat(700) };
    // toBe compares identity, so even an equal copy of the style would fail.
    expect(textStyleFor(style, scriptOf(code))).toBe(style);
  });

  // The expected sizes fit a rise of about 8 percent, rounded: 18 gives 19, 20 gives 22 and 36
  // gives 39. A line height is only ever raised here: 24 becomes 32, but 56 stays.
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
