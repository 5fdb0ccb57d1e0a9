import type { RefObject } from 'react';
import type { ViewInstance } from 'react-native';

import { closeTopOverlay } from '@/app/routes/overlays';
import { useModalFocus } from './modalFocus';

/**
 * Makes the view behind `container` a modal dialog named `label`: focus kept inside on the web,
 * and Escape (or VoiceOver's escape gesture) closing it as the device's back would. Spread the
 * returned props on that view. While it is `leaving`, keys pressed in it do nothing.
 */
export function useModalDialog(
  container: RefObject<ViewInstance | null>,
  label: string,
  leaving: boolean,
) {
  useModalFocus(container, closeTopOverlay, leaving);
  return {
    role: 'dialog',
    'aria-modal': true,
    'aria-label': label,
    accessibilityViewIsModal: true,
    onAccessibilityEscape: closeTopOverlay,
  } as const;
}
