/** Delay of a screen's first load, so it runs after the first build has bound the controller. */
const FIRST_LOAD_DELAY_MS = 5;

/** Runs `load` once, `FIRST_LOAD_DELAY_MS` from now; the function returned cancels it if it has not run. */
export function scheduleFirstLoad(load: () => void): () => void {
  const timer = setTimeout(load, FIRST_LOAD_DELAY_MS);
  return () => clearTimeout(timer);
}
