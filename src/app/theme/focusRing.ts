// Phones draw their own focus highlight; ./focusRing.web.ts stands beside this for browsers.

/** Sets the look of the keyboard focus once for the whole app. */
export function installFocusRing(): void {}
