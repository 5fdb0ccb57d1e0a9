import { soundColorPalette } from '../PlayerPageHelper';
import { catalogueCellColor, sheetHeight, sheetTitles } from './sheetLook';

describe('sheet look', () => {
  it.each([
    [sheetTitles.soundSystem, 600],
    [sheetTitles.backgroundSound, 900 / 1.3],
    [sheetTitles.timer, 900 / 1.3],
  ])('"%s" is %d high on a 900-high screen', (title, height) => {
    expect(sheetHeight(title, 900)).toBeCloseTo(height);
  });

  it.each([
    [0, false, '#FF7278'],
    [6, false, '#EB46EE'],
    [10, false, '#25AEFB'],
    [11, false, '#FF7278'],
    [6, true, '#818181'],
  ])('catalogue cell %d (selected %s) is %s', (index, selected, color) => {
    expect(catalogueCellColor(soundColorPalette, index, selected)).toBe(color);
  });
});
