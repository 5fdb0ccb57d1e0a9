import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Platform, StyleSheet, View, type ViewInstance } from 'react-native';

import { colors } from '@/app/theme/colors';
import { useModalDialog } from './modalDialog';
import { Scrim } from './Scrim';
import { TouchGuard } from './TouchGuard';
import { useOverlay } from './useOverlay';

const useNativeDriver = Platform.OS !== 'web';
const FADE_MS = 150;
/** Room left between the dialog and the screen's sides, as an alert dialog keeps it. */
const SIDE_INSET = 40;

export interface AppDialogProps {
  children: ReactNode;
  /** What a screen reader calls the dialog: its title. */
  accessibilityLabel: string;
  /** Runs once the dialog has gone, however it was closed. */
  onClosed: () => void;
}

/**
 * A modal dialog in an alert dialog's frame over a dimmed page: white, corner radius 10; a tap
 * outside, Escape or back closes it.
 */
export function AppDialog({ children, accessibilityLabel, onClosed }: AppDialogProps) {
  const card = useRef<ViewInstance>(null);
  const [shown] = useState(() => new Animated.Value(0));

  const { dismiss, leaving } = useOverlay(() => {
    Animated.timing(shown, { toValue: 0, duration: FADE_MS, useNativeDriver }).start(() =>
      onClosed(),
    );
  });

  // Escape is the keyboard's back: it closes what the device's back would.
  const dialog = useModalDialog(card, accessibilityLabel, leaving);

  useEffect(() => {
    Animated.timing(shown, { toValue: 1, duration: FADE_MS, useNativeDriver }).start();
  }, [shown]);

  return (
    <Animated.View style={[StyleSheet.absoluteFill, styles.shade, { opacity: shown }]}>
      <Scrim onPress={dismiss} />
      <View ref={card} {...dialog} style={styles.card}>
        {children}
      </View>
      {/* A second tap while it fades lands on nothing: not on the dialog, not on the page. */}
      {leaving ? <TouchGuard /> : null}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  shade: {
    backgroundColor: colors.scrim,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: SIDE_INSET,
  },
  card: {
    alignSelf: 'stretch',
    backgroundColor: colors.white,
    borderRadius: 10,
    padding: 24,
  },
});
