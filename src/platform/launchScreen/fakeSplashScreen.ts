// Test support: expo-splash-screen's native side (SplashScreenManager.kt and .swift, 58.0.15). The
// launch screen shows from the start; the first content to appear takes it away unless
// preventAutoHideAsync was called before; hide() takes it away (Android fades it out).

export class FakeSplashScreen {
  visible = true;
  private preventAutoHideCalled = false;

  /** The root view's first content appeared (RCTContentDidAppearNotification, CONTENT_APPEARED). */
  contentAppeared(): void {
    if (!this.preventAutoHideCalled) this.visible = false;
  }

  /** The module as the app imports it. */
  readonly module = {
    preventAutoHideAsync: async () => {
      this.preventAutoHideCalled = true;
    },
    hide: () => {
      this.visible = false;
    },
    hideAsync: async () => {
      this.visible = false;
    },
  };
}
