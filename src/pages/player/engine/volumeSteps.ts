/** A volume within 0..1, with float noise from 0.1 steps rounded away (0.1 + 0.2 is 0.3). */
export function clampVolume(volume: number): number {
  if (!Number.isFinite(volume)) return 0;
  const rounded = Math.round(volume * 1e6) / 1e6;
  return Math.min(1, Math.max(0, rounded));
}
