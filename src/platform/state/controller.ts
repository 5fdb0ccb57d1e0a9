import { Listeners } from './listeners';

/**
 * A screen controller: holds (or stands for) what a screen shows, and asks the views bound to it
 * to rebuild with `update()`. Each update starts a new version; a page renders one immutable
 * snapshot per version (`PageState`), never the controller's fields as they change.
 */
export class Controller {
  private version = 0;
  private readonly listeners = new Listeners();

  /** The rebuild request: every view bound to this controller renders again. */
  update(): void {
    this.version += 1;
    this.listeners.emit();
  }

  subscribe = (listener: () => void): (() => void) => this.listeners.add(listener);

  /** How many updates there have been: a page's snapshot is made anew when it changes. */
  getVersion = (): number => this.version;

  /**
   * Controllers that go into the instance registry with this one, each unless one of its type is
   * registered already, and leave it with this one.
   */
  get companions(): readonly Controller[] {
    return [];
  }
}
