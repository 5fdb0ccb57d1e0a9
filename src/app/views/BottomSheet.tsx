import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Platform,
  StyleSheet,
  View,
  type GestureResponderHandlers,
  type ViewInstance,
} from 'react-native';

import { colors } from '@/app/theme/colors';
import { useModalDialog } from './modalDialog';
import { Scrim } from './Scrim';
import { TouchGuard } from './TouchGuard';
import { useOverlay } from './useOverlay';

const useNativeDriver = Platform.OS !== 'web';
const OPEN_MS = 250;
const CLOSE_MS = 200;
/** A drag down past this share of the sheet's height, or a quick flick, closes it. */
const CLOSE_SHARE = 0.25;
const FLICK_VELOCITY = 0.8;

export interface BottomSheetProps {
  height: number;
  /** What a screen reader calls the sheet: its title. */
  accessibilityLabel: string;
  /** The top of the sheet; a drag down on it closes the sheet. */
  header: ReactNode;
  children: ReactNode;
  /** Runs once the sheet has left the screen, however it was closed. */
  onClosed: () => void;
}

/**
 * A modal sheet from the bottom edge, white, over a dimmed page; a tap outside it, a drag down or
 * `gotoBack` closes it.
 */
export function BottomSheet({
  height,
  accessibilityLabel,
  header,
  children,
  onClosed,
}: BottomSheetProps) {
  const sheet = useRef<ViewInstance>(null);
  const [offset] = useState(() => new Animated.Value(height));
  const [shade] = useState(() => new Animated.Value(0));

  const { dismiss, leaving } = useOverlay(() => {
    Animated.parallel([
      Animated.timing(offset, { toValue: height, duration: CLOSE_MS, useNativeDriver }),
      Animated.timing(shade, { toValue: 0, duration: CLOSE_MS, useNativeDriver }),
    ]).start(() => onClosed());
  });

  // Escape is the keyboard's back: it closes what the device's back would.
  const dialog = useModalDialog(sheet, accessibilityLabel, leaving);

  useEffect(() => {
    Animated.parallel([
      Animated.timing(offset, { toValue: 0, duration: OPEN_MS, useNativeDriver }),
      Animated.timing(shade, { toValue: 1, duration: OPEN_MS, useNativeDriver }),
    ]).start();
  }, [offset, shade]);

  // A drag on the header moves the sheet with the pointer; let go far or fast enough, it closes.
  const dragStart = useRef({ y: 0, lastY: 0, lastTime: 0, velocity: 0 });
  const dragHandlers: GestureResponderHandlers = {
    onStartShouldSetResponder: () => true,
    onMoveShouldSetResponder: () => true,
    onResponderTerminationRequest: () => false,
    onResponderGrant: (event) => {
      const { pageY } = event.nativeEvent;
      dragStart.current = {
        y: pageY,
        lastY: pageY,
        lastTime: event.nativeEvent.timestamp,
        velocity: 0,
      };
    },
    onResponderMove: (event) => {
      const { pageY, timestamp } = event.nativeEvent;
      const drag = dragStart.current;
      if (timestamp > drag.lastTime)
        drag.velocity = (pageY - drag.lastY) / (timestamp - drag.lastTime);
      drag.lastY = pageY;
      drag.lastTime = timestamp;
      offset.setValue(Math.max(0, pageY - drag.y));
    },
    onResponderRelease: (event) => {
      const dy = event.nativeEvent.pageY - dragStart.current.y;
      if (dy > height * CLOSE_SHARE || dragStart.current.velocity > FLICK_VELOCITY) dismiss();
      else Animated.spring(offset, { toValue: 0, useNativeDriver, bounciness: 0 }).start();
    },
    onResponderTerminate: () =>
      Animated.spring(offset, { toValue: 0, useNativeDriver, bounciness: 0 }).start(),
  };

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <Animated.View style={[StyleSheet.absoluteFill, styles.shade, { opacity: shade }]}>
        <Scrim onPress={dismiss} />
      </Animated.View>
      <Animated.View
        ref={sheet}
        {...dialog}
        style={[styles.sheet, { height, transform: [{ translateY: offset }] }]}
      >
        <View {...dragHandlers}>{header}</View>
        <View style={styles.body}>{children}</View>
      </Animated.View>
      {/* A second tap while it leaves lands on nothing: not on the sheet, not on the page. */}
      {leaving ? <TouchGuard /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  shade: { backgroundColor: colors.scrim },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
  body: { flex: 1 },
});
