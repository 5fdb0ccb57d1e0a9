// The app's colours, written as CSS hex (#RRGGBB or #RRGGBBAA) from their ARGB values.

/** #AARRGGBB → #RRGGBBAA (CSS). */
export function argb(hex: string): string {
  const digits = hex.replace('#', '');
  if (digits.length !== 8) throw new Error(`Not an ARGB colour: ${hex}`);
  const alpha = digits.slice(0, 2);
  const rgb = digits.slice(2);
  return alpha.toUpperCase() === 'FF' ? `#${rgb}` : `#${rgb}${alpha}`;
}

/** The colour at the given opacity (0..1), as #RRGGBBAA. */
export function withOpacity(color: string, opacity: number): string {
  const rgb = color.replace('#', '').slice(0, 6);
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255)
    .toString(16)
    .padStart(2, '0');
  return `#${rgb}${alpha}`;
}

export const colors = {
  accent: argb('#FFAF52DE'),
  grey: argb('#FF818181'),
  greyLabel: argb('#FF999999'),
  white: '#FFFFFF',
  black: '#000000',
  lilac: argb('#FFF8EBFF'),
  tabBorder: argb('#FFEEEEEE'),
  divider: argb('#FFEDEDED'),
  sliderActive: argb('#FF9B72E5'),
  /**
   * The toolkit's default highlight, for what the app sets no colour of its own (the selected
   * bottom tab's label, plain text buttons): 6.5:1 on white, where the accent reads at 4.1:1.
   */
  toolkitPurple: '#6750A4',
  shimmerBase: argb('#FFF2F2F2'),
  shimmerHighlight: argb('#FFFCFAFF'),
  errorRed: '#FF5252',
  /** Behind a modal sheet or dialog. */
  scrim: 'rgba(0, 0, 0, 0.54)',
  /** The faint shadow under the top tab row and above the bottom bar. */
  shadow: 'rgba(0, 0, 0, 0.08)',
  /** Around the phone-width column on a wide window. */
  desktopBackdrop: '#ECE6F2',
  // The UI toolkit's own defaults where the app keeps them: its slider purple and outline grey.
  toolkitPrimary: '#6750A4',
  toolkitPrimaryTrack: '#6750A43D',
  toolkitOutline: '#49454F',
  // The accent as rgba(), so the onboarding dots can animate between them.
  accentDot: 'rgba(175, 82, 222, 1)',
  accentDotPale: 'rgba(175, 82, 222, 0.14)',
} as const;

/** The sound icons' colours (ARGB); the sound at index i takes entry i modulo its length. */
export const soundPalette: readonly string[] = [
  '#FFFF7278',
  '#FF1E66DF',
  '#FFFBB13C',
  '#FF75CF4A',
  '#FF007E86',
  '#FF2D389C',
  '#FFEB46EE',
  '#FFAF52DE',
  '#FFF82EA7',
  '#FFF97429',
  '#FF25AEFB',
];
