// Web variant of ./mouseScrolling.ts: a vertical wheel and a mouse drag move a horizontal row.
import { useEffect, type RefObject } from 'react';
import type { ScrollViewInstance } from 'react-native';

/** A drag shorter than this is a click. */
const DRAG_THRESHOLD_PX = 5;

/** Lets a horizontal row scroll by a vertical mouse wheel and by a mouse drag. */
export function useMouseScrolling(row: RefObject<ScrollViewInstance | null>): void {
  useEffect(() => {
    const node = row.current?.getScrollableNode() as HTMLElement | null | undefined;
    if (!node) return;
    const canScroll = () => node.scrollWidth > node.clientWidth;

    const onWheel = (event: WheelEvent) => {
      if (!canScroll() || Math.abs(event.deltaY) <= Math.abs(event.deltaX)) return;
      const before = node.scrollLeft;
      node.scrollLeft += event.deltaY;
      // At either end the wheel goes on scrolling the page as usual.
      if (node.scrollLeft !== before) event.preventDefault();
    };

    let drag: { x: number; scrollLeft: number; moved: boolean; pointer: number } | null = null;
    let suppressClick = false;
    const onPointerDown = (event: PointerEvent) => {
      if (event.pointerType !== 'mouse' || event.button !== 0 || !canScroll()) return;
      drag = {
        x: event.clientX,
        scrollLeft: node.scrollLeft,
        moved: false,
        pointer: event.pointerId,
      };
    };
    const onPointerMove = (event: PointerEvent) => {
      if (!drag || event.pointerId !== drag.pointer) return;
      const dx = event.clientX - drag.x;
      if (!drag.moved && Math.abs(dx) < DRAG_THRESHOLD_PX) return;
      if (!drag.moved) {
        drag.moved = true;
        node.setPointerCapture(event.pointerId);
      }
      node.scrollLeft = drag.scrollLeft - dx;
      event.preventDefault();
    };
    const onPointerUp = (event: PointerEvent) => {
      if (!drag || event.pointerId !== drag.pointer) return;
      // The click that ends a drag must not also press the tab it ends on.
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
  }, [row]);
}
