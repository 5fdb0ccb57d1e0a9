import type { TextStyle } from 'react-native';

// Each Lexend weight is its own font family (Android cannot pick a weight within a family).
const families = {
  100: 'Lexend_100Thin',
  200: 'Lexend_200ExtraLight',
  300: 'Lexend_300Light',
  400: 'Lexend_400Regular',
  500: 'Lexend_500Medium',
  600: 'Lexend_600SemiBold',
} as const;

export type FontWeight = keyof typeof families;

/** The text style that draws Lexend at `weight` on every platform. */
export function lexend(weight: FontWeight = 500): Pick<TextStyle, 'fontFamily' | 'fontWeight'> {
  return { fontFamily: families[weight], fontWeight: 'normal' };
}
