/*
 * Draws the recipe picture in windows of different sizes and checks the band's height and how many
 * pictures it holds. The window is replaced before each render and put back afterwards, since
 * Dimensions is shared by all tests here.
 */
import { render, screen } from '@testing-library/react-native';
import { act } from 'react';
import { Dimensions, Image, StyleSheet } from 'react-native';

import { RecipeImage } from '../recipe_image';

const window = Dimensions.get('window');

afterEach(() => {
  act(() => Dimensions.set({ window }));
});

type ReactTestInstance = ReturnType<typeof screen.getByTestId>;

/**
 * Counts Image components inside the band only, so zero means the band is there but empty.
 */
const picturesDrawn = () =>
  screen.getByTestId('recipe-image').findAll((node: ReactTestInstance) => node.type === Image)
    .length;
const bandHeight = () => StyleSheet.flatten(screen.getByTestId('recipe-image').props.style).height;

describe('the picture band', () => {
  // From 720 wide the larger height wins: 2100 / 3.5 = 600 beats 720 × 9 / 16 = 405, while 1024 /
  // 3.5, about 293, gives way to 405.
  it.each([
    [360, 700, 200],
    [360, 1400, 400],
    [540, 1400, 400],
    // A phone on its side: two sevenths still, however wide.
    [844, 390, 390 / 3.5],
    // Wider screens: the band spans a centred column 720 wide and keeps 16:9 at least.
    [768, 1024, 405],
    [1280, 800, 405],
    [1080, 2100, 600],
  ])('on a screen %i wide and %i high is %d high', (width, height, expected) => {
    act(() => Dimensions.set({ window: { ...window, width, height } }));
    render(<RecipeImage image="body_dry_brush_oil" />);
    expect(bandHeight()).toBeCloseTo(expected);
    expect(picturesDrawn()).toBe(1);
  });

  it('keeps its height, empty, for a picture the package lacks', () => {
    act(() => Dimensions.set({ window: { ...window, width: 360, height: 700 } }));
    render(<RecipeImage image="no_such_picture" />);
    expect(bandHeight()).toBeCloseTo(200);
    expect(picturesDrawn()).toBe(0);
  });
});
