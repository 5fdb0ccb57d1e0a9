// Phones scroll a row by touch alone; ./mouseScrolling.web.ts stands beside this for browsers,
// where a mouse has only a vertical wheel and a drag would select text.
import type { RefObject } from 'react';
import type { ScrollViewInstance } from 'react-native';

/** Lets a row scroll by a vertical mouse wheel and by a mouse drag (a list: by a drag). */
export function useMouseScrolling(
  _row: RefObject<ScrollViewInstance | null>,
  _axis: 'x' | 'y' = 'x',
): void {}
