import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Platform, Pressable, StyleSheet, View } from 'react-native';

import { useOverlay } from './useOverlay';

const useNativeDriver = Platform.OS !== 'web';
const FADE_MS = 150;
/** Room left between the dialog and the screen's sides, as an alert dialog keeps it. */
const SIDE_INSET = 40;

export interface AppDialogProps {
  children: ReactNode;
  /** Runs once the dialog has gone, however it was closed. */
  onClosed: () => void;
}

/** An alert-style dialog over a dimmed page: white, corner radius 10; a tap outside closes it. */
export function AppDialog({ children, onClosed }: AppDialogProps) {
  const [shown] = useState(() => new Animated.Value(0));
  const [leaving, setLeaving] = useState(false);

  const dismiss = useOverlay(() => {
    setLeaving(true);
    Animated.timing(shown, { toValue: 0, duration: FADE_MS, useNativeDriver }).start(() =>
      onClosed(),
    );
  });

  useEffect(() => {
    Animated.timing(shown, { toValue: 1, duration: FADE_MS, useNativeDriver }).start();
  }, [shown]);

  return (
    <Animated.View
      style={[StyleSheet.absoluteFill, styles.shade, { opacity: shown }]}
      pointerEvents={leaving ? 'none' : 'auto'}
    >
      <Pressable style={StyleSheet.absoluteFill} onPress={dismiss} accessibilityLabel="Dismiss" />
      <View style={styles.card} accessibilityRole="alert">
        {children}
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  shade: {
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: SIDE_INSET,
  },
  card: {
    alignSelf: 'stretch',
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
    padding: 24,
  },
});
