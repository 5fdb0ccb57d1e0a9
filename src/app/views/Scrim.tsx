import { Pressable, StyleSheet } from 'react-native';

/**
 * The dimmed page behind a sheet or dialog: a tap closes it. Screen readers and the keyboard
 * close it by Escape or back instead, so it is neither read nor focused.
 */
export function Scrim({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      style={StyleSheet.absoluteFill}
      onPress={onPress}
      focusable={false}
      tabIndex={-1}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}
