// Web variant of ./mouseScrolling.ts: a vertical wheel and a mouse drag move a horizontal row; a
// mouse drag moves a vertical list (a time wheel) too, whose wheel scrolls it as it is.
import { useEffect, type RefObject } from 'react';
import type { ScrollViewInstance } from 'react-native';

/** A drag shorter than this is a click. */
const DRAG_THRESHOLD_PX = 5;

/** Lets a row scroll by a vertical mouse wheel and by a mouse drag (a list: by a drag). */
export function useMouseScrolling(
  row: RefObject<ScrollViewInstance | null>,
  axis: 'x' | 'y' = 'x',
): void {
  useEffect(() => {
    const node = row.current?.getScrollableNode() as HTMLElement | null | undefined;
    if (!node) return;
    const across = axis === 'x';
    const canScroll = () =>
      across ? node.scrollWidth > node.clientWidth : node.scrollHeight > node.clientHeight;
    const along = (event: PointerEvent) => (across ? event.clientX : event.clientY);
    const position = () => (across ? node.scrollLeft : node.scrollTop);
    const scrollTo = (value: number) => {
      if (across) node.scrollLeft = value;
      else node.scrollTop = value;
    };

    const onWheel = (event: WheelEvent) => {
      if (!across || !canScroll() || Math.abs(event.deltaY) <= Math.abs(event.deltaX)) return;
      const before = node.scrollLeft;
      node.scrollLeft += event.deltaY;
      // At either end the wheel goes on scrolling the page as usual.
      if (node.scrollLeft !== before) event.preventDefault();
    };

    let drag: { at: number; from: number; moved: boolean; pointer: number } | null = null;
    let suppressClick = false;
    const onPointerDown = (event: PointerEvent) => {
      if (event.pointerType !== 'mouse' || event.button !== 0 || !canScroll()) return;
      drag = { at: along(event), from: position(), moved: false, pointer: event.pointerId };
    };
    const onPointerMove = (event: PointerEvent) => {
      if (!drag || event.pointerId !== drag.pointer) return;
      const moved = along(event) - drag.at;
      if (!drag.moved && Math.abs(moved) < DRAG_THRESHOLD_PX) return;
      if (!drag.moved) {
        drag.moved = true;
        node.setPointerCapture(event.pointerId);
      }
      scrollTo(drag.from - moved);
      event.preventDefault();
    };
    const onPointerUp = (event: PointerEvent) => {
      if (!drag || event.pointerId !== drag.pointer) return;
      // The click that ends a drag must not also press the tab (or row) it ends on.
      suppressClick = drag.moved;
      drag = null;
    };
    const onClick = (event: MouseEvent) => {
      if (!suppressClick) return;
      suppressClick = false;
      event.preventDefault();
      event.stopPropagation();
    };

    node.addEventListener('wheel', onWheel, { passive: false });
    node.addEventListener('pointerdown', onPointerDown);
    node.addEventListener('pointermove', onPointerMove);
    node.addEventListener('pointerup', onPointerUp);
    node.addEventListener('pointercancel', onPointerUp);
    node.addEventListener('click', onClick, true);
    return () => {
      node.removeEventListener('wheel', onWheel);
      node.removeEventListener('pointerdown', onPointerDown);
      node.removeEventListener('pointermove', onPointerMove);
      node.removeEventListener('pointerup', onPointerUp);
      node.removeEventListener('pointercancel', onPointerUp);
      node.removeEventListener('click', onClick, true);
    };
  }, [row, axis]);
}
