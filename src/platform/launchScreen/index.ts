// Phones; ./index.web.ts stands beside it for the browser. The native launch screen shows the
// app's mark on its purple; it stays until the splash page's picture is drawn, so no empty frame
// shows between the two, and leaving the splash route takes it away should the picture never draw.
import { hide as hideNative, preventAutoHideAsync } from 'expo-splash-screen';

import type { LaunchScreenFacility } from './types';

// Before any view appears: otherwise the first one takes it away (SplashScreenManager, on the
// content-appeared marker), while the splash page is still white or without its picture.
void preventAutoHideAsync().catch(() => undefined);

let shown = true;

function hide(): void {
  if (!shown) return;
  shown = false;
  hideNative();
}

export const launchScreen = {
  hide,
  handOver: hide,
  isShown: () => shown,
} satisfies LaunchScreenFacility;
