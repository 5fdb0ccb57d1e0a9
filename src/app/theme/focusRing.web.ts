// Web variant of ./focusRing.ts: one focus ring, in two tones so it shows on white pages, on dark
// artwork and on the accent purple alike; nothing drawn for a pointer's focus. A text field counts
// as :focus-visible even when tapped (the browser expects keys to follow), so a field a pointer
// focused is marked and keeps its look; one reached with Tab shows the ring.

const CSS = `
:focus:not(:focus-visible) { outline: none !important; }
:focus-visible {
  outline: 2px solid #FFFFFF !important;
  outline-offset: 0 !important;
  box-shadow: 0 0 0 4px #1D1B20 !important;
}
[tabindex="-1"]:focus-visible,
[data-pointer-focus]:focus-visible { outline: none !important; box-shadow: none !important; }
`;

const POINTER_FOCUS = 'data-pointer-focus';

/** Marks what a press focuses, until it loses the focus; a press anywhere ends the keys' turn. */
function followPointerFocus(): void {
  let pressed = false;
  const keys = () => {
    pressed = false;
  };
  document.addEventListener('pointerdown', () => (pressed = true), true);
  document.addEventListener('keydown', keys, true);
  document.addEventListener(
    'focusin',
    (event) => {
      if (pressed && event.target instanceof Element) event.target.setAttribute(POINTER_FOCUS, '');
    },
    true,
  );
  document.addEventListener(
    'focusout',
    (event) => {
      if (event.target instanceof Element) event.target.removeAttribute(POINTER_FOCUS);
    },
    true,
  );
}

let installed = false;

/** Sets the look of the keyboard focus once for the whole app. */
export function installFocusRing(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  const style = document.createElement('style');
  style.setAttribute('data-focus-ring', '');
  style.textContent = CSS;
  document.head.appendChild(style);
  followPointerFocus();
}
