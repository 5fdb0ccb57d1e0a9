import { formatReminderTime } from './scheduledTime';

describe('reminder time', () => {
  it.each([
    [0, 0, '12:00'],
    [0, 5, '12:05'],
    [9, 30, '09:30'],
    [12, 0, '12:00'],
    [19, 5, '07:05'],
    [23, 59, '11:59'],
  ])('shows %d:%d as %s', (hour, minute, text) => {
    expect(formatReminderTime(new Date(2025, 5, 10, hour, minute, 42))).toBe(text);
  });
});
