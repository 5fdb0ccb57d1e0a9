type Listener = () => void;

/** A screen controller: holds what a screen shows and asks bound views to rebuild with `update()`. */
export class Controller {
  private version = 0;
  private readonly listeners = new Set<Listener>();

  /** The rebuild request: every view bound to this controller renders again. */
  update(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getVersion = (): number => this.version;
}
