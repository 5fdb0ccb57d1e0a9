import { useEffect, useState, type ComponentType, type ReactElement } from 'react';

import { developerLog } from '@/platform/log';

/** A page whose module is loaded on first use (a bundle of its own on the web). */
export interface LazyPage<P extends object> {
  (props: P): ReactElement | null;
  /** Starts loading the module, if not yet started; resolves once the page can be drawn at once. */
  preload(): Promise<void>;
}

/**
 * Wraps the page that `load` imports. Until the module has arrived the wrapper shows `Fallback`
 * (given the page's props), also when it cannot arrive, so the fallback must offer a way out;
 * once it has, every later mount draws the page in its first render, without a fallback frame.
 * A module that fails to load is tried again on the next mount.
 */
export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
  Fallback: ComponentType<P> | null,
): LazyPage<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const start = (): Promise<ComponentType<P>> => {
    loading ??= load().then(
      (page) => (loaded = page),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };

  function LazyPageView(props: P) {
    const [Page, setPage] = useState<ComponentType<P> | null>(() => loaded);
    useEffect(() => {
      if (Page) return;
      let live = true;
      start().then(
        (page) => live && setPage(() => page),
        // The fallback stays; a later visit tries again.
        (error: unknown) => developerLog.log(`Could not load a page: ${String(error)}`),
      );
      return () => {
        live = false;
      };
    }, [Page]);
    if (Page) return <Page {...props} />;
    return Fallback ? <Fallback {...props} /> : null;
  }

  return Object.assign(LazyPageView, { preload: () => start().then(() => undefined) });
}
