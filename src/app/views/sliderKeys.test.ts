import { percentText, valueAfterKey } from './sliderKeys';

const position = { minimumValue: 0, maximumValue: 600, keyStep: 5 };
const volume = { minimumValue: 0, maximumValue: 1, keyStep: 0.1 };

describe('valueAfterKey', () => {
  it.each([
    ['ArrowRight', 100, position, 105],
    ['ArrowUp', 100, position, 105],
    ['ArrowLeft', 100, position, 95],
    ['ArrowDown', 100, position, 95],
    ['Home', 100, position, 0],
    ['End', 100, position, 600],
    ['ArrowRight', 598, position, 600],
    ['ArrowLeft', 3, position, 0],
    ['ArrowUp', 0.2, volume, 0.3],
    ['ArrowUp', 0.7, volume, 0.8],
    ['ArrowDown', 0.05, volume, 0],
    ['ArrowUp', 0.95, volume, 1],
  ])('%s from %p moves to %p', (key, value, range, expected) => {
    expect(valueAfterKey(key, value, range)).toBe(expected);
  });

  it.each([
    ['a key that does not move sliders', 'Enter', 100, position],
    ['up at the top', 'ArrowUp', 1, volume],
    ['Home at the start', 'Home', 0, position],
    ['any key on an empty range', 'ArrowRight', 0, { ...position, maximumValue: 0 }],
  ])('gives null for %s', (_, key, value, range) => {
    expect(valueAfterKey(key, value, range)).toBeNull();
  });
});

describe('percentText', () => {
  it.each([
    [0, '0%'],
    [0.5, '50%'],
    [0.333, '33%'],
    [1, '100%'],
  ])('reads %p as %p', (value, text) => {
    expect(percentText(value)).toBe(text);
  });
});
