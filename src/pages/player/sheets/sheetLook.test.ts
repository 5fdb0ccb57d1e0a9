import { soundPalette } from '@/app/theme/colors';
import { catalogueCellColor, sheetHeight } from './sheetLook';

describe('sheet look', () => {
  it.each([
    ['soundSystem', 600],
    ['backgroundSound', 900 / 1.3],
    ['timer', 900 / 1.3],
  ] as const)('the %s sheet is %d high on a 900-high screen', (sheet, height) => {
    expect(sheetHeight(sheet, 900)).toBeCloseTo(height);
  });

  it.each([
    [0, false, '#FF7278'],
    [6, false, '#EB46EE'],
    [10, false, '#25AEFB'],
    [11, false, '#FF7278'],
    [6, true, '#818181'],
  ])('catalogue cell %d (selected %s) is %s', (index, selected, color) => {
    expect(catalogueCellColor(soundPalette, index, selected)).toBe(color);
  });
});
