/**
 * The app's own master volume (0..1) that every player multiplies into its output. Where the
 * device volume cannot be set (the browser), the volume facility drives it; elsewhere it stays 1.
 */
export class MasterGain {
  private current = 1;
  private readonly listeners = new Set<() => void>();

  get level(): number {
    return this.current;
  }

  set(level: number): void {
    const next = Math.min(1, Math.max(0, Number.isFinite(level) ? level : this.current));
    if (next === this.current) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

export const masterGain = new MasterGain();
