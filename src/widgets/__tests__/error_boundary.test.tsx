/*
 * Draws a component that throws inside the error boundary under a Spanish catalogue, then lets it
 * succeed and presses the retry button. The fallback's wording and the single logged message are
 * checked between the two steps.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { recordingLogger } from '../../app/logger';
import { LocalizationsContext } from '../../model/app_localizations';
import { newDevice } from '../../test/device';
import { loadCatalogue } from '../../test/harness';
import { ErrorBoundary } from '../error_boundary';

describe('a screen that fails to draw', () => {
  it('gives way to a page that says so in the language in force, whose retry draws it again', async () => {
    newDevice();
    // React reports a drawing error to the console even when a boundary catches it, so the
    // expected failure is kept out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const logger = recordingLogger();
    // Screen reads this flag at each draw, so clearing it changes nothing until the retry draws
    // Screen again.
    let failing = true;
    function Screen() {
      if (failing) throw new Error('drawing failed');
      return <Text>drawn</Text>;
    }
    render(
      <LocalizationsContext.Provider value={await loadCatalogue('es')}>
        <ErrorBoundary logger={logger}>
          <Screen />
        </ErrorBoundary>
      </LocalizationsContext.Provider>,
    );

    expect(screen.getByText('Algo salió mal')).toBeTruthy();
    expect(logger.entries.map((entry) => entry.message)).toEqual(['A screen failed to draw']);

    failing = false;
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    expect(screen.getByText('drawn')).toBeTruthy();
  });
});
