import { isOnRow, wheelIndexAt } from './wheelIndex';

describe('wheel rows', () => {
  it.each([
    [0, 0],
    [17.4, 0],
    [17.6, 1],
    [35 * 11, 11],
    [35 * 30, 11],
    [-20, 0],
  ])('offset %d rests on row %d of twelve', (offset, row) => {
    expect(wheelIndexAt(offset, 35, 12)).toBe(row);
  });

  it('is on a row only when aligned to it within half a pixel', () => {
    expect(isOnRow(70.3, 35, 2)).toBe(true);
    expect(isOnRow(71, 35, 2)).toBe(false);
  });
});
