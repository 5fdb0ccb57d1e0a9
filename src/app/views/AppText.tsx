import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { colors } from '@/app/theme/colors';
import { lexend, type FontWeight } from '@/app/theme/fonts';

/** How text that does not fit is cut: 'ellipsis' keeps one line ending in "…". */
export type TextOverflow = 'ellipsis' | 'clip' | 'visible';

export type TextDecoration = 'none' | 'underline' | 'line-through' | 'underline line-through';

export interface AppTextProps {
  text: string;
  fontSize?: number;
  /** Black when absent. */
  color?: string;
  /** 500 when absent. */
  fontWeight?: FontWeight;
  overflow?: TextOverflow;
  textDecoration?: TextDecoration;
  numberOfLines?: number;
  style?: StyleProp<TextStyle>;
}

/** One run of text in Lexend. */
export function AppText({
  text,
  fontSize,
  color = colors.black,
  fontWeight = 500,
  overflow,
  textDecoration = 'none',
  numberOfLines,
  style,
}: AppTextProps) {
  const ellipsis = overflow === 'ellipsis';
  return (
    <Text
      numberOfLines={ellipsis ? 1 : numberOfLines}
      ellipsizeMode={ellipsis ? 'tail' : undefined}
      style={[
        { color, fontSize, textDecorationLine: textDecoration, ...lexend(fontWeight) },
        overflow === 'clip' && styles.clip,
        style,
      ]}
    >
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
});
