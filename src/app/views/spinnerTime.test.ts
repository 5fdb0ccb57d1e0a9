import {
  hourLabels,
  indicesOfTime,
  minuteLabels,
  periodLabels,
  timeOfIndices,
} from './spinnerTime';

function shown(hour: number, minute: number): string {
  const at = indicesOfTime({ hour, minute });
  return `${hourLabels[at.hour]} : ${minuteLabels[at.minute]} ${periodLabels[at.period]}`;
}

describe('spinner time wheels', () => {
  it.each([
    [0, 0, '12 : 00 AM'],
    [0, 1, '12 : 01 AM'],
    [9, 5, '09 : 05 AM'],
    [12, 0, '12 : 00 PM'],
    [13, 30, '01 : 30 PM'],
    [23, 59, '11 : 59 PM'],
  ])('%d:%d is shown as %s and read back unchanged', (hour, minute, text) => {
    expect(shown(hour, minute)).toBe(text);
    expect(timeOfIndices(indicesOfTime({ hour, minute }))).toEqual({ hour, minute });
  });

  it('offers twelve hours, sixty minutes and two periods, each with two characters', () => {
    expect(hourLabels).toHaveLength(12);
    expect(minuteLabels).toHaveLength(60);
    expect(
      [...hourLabels, ...minuteLabels, ...periodLabels].every((label) => label.length === 2),
    ).toBe(true);
  });
});
