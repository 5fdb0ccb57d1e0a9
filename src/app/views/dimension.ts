import type { DimensionValue } from 'react-native';

/** A length where `Infinity` means "all the room the parent offers". */
export function dimension(length: number | undefined): DimensionValue | undefined {
  if (length === undefined) return undefined;
  return Number.isFinite(length) ? length : '100%';
}
