// Web variant of ./modalFocus.ts: the browser has no modal views, so focus is moved, held inside
// the open sheet or dialog and given back by hand.
import { useEffect, useRef, type RefObject } from 'react';
import type { ViewInstance } from 'react-native';

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select, textarea, [tabindex]:not([tabindex="-1"])';

interface OpenModal {
  node: HTMLElement;
  /** Where focus goes back when this modal closes. */
  opener: HTMLElement | null;
}

/** Open modals, newest last; only the newest holds focus and answers Escape. */
const open: OpenModal[] = [];

function focusables(node: HTMLElement): HTMLElement[] {
  return Array.from(node.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) =>
      element.getClientRects().length > 0 && element.getAttribute('aria-hidden') !== 'true',
  );
}

function focusWithin(node: HTMLElement): void {
  const first = focusables(node)[0];
  if (first) first.focus({ preventScroll: true });
  else {
    if (!node.hasAttribute('tabindex')) node.setAttribute('tabindex', '-1');
    node.focus({ preventScroll: true });
  }
}

/**
 * Moves focus into an open sheet or dialog, keeps Tab inside it, closes it on Escape and gives
 * focus back to the control that opened it. While it is `leaving`, keys pressed in it do nothing:
 * a second Enter or Escape meant for it must not reach what lies beneath.
 */
export function useModalFocus(
  container: RefObject<ViewInstance | null>,
  onEscape: () => void,
  leaving: boolean,
): void {
  const escape = useRef(onEscape);
  const isLeaving = useRef(leaving);
  useEffect(() => {
    escape.current = onEscape;
    isLeaving.current = leaving;
  });

  useEffect(() => {
    const node = container.current as unknown as HTMLElement | null;
    if (!node) return;
    const active = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    // Opened from inside another modal (a sheet that hands over to the next): focus goes back
    // where that one's would, since the control that opened this one leaves with it.
    const host = open.find((entry) => active && entry.node.contains(active));
    const entry: OpenModal = { node, opener: host ? host.opener : active };
    open.push(entry);
    focusWithin(node);

    const isTop = () => open[open.length - 1] === entry;
    const onKeyDown = (event: KeyboardEvent) => {
      if (!isTop()) return;
      // Taken on the way down, before the control that still holds focus could act on it.
      if (isLeaving.current) {
        event.preventDefault();
        event.stopPropagation();
        return;
      }
      if (event.key === 'Escape') {
        event.preventDefault();
        escape.current();
        return;
      }
      if (event.key !== 'Tab') return;
      const items = focusables(node);
      const at = items.indexOf(document.activeElement as HTMLElement);
      if (items.length === 0) {
        event.preventDefault();
        return;
      }
      if (event.shiftKey && at <= 0) {
        event.preventDefault();
        items[items.length - 1].focus();
      } else if (!event.shiftKey && (at === -1 || at === items.length - 1)) {
        event.preventDefault();
        items[0].focus();
      }
    };
    // A click or script that puts focus behind the modal brings it back inside.
    const onFocusIn = (event: FocusEvent) => {
      if (isTop() && event.target instanceof Node && !node.contains(event.target))
        focusWithin(node);
    };
    document.addEventListener('keydown', onKeyDown, true);
    document.addEventListener('focusin', onFocusIn);
    return () => {
      document.removeEventListener('keydown', onKeyDown, true);
      document.removeEventListener('focusin', onFocusIn);
      const index = open.indexOf(entry);
      if (index >= 0) open.splice(index, 1);
      // With another modal still open (one sheet handing over to the next), focus stays there.
      if (open.length === 0 && entry.opener?.isConnected)
        entry.opener.focus({ preventScroll: true });
    };
  }, [container]);
}
