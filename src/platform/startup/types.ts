export interface StartupFacility {
  /**
   * Runs `steps` in order. Where the platform can, each runs in a task of its own, the first one
   * too, so the page answers input and paints between them; a step that throws stops the ones
   * after it.
   */
  runInTurns(steps: readonly (() => void)[]): void;
  /**
   * Steps that evaluate the platform's own large modules, each in a turn, before the app's; none
   * where every module is evaluated at once anyway.
   */
  readonly platformModules: readonly (() => void)[];
  /**
   * The app has drawn its first screen. The web page watches its start from before any script
   * runs and says so when the app cannot load; this tells it the start is done.
   */
  started(): void;
}
