import { slopFor } from './HitSlop';

describe('slopFor', () => {
  it.each([
    ['a 30 by 30 close button', 30, 30, { top: 7, bottom: 7, left: 7, right: 7 }],
    ['a 44 by 24 switch', 44, 24, { top: 10, bottom: 10, left: 0, right: 0 }],
    ['an odd shortfall, rounded up', 35, 35, { top: 5, bottom: 5, left: 5, right: 5 }],
    ['a box large enough already', 120, 57, { top: 0, bottom: 0, left: 0, right: 0 }],
  ])('grows %s to at least 44 by 44', (_, width, height, slop) => {
    expect(slopFor(width, height)).toEqual(slop);
    expect(width + slop.left + slop.right).toBeGreaterThanOrEqual(44);
    expect(height + slop.top + slop.bottom).toBeGreaterThanOrEqual(44);
  });
});
