import {
  detailHeaderHeight,
  fillingGridFor,
  gridFor,
  languageCardLayout,
  sidePictureWidth,
} from '../layout';

describe('a grid of square tiles', () => {
  it.each([
    // Phones keep two columns down to 320 wide; narrower (a page zoomed in), one.
    [195, 422, 1, 179],
    [320, 568, 2, 147],
    [400, 800, 2, 187],
    [599, 900, 2, 286.5],
    // Wider screens add columns so a tile stays between 160 and 220.
    [844, 390, 4, 199.5],
    [768, 1024, 4, 180.5],
    [1280, 800, 6, 189],
    [2560, 1440, 6, 189],
  ])('at %i × %i has %i columns of tiles %d wide', (width, height, columns, tile) => {
    const grid = gridFor({ width, height }, 8, 10);
    expect(grid.columns).toBe(columns);
    expect(grid.tile).toBeCloseTo(tile, 1);
  });

  it.each([
    // Twice the text: a phone's tiles are too narrow for two columns, a laptop's hold fewer.
    [390, 844, 2, 1, 374],
    [1280, 800, 2, 3, 388],
    // A small phone with text one and a half times the size still has two.
    [400, 800, 1.3, 2, 187],
  ])(
    'at %i × %i with text %d times larger has %i columns of tiles %d wide',
    (width, height, scale, columns, tile) => {
      const grid = gridFor({ width, height }, 8, 10, scale);
      expect(grid.columns).toBe(columns);
      expect(grid.tile).toBeCloseTo(tile, 1);
    },
  );

  it.each([
    // The room below the header, the categories' inset and gap of 15, eight cards.
    { window: { width: 768, height: 1024 }, room: 800, columns: 3 },
    { window: { width: 1024, height: 768 }, room: 560, columns: 4 },
    { window: { width: 1280, height: 800 }, room: 600, columns: 4 },
  ])(
    'fills the room at $window.width × $window.height with larger tiles',
    ({ window, room, columns }) => {
      const grid = fillingGridFor(window, 15, 15, 8, room);
      const rows = Math.ceil(8 / grid.columns);
      const height = 30 + rows * grid.tile + (rows - 1) * 15;
      expect(grid.columns).toBe(columns);
      expect(grid.tile).toBeGreaterThan(gridFor(window, 15, 15).tile);
      expect(height).toBeLessThanOrEqual(room);
      // Not half empty: either the height or the width is nearly all taken.
      expect(Math.max(height / room, (grid.columns * grid.tile) / grid.width)).toBeGreaterThan(
        0.85,
      );
    },
  );

  it.each([
    ['a phone', { width: 390, height: 844 }, 700],
    // Too low for tiles of 160 in rows that fit: the width's grid, scrolled.
    ['a phone on its side', { width: 844, height: 390 }, 250],
  ])('leaves the grid of %s as the width makes it', (_, window, room) => {
    expect(fillingGridFor(window, 15, 15, 8, room)).toEqual(gridFor(window, 15, 15));
  });

  it('is centred at its widest beyond 1200', () => {
    expect(gridFor({ width: 2560, height: 1440 }, 8, 10).width).toBe(1200);
    expect(gridFor({ width: 768, height: 1024 }, 8, 10).width).toBe(768);
  });
});

describe('a language card', () => {
  it.each([
    [400, 1, { flag: 100, gap: 100, stacked: false }],
    [390, 1, { flag: 100, gap: 90, stacked: false }],
    [320, 1, { flag: 100, gap: 20, stacked: false }],
    [280, 1, { flag: 64, gap: 16, stacked: false }],
    [1280, 1, { flag: 100, gap: 100, stacked: false }],
    // Zoomed in, or with large text, the flag goes above the names.
    [195, 1, { flag: 64, gap: 8, stacked: true }],
    [390, 2, { flag: 48, gap: 16, stacked: false }],
    [320, 2, { flag: 64, gap: 8, stacked: true }],
  ])('%i wide with text %d times larger keeps the label its room', (width, scale, expected) => {
    expect(languageCardLayout({ width, height: 800 }, 10, 15, scale)).toEqual(expected);
  });
});

describe('the collapsing area of the detail page', () => {
  it.each([
    ['a phone, short name: the height a phone gives it', 744, 200, 272, 272],
    ['a phone, long name: it grows to the name', 744, 330, 272, 330],
    ['a phone on its side: shrunk to picture and name, no blank', 340, 150, 272, 150],
    ['too low even for the picture: the first lines come first', 300, 250, 272, 146],
    ['not yet measured: as a phone gives it', 0, 100, 272, 272],
  ])('%s', (_, viewport, natural, preferred, expected) => {
    expect(detailHeaderHeight(viewport, natural, preferred, 48)).toBe(expected);
  });
});

describe('the detail picture beside the name', () => {
  it.each([
    [844, 390, 198],
    [390, 844, null],
    [1280, 800, null],
  ])('at %i × %i is %p wide', (width, height, expected) => {
    expect(sidePictureWidth({ width, height })).toBe(expected);
  });
});
