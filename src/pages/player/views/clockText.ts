function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** "HH : MM : SS" of a length in milliseconds; hours past 99 keep all their digits. */
export function clockText(ms: number): string {
  const seconds = Math.trunc(ms / 1000);
  const hours = Math.trunc(seconds / 3600);
  const minutes = Math.trunc(seconds / 60) % 60;
  return [hours, minutes, seconds % 60].map(twoDigits).join(' : ');
}
