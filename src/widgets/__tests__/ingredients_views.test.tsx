/*
 * Checks how the ingredient and preparation views turn stored recipe lines into rows, ticks and
 * step numbers. One device and one English catalogue are set up before the tests and shared by
 * them all, and the local render wraps each view in that catalogue. Ticks are passed in as a set
 * of line indexes and changes are observed through callbacks, so a test shows a new state by
 * drawing the view again with other props.
 */
import { act, fireEvent, render as renderView, screen } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { contrastRatio, darkColours, lightColours } from '../../helper/theme';
import { type AppLocalizations, LocalizationsContext } from '../../model/app_localizations';
import { recipeFromRow } from '../../model/recipe';
import { fixturePackage } from '../../test/device';
import { browsingDevice, loadCatalogue } from '../../test/harness';
import { IngredientsView, PreparationView, tickColours } from '../ingredients_views';

type ReactTestInstance = ReturnType<typeof screen.getByTestId>;

let catalogue: AppLocalizations;
beforeAll(async () => {
  await browsingDevice(fixturePackage());
  catalogue = await loadCatalogue('en');
});

/**
 * The catalogue is read when this draws, not when it is defined, so beforeAll has filled the
 * variable by then.
 */
const Catalogue = ({ children }: { children: ReactNode }) => (
  <LocalizationsContext.Provider value={catalogue}>{children}</LocalizationsContext.Provider>
);
// The icon set reads its face in a later turn; the view is looked at once that is done.
async function render(ui: ReactElement) {
  const view = renderView(ui, { wrapper: Catalogue });
  await act(async () => undefined);
  return view;
}

/**
 * The query form gives an empty array when nothing matches, where the get form would throw, so an
 * empty page can be compared with [].
 */
const shown = (testID: string) =>
  screen.queryAllByTestId(testID).map((line) => line.props.children as string);

// Stored texts as the store holds them, split by the app's one rule.
const linesOf = (stored: string) =>
  recipeFromRow({ ingredients: stored, directions: stored }).ingredients;

describe.each([
  ['IngredientsView', 'ingredient-line'],
  ['PreparationView', 'preparation-line'],
])('%s', (view, testID) => {
  const renderLines = (lines: string[]) =>
    render(
      view === 'IngredientsView' ? (
        <IngredientsView ingredients={lines} />
      ) : (
        <PreparationView directions={lines} />
      ),
    );

  // Empty pieces are kept, so indexes match the stored text: '  spaced  #end#' gives three lines,
  // the last one empty, and an empty text gives one empty line rather than none.
  it.each([
    ['a text without content', '', ['']],
    ['two separators in a row', 'first##third', ['first', '', 'third']],
    ['lines with their own numbering', '1. Mix#2. Rest', ['1. Mix', '2. Rest']],
    ['blanks around a line', '  spaced  #end#', ['  spaced  ', 'end', '']],
  ])('shows %s line by line, exactly as stored', async (_, stored, expected) => {
    await renderLines(linesOf(stored));
    expect(shown(testID)).toEqual(expected);
  });

  it('shows an empty page for an empty list', async () => {
    await renderLines([]);
    expect(shown(testID)).toEqual([]);
  });
});

describe('the checklist of IngredientsView', () => {
  // A style may be a nested array, so it is flattened before the colour is read.
  const boxColour = (box: ReactTestInstance) => StyleSheet.flatten(box.props.style).borderColor;
  const boxes = () => screen.getAllByTestId('ingredient-box', { includeHiddenElements: true });
  const checks = () => screen.getAllByRole('checkbox');

  it('starts unticked, one checkbox per line, each line in a colour of its own that stays', async () => {
    // The doubled separator makes ten lines, the second one blank. The blank line gets a checkbox
    // and a colour too, so ten different colours are expected.
    const lines = linesOf('a##b#c#d#e#f#g#h#i');
    const view = await render(<IngredientsView ingredients={lines} recipeId={7} />);

    expect(checks().map((check) => check.props.accessibilityState.checked)).toEqual(
      lines.map(() => false),
    );
    expect(screen.queryAllByTestId('ingredient-tick', { includeHiddenElements: true })).toEqual([]);
    const colours = boxes().map(boxColour);
    expect(new Set(colours).size).toBe(lines.length);
    for (const colour of colours) expect(tickColours.light).toContain(colour);

    // Index 1 is the blank line. Ticking it must leave the whole list of colours as it was.
    view.rerender(<IngredientsView ingredients={lines} recipeId={7} ticked={new Set([1])} />);
    await act(async () => undefined);
    expect(boxes().map(boxColour)).toEqual(colours);
  });

  it.each([
    ['light', lightColours],
    ['dark', darkColours],
  ] as const)(
    'draws every colour at least 3:1 from a %s page and its surfaces',
    (appearance, roles) => {
      // The colours that fall short are collected and compared with [], so a failure names them; a
      // ratio of exactly 3 passes.
      for (const page of [roles.background, roles.surface])
        expect(tickColours[appearance].filter((colour) => contrastRatio(colour, page) < 3)).toEqual(
          [],
        );
    },
  );

  // The callback gets the line's index whether or not the line is ticked: pressing oats reports 0,
  // Space on the ticked honey reports 1, and the key 'a' reports nothing. Comparing whole calls
  // also rules out extra arguments.
  it('reports a tap or Space on a line, and shows a ticked one with its tick', async () => {
    const onToggle = jest.fn();
    await render(
      <IngredientsView ingredients={['oats', 'honey']} ticked={new Set([1])} onToggle={onToggle} />,
    );
    expect(checks().map((check) => check.props.accessibilityState.checked)).toEqual([false, true]);
    expect(screen.getAllByTestId('ingredient-tick', { includeHiddenElements: true }).length).toBe(
      1,
    );

    fireEvent.press(screen.getByRole('checkbox', { name: 'oats' }));
    fireEvent(screen.getByRole('checkbox', { name: 'honey' }), 'keyDown', {
      nativeEvent: { key: ' ' },
    });
    fireEvent(screen.getByRole('checkbox', { name: 'honey' }), 'keyDown', {
      nativeEvent: { key: 'a' },
    });
    expect(onToggle.mock.calls).toEqual([[0], [1]]);
  });

  it('offers "Clear ticks" only while a line is ticked', async () => {
    const onClear = jest.fn();
    const view = await render(<IngredientsView ingredients={['oats']} onClear={onClear} />);
    expect(screen.queryByRole('button', { name: 'Clear ticks' })).toBeNull();

    // The test supplies the tick itself, as index 0 in a new set, and the button appears on this
    // second drawing.
    view.rerender(
      <IngredientsView ingredients={['oats']} ticked={new Set([0])} onClear={onClear} />,
    );
    await act(async () => undefined);
    fireEvent.press(screen.getByRole('button', { name: 'Clear ticks' }));
    expect(onClear).toHaveBeenCalledTimes(1);
  });
});

describe('PreparationView', () => {
  // Lines that are empty or only blanks keep their row but get an empty number and do not advance
  // the count, so 'Rest', third in the list, is step 2.
  it('numbers the steps that have text, as the shared text does', async () => {
    await render(<PreparationView directions={['Mix well', '', 'Rest', '  ']} />);
    const numbers = screen.getAllByTestId('preparation-number').map((n) => n.props.children);
    expect(numbers).toEqual([1, '', 2, '']);
    expect(shown('preparation-line')).toEqual(['Mix well', '', 'Rest', '  ']);
  });
});
