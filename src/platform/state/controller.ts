import { Listeners } from './listeners';

/** A screen controller: holds what a screen shows and asks bound views to rebuild with `update()`. */
export class Controller {
  private version = 0;
  private readonly listeners = new Listeners();

  /** The rebuild request: every view bound to this controller renders again. */
  update(): void {
    this.version += 1;
    this.listeners.emit();
  }

  subscribe = (listener: () => void): (() => void) => this.listeners.add(listener);

  getVersion = (): number => this.version;
}
