// Phones keep a modal's reading inside it by the view's own modal flag; ./modalFocus.web.ts
// stands beside this for browsers, which need the focus moved and held by hand.
import type { RefObject } from 'react';
import type { ViewInstance } from 'react-native';

/**
 * Moves focus into an open sheet or dialog, keeps Tab inside it, closes it on Escape and gives
 * focus back to the control that opened it. While it is `leaving`, keys pressed in it do nothing:
 * a second Enter or Escape meant for it must not reach what lies beneath.
 */
export function useModalFocus(
  _container: RefObject<ViewInstance | null>,
  _onEscape: () => void,
  _leaving: boolean,
): void {}
