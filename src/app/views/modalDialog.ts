import type { RefObject } from 'react';
import type { ViewInstance } from 'react-native';

import { closeTopOverlay } from '@/app/routes/overlays';
import { useModalFocus } from './modalFocus';

/**
 * Makes the view behind `container` a modal dialog named `label`: focus kept inside on the web,
 * and Escape (or VoiceOver's escape gesture) closing it as the device's back would. Spread the
 * returned props on that view.
 */
export function useModalDialog(container: RefObject<ViewInstance | null>, label: string) {
  useModalFocus(container, closeTopOverlay);
  return {
    role: 'dialog',
    'aria-modal': true,
    'aria-label': label,
    accessibilityViewIsModal: true,
    onAccessibilityEscape: closeTopOverlay,
  } as const;
}
