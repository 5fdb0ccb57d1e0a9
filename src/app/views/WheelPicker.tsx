import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
} from 'react-native';

import { colors } from '@/app/theme/colors';
import { AppText } from './AppText';
import { useMouseScrolling } from './mouseScrolling';
import { isOnRow, wheelIndexAt } from './wheelIndex';

// Browsers send no momentum events, and a native scroll may end without one: a wheel counts as
// at rest once no scroll event has come for this long.
const SETTLE_IDLE_MS = 120;

/**
 * Rows a key moves the wheel by, as a slider takes them: Up and Right one row on (the higher
 * value), Down and Left one row back, Home and End to the ends.
 */
const WHEEL_KEYS: Record<string, number | 'first' | 'last'> = {
  ArrowUp: 1,
  ArrowRight: 1,
  ArrowDown: -1,
  ArrowLeft: -1,
  Home: 'first',
  End: 'last',
};

export interface WheelPickerProps {
  items: readonly string[];
  initialIndex: number;
  /** Called with the centred row each time the wheel comes to rest on a new row. */
  onSettle: (index: number) => void;
  accessibilityLabel: string;
  width?: number;
  rowHeight?: number;
  /** An odd number, so one row sits in the middle. */
  visibleRows?: number;
}

/** One snapping column of a spinner picker; the centred row is the chosen one. */
export function WheelPicker({
  items,
  initialIndex,
  onSettle,
  accessibilityLabel,
  width = 60,
  rowHeight = 35,
  visibleRows = 3,
}: WheelPickerProps) {
  const scroll = useRef<ScrollViewInstance>(null);
  const offset = useRef(initialIndex * rowHeight);
  const settled = useRef(initialIndex);
  const dragging = useRef(false);
  const idle = useRef<ReturnType<typeof setTimeout> | null>(null);
  const placed = useRef(false);
  const aimed = useRef<number | null>(null);
  const [centred, setCentred] = useState(initialIndex);
  useMouseScrolling(scroll, 'y');

  const settle = useCallback(() => {
    if (idle.current) clearTimeout(idle.current);
    idle.current = null;
    if (dragging.current) return;
    const index = wheelIndexAt(offset.current, rowHeight, items.length);
    if (!isOnRow(offset.current, rowHeight, index)) {
      // Snap first; the scroll this causes settles again, on the row.
      scroll.current?.scrollTo({ y: index * rowHeight, animated: true });
      return;
    }
    if (aimed.current === index) aimed.current = null;
    if (index !== settled.current) {
      settled.current = index;
      onSettle(index);
    }
  }, [items.length, onSettle, rowHeight]);

  useEffect(
    () => () => {
      if (idle.current) clearTimeout(idle.current);
    },
    [],
  );

  function onScroll(event: NativeSyntheticEvent<NativeScrollEvent>) {
    offset.current = event.nativeEvent.contentOffset.y;
    setCentred(wheelIndexAt(offset.current, rowHeight, items.length));
    if (idle.current) clearTimeout(idle.current);
    idle.current = setTimeout(settle, SETTLE_IDLE_MS);
  }

  function moveBy(rows: number) {
    // Keys pressed while the wheel still scrolls count from where it is heading.
    const from = aimed.current ?? wheelIndexAt(offset.current, rowHeight, items.length);
    const index = wheelIndexAt((from + rows) * rowHeight, rowHeight, items.length);
    aimed.current = index;
    scroll.current?.scrollTo({ y: index * rowHeight });
  }

  // A row tapped (or clicked) above or below the middle turns the wheel to it.
  function moveTo(index: number) {
    aimed.current = index;
    scroll.current?.scrollTo({ y: index * rowHeight });
  }

  function onKeyDown(event: { key: string; preventDefault(): void }) {
    const rows = WHEEL_KEYS[event.key];
    if (rows === undefined) return;
    event.preventDefault();
    moveBy(rows === 'first' ? -items.length : rows === 'last' ? items.length : rows);
  }

  function onAccessibilityAction(event: AccessibilityActionEvent) {
    if (event.nativeEvent.actionName === 'increment') moveBy(1);
    if (event.nativeEvent.actionName === 'decrement') moveBy(-1);
  }

  const padding = (rowHeight * (visibleRows - 1)) / 2;
  return (
    <View style={{ width, height: rowHeight * visibleRows }}>
      {/* The scrolling list is the control itself, so the keyboard reaches what scrolls. */}
      <ScrollView
        ref={scroll}
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel={accessibilityLabel}
        aria-valuemin={0}
        aria-valuemax={items.length - 1}
        aria-valuenow={centred}
        aria-valuetext={items[centred]}
        focusable
        {...({ onKeyDown } as object)}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={onAccessibilityAction}
        showsVerticalScrollIndicator={false}
        snapToInterval={rowHeight}
        decelerationRate="fast"
        scrollEventThrottle={16}
        contentContainerStyle={{ paddingVertical: padding }}
        contentOffset={{ x: 0, y: initialIndex * rowHeight }}
        onContentSizeChange={() => {
          // Once the rows are measured, so the offset is not cut short; the browser ignores contentOffset.
          if (placed.current) return;
          placed.current = true;
          scroll.current?.scrollTo({ y: initialIndex * rowHeight, animated: false });
        }}
        onScroll={onScroll}
        onScrollBeginDrag={() => {
          dragging.current = true;
        }}
        onScrollEndDrag={() => {
          dragging.current = false;
          if (idle.current) clearTimeout(idle.current);
          idle.current = setTimeout(settle, SETTLE_IDLE_MS);
        }}
        onMomentumScrollEnd={settle}
      >
        {items.map((item, index) => (
          <Pressable
            key={item}
            accessible={false}
            focusable={false}
            onPress={() => moveTo(index)}
            style={[styles.row, { height: rowHeight }]}
          >
            <AppText
              text={item}
              fontSize={18}
              color={colors.black}
              fontWeight={index === centred ? 600 : 200}
            />
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center', justifyContent: 'center' },
});
