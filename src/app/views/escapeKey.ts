// Phones have no Escape key to speak of; ./escapeKey.web.ts stands beside this for browsers.

/** Runs `onEscape` on the Escape key while the calling view is shown, unless a modal took it. */
export function useEscapeKey(_onEscape: () => void): void {}
