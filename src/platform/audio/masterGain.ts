import { Listeners } from '@/platform/state';

/**
 * The app's own master volume (0..1) that every player multiplies into its output. Where the
 * device volume cannot be set (the browser), the volume facility drives it; elsewhere it stays 1.
 */
export class MasterGain {
  private current = 1;
  private readonly listeners = new Listeners();

  get level(): number {
    return this.current;
  }

  set(level: number): void {
    const next = Math.min(1, Math.max(0, Number.isFinite(level) ? level : this.current));
    if (next === this.current) return;
    this.current = next;
    this.listeners.emit();
  }

  subscribe(listener: () => void): () => void {
    return this.listeners.add(listener);
  }
}

export const masterGain = new MasterGain();
