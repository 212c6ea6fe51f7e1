/*
 * Checks the tiles' layout and title sizes against worked numbers.
 */
import { TILE_GAP, interestTiles, tileTitleSize } from './interestTiles';

describe('interest tiles', () => {
  it.each([
    // grid width, tile height
    [364, 176],
    [520, 180],
  ])('in a %i-pixel grid: two a row, %i high', (width, height) => {
    // (364 - 12) / 2 is 176, drawn square; (520 - 12) / 2 is 254, its height capped at 180.
    const tiles = interestTiles(width);
    expect(tiles.columns).toBe(2);
    expect(2 * tiles.size + TILE_GAP).toBeCloseTo(width);
    expect(tiles.height).toBe(height);
  });

  it.each([
    // tile width, title, title size
    [176, 'Fisco e tributi', 18],
    [176, 'Internazionalizzazione', 10],
    [254, 'Internazionalizzazione', 15],
    [120, 'Internazionalizzazione', 10],
  ])('a %i-pixel tile draws "%s" at %i pixels', (size, title, fontSize) => {
    // The longest word counts: 22 letters in 176 pixels give 152 / 14.96, so 10. At 120 pixels the
    // result, 6, is raised to the minimum of 10.
    expect(tileTitleSize(size, title)).toBe(fontSize);
  });

  it('draws no tile before the grid is measured', () => {
    // Without the zero case the width would be -6.
    expect(interestTiles(0).size).toBe(0);
  });
});
