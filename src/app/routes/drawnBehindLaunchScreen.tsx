import { useDeferredValue, useEffect, useState, type ComponentType } from 'react';

import { launchScreen } from '@/platform/launchScreen';

/**
 * The page the splash routes to is reached while the web's launch screen still shows the splash
 * picture over the app: it draws its content in a deferred render, which React slices where a
 * route change alone would draw it in one long task, and then removes the launch screen. A page
 * reached any other way draws at once.
 */
export function drawnBehindLaunchScreen<P extends object>(
  Page: ComponentType<P>,
): ComponentType<P> {
  function PageBehindLaunchScreen(props: P) {
    const [covered] = useState(() => launchScreen.isShown());
    const drawn = useDeferredValue(true, !covered);
    useEffect(() => {
      if (covered && drawn) launchScreen.hide();
    }, [covered, drawn]);
    return drawn ? <Page {...props} /> : null;
  }
  return PageBehindLaunchScreen;
}
