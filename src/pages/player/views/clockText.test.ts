import { clockText } from './clockText';

const second = 1000;
const minute = 60 * second;
const hour = 60 * minute;

describe('clockText', () => {
  it.each([
    [0, '00 : 00 : 00'],
    [45 * second, '00 : 00 : 45'],
    [hour + 5 * minute + 9 * second, '01 : 05 : 09'],
    [2 * hour, '02 : 00 : 00'],
    [59 * minute + 59 * second + 999, '00 : 59 : 59'],
    [123 * hour + 4 * second, '123 : 00 : 04'],
  ])('%d ms reads %s', (ms, text) => {
    expect(clockText(ms)).toBe(text);
  });
});
