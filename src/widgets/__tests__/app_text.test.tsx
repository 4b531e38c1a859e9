/*
 * Renders the text and the text field with one and the same style under three catalogues, and
 * checks the style that reaches the native element. The font family and size must follow the
 * catalogue, while the caller's colour passes through.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { montserrat } from '../../helper/theme';
import { LocalizationsContext } from '../../model/app_localizations';
import { fixturePackage } from '../../test/device';
import { browsingDevice, loadCatalogue } from '../../test/harness';
import { AppText, AppTextInput } from '../app_text';

const styles = StyleSheet.create({ label: { fontSize: 18, ...montserrat(700) } });

beforeAll(async () => {
  await browsingDevice(fixturePackage());
});

describe.each([
  ['text', AppText],
  ['text field', AppTextInput],
] as const)('the app %s', (_, Shown) => {
  // The style given is 18 in Montserrat each time; only Arabic swaps the family and goes up to 19.
  it.each([
    ['en', 'Montserrat_700Bold', 18],
    ['fr', 'Montserrat_700Bold', 18],
    ['ar', 'Cairo_700Bold', 19],
  ] as const)(
    'follows the language of the catalogue in force: %s',
    async (code, fontFamily, fontSize) => {
      const catalogue = await loadCatalogue(code);
      render(
        <LocalizationsContext.Provider value={catalogue}>
          <Shown style={[styles.label, { color: 'red' }]} testID="text">
            Text
          </Shown>
        </LocalizationsContext.Provider>,
      );

      // Flattening merges nested style arrays, later entries winning; other style keys are
      // ignored.
      expect(StyleSheet.flatten(screen.getByTestId('text').props.style)).toMatchObject({
        color: 'red',
        fontFamily,
        fontSize,
      });
    },
  );
});
