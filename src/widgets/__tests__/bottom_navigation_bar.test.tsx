/*
 * Sends key events to single tabs of the bottom bar and checks the index it reports, the tab then
 * shown as selected and whether the key's default action was stopped. The bar takes its selection
 * from outside, so a small stateful owner feeds each report back to it.
 */
import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { LocalizationsContext } from '../../model/app_localizations';
import { fixturePackage } from '../../test/device';
import { browsingDevice, loadCatalogue } from '../../test/harness';
import { BottomNavBar } from '../bottom_navigationBar';

beforeAll(async () => {
  await browsingDevice(fixturePackage());
});

/** The bar's owner, as the home page is: it keeps the tab chosen and hands it back. */
function Owner({ chosen }: { chosen: number[] }) {
  // Tab 0 is selected at the start of each case, whichever tab gets the key. ArrowRight on tab 2
  // must therefore give 0, counted from the tab pressed; counting from the selected one would give
  // 1.
  const [selected, setSelected] = useState(0);
  return (
    <BottomNavBar
      selectedIndex={selected}
      onTabChanged={(index) => {
        // Pushed into the caller's own array, so repeated reports would show up too.
        chosen.push(index);
        setSelected(index);
      }}
    />
  );
}

async function renderBar(direction: 'ltr' | 'rtl') {
  const chosen: number[] = [];
  render(
    <LocalizationsContext.Provider value={await loadCatalogue(direction === 'rtl' ? 'ar' : 'en')}>
      <NavigationContainer direction={direction}>
        <Owner chosen={chosen} />
      </NavigationContainer>
    </LocalizationsContext.Provider>,
  );
  return chosen;
}

/**
 * Hands back the mock, so a case can tell whether the bar claimed the key.
 */
const press = (index: number, key: string) => {
  const preventDefault = jest.fn();
  fireEvent(screen.getByTestId(`tab-${index}`), 'keyDown', {
    nativeEvent: { key },
    preventDefault,
  });
  return preventDefault;
};

const selectedTab = () =>
  [0, 1, 2].find((index) => screen.getByTestId(`tab-${index}`).props.accessibilityState.selected);

describe('the bottom bar from the keyboard', () => {
  // Columns are direction, key, tab pressed and tab expected. Arrows wrap at both ends: right from
  // 2 gives 0, left from 0 gives 2.
  it.each<['ltr' | 'rtl', string, number, number]>([
    ['ltr', ' ', 1, 1],
    ['ltr', 'ArrowRight', 0, 1],
    ['ltr', 'ArrowRight', 2, 0],
    ['ltr', 'ArrowLeft', 0, 2],
    ['ltr', 'End', 0, 2],
    ['ltr', 'Home', 2, 0],
    // Right to left the first tab is at the right: the right arrow goes back towards it.
    ['rtl', 'ArrowRight', 1, 0],
    ['rtl', 'ArrowLeft', 1, 2],
  ])('%s: %p on tab %i chooses tab %i', async (direction, key, from, to) => {
    const chosen = await renderBar(direction);

    const preventDefault = press(from, key);

    expect(chosen).toEqual([to]);
    expect(selectedTab()).toBe(to);
    // Space and the arrows would otherwise scroll the page too.
    expect(preventDefault).toHaveBeenCalled();
  });

  it('leaves other keys to the page', async () => {
    const chosen = await renderBar('ltr');

    expect(press(0, 'a')).not.toHaveBeenCalled();
    expect(chosen).toEqual([]);
  });

  // End moves the selection from 0 to 2, so the single tab stop has to move along with it.
  it('makes only the chosen tab a stop of the Tab key', async () => {
    await renderBar('ltr');
    press(0, 'End');

    expect([0, 1, 2].map((index) => screen.getByTestId(`tab-${index}`).props.tabIndex)).toEqual([
      -1, -1, 0,
    ]);
  });
});
