import { Platform } from 'react-native';

/**
 * What a screen reader makes of a picture: one with a label is read by it; one without only
 * decorates, so it gets an empty text (an empty `alt` on the web) and is left out of the reading.
 */
export function pictureAccessibility(label: string | undefined) {
  return label === undefined
    ? {
        accessible: false,
        accessibilityLabel: '',
        accessibilityElementsHidden: true,
        importantForAccessibility: 'no-hide-descendants' as const,
      }
    : {
        accessible: true,
        accessibilityLabel: label,
        // The web's picture is an <img> whose alt says it all; a role on its frame would need a name too.
        accessibilityRole: Platform.OS === 'web' ? undefined : ('image' as const),
      };
}
