// Web variant of ./focusRing.ts: one focus ring, in two tones so it shows on white pages, on dark
// artwork and on the accent purple alike; nothing drawn for a pointer's focus.

const CSS = `
:focus:not(:focus-visible) { outline: none !important; }
:focus-visible {
  outline: 2px solid #FFFFFF !important;
  outline-offset: 0 !important;
  box-shadow: 0 0 0 4px #1D1B20 !important;
}
[tabindex="-1"]:focus-visible { outline: none !important; box-shadow: none !important; }
`;

let installed = false;

/** Sets the look of the keyboard focus once for the whole app. */
export function installFocusRing(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  const style = document.createElement('style');
  style.setAttribute('data-focus-ring', '');
  style.textContent = CSS;
  document.head.appendChild(style);
}
