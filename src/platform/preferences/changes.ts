// Phones run one copy of the app at a time: nothing else writes its storage. ./changes.web.ts
// stands beside this for browsers, where another tab may.

/** Runs `listener` when another copy of the app changes the stored `key`; returns the stop. */
export function onStoredElsewhere(_key: string, _listener: () => void): () => void {
  return () => {};
}
