/*
 * Checks how stored recipe text reaches the screen as ingredient and preparation lines, and how
 * ticks get their colours. Stored strings go through recipeFromRow, so the split under test is the
 * app's own, and the rendered lines are read back by test ID. Both views share one table of cases,
 * since they must treat lines alike; ticks and the bare preparation line are checked apart.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { recipeFromRow } from '../../model/recipe';
import { IngredientsView, PreparationView, tickColour, tickColours } from '../ingredients_views';

type ReactTestInstance = ReturnType<typeof screen.getByTestId>;

/**
 * Gives the texts in screen order, and an empty array when nothing matches, so an empty list can
 * be compared too.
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
  // Both views take the same lines under different prop names, so the view's name from the table
  // picks which to render.
  const renderLines = (lines: string[]) =>
    render(
      view === 'IngredientsView' ? (
        <IngredientsView ingredients={lines} />
      ) : (
        <PreparationView directions={lines} />
      ),
    );

  it.each([
    ['a text without content', '', ['']],
    ['two separators in a row', 'first##third', ['first', '', 'third']],
    ['lines with their own numbering', '1. Mix#2. Rest', ['1. Mix', '2. Rest']],
    ['blanks around a line', '  spaced  #end#', ['  spaced  ', 'end', '']],
  ])('shows %s line by line, exactly as stored', (_, stored, expected) => {
    renderLines(linesOf(stored));
    expect(shown(testID)).toEqual(expected);
  });

  it('shows an empty page for an empty list', () => {
    renderLines([]);
    expect(shown(testID)).toEqual([]);
  });
});

describe('the ticks of IngredientsView', () => {
  it('stand before every line, empty ones too, each in a colour of the table, unread', () => {
    render(<IngredientsView ingredients={linesOf('a##b#c#d#e#f#g#h#i')} />);
    // The ticks are aria-hidden, so the query finds them only when hidden elements are included.
    const ticks = screen.getAllByTestId('ingredient-tick', { includeHiddenElements: true });

    expect(ticks.length).toBe(shown('ingredient-line').length);
    // A screen reader reads the lines alone, not the icon font's character before each.
    expect(screen.queryAllByTestId('ingredient-tick')).toEqual([]);
    for (const tick of ticks)
      expect(tickColours).toContain(StyleSheet.flatten(tick.props.style).color);
  });

  // With 18 colours, 0.5 gives index 9 and 0.9999999 gives floor(17.99…) = 17, the last entry.
  it.each([
    [0, 'red', '#F44336'],
    [0.5, 'green', '#4CAF50'],
    [0.9999999, 'blue grey', '#607D8B'],
  ])('map the draw %d to %s', (draw, _name, colour) => {
    expect(tickColour(draw)).toBe(colour);
  });
});

describe('PreparationView', () => {
  it('puts nothing in front of a line', () => {
    render(<PreparationView directions={['Mix well']} />);
    const texts = screen.getByTestId('preparation-view').findAllByType(Text);
    expect(texts.map((text: ReactTestInstance) => text.props.children)).toEqual(['Mix well']);
  });
});
