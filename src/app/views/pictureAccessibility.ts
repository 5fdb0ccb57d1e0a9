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
    : { accessible: true, accessibilityLabel: label, accessibilityRole: 'image' as const };
}
