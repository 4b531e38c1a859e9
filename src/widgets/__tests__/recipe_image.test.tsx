import { render, screen } from '@testing-library/react-native';
import { act } from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { RecipeImage } from '../recipe_image';

const window = Dimensions.get('window');

afterEach(() => {
  act(() => Dimensions.set({ window }));
});

const bandHeight = () => StyleSheet.flatten(screen.getByTestId('recipe-image').props.style).height;

describe('the picture band', () => {
  it.each([
    [360, 700, 200],
    [360, 1400, 400],
    [1080, 1400, 400],
  ])('on a screen %i wide and %i high is %i high', (width, height, expected) => {
    act(() => Dimensions.set({ window: { ...window, width, height } }));
    render(<RecipeImage image="body_dry_brush_oil" />);
    expect(bandHeight()).toBeCloseTo(expected);
    expect(screen.getByTestId('recipe-image').children).toHaveLength(1);
  });

  it('keeps its height, empty, for a picture the package lacks', () => {
    act(() => Dimensions.set({ window: { ...window, width: 360, height: 700 } }));
    render(<RecipeImage image="no_such_picture" />);
    expect(bandHeight()).toBeCloseTo(200);
    expect(screen.getByTestId('recipe-image').children).toHaveLength(0);
  });
});
