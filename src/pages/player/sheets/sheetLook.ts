import { argb, colors } from '@/app/theme/colors';
import type { PlayerSheetKind } from '@/pages/player/PlayerPageState';

export const sheetTitles: Readonly<Record<PlayerSheetKind, string>> = {
  backgroundSound: 'Select Background Sound',
  soundSystem: 'Sound System',
  timer: 'Set Timer Duration',
};

/** "Sound System" takes two thirds of the screen's height; the other sheets a little more. */
export function sheetHeight(sheet: PlayerSheetKind, screenHeight: number): number {
  return screenHeight / (sheet === 'soundSystem' ? 1.5 : 1.3);
}

/** The palette colour (CSS form) of the sound at `index`: entry index modulo the palette's length. */
export function paletteColor(palette: readonly string[], index: number): string {
  return argb(palette[index % palette.length]);
}

/** A catalogue cell's box and icon colour: grey once the sound is selected, else its palette colour. */
export function catalogueCellColor(
  palette: readonly string[],
  index: number,
  selected: boolean,
): string {
  return selected ? colors.grey : paletteColor(palette, index);
}
