import { StyleSheet } from 'react-native';

import { colors, withOpacity } from '@/app/theme/colors';

// The tile's look, shared by the phone tile and the lighter web one.
export const BAR_RADIUS = 12;

export const tileStyles = StyleSheet.create({
  tile: { flex: 1, backgroundColor: colors.grey, borderRadius: 15 },
  picture: { ...StyleSheet.absoluteFill, borderRadius: 12, overflow: 'hidden' },
  bar: {
    position: 'absolute',
    left: 12,
    right: 12,
    bottom: 12,
    borderRadius: BAR_RADIUS,
    overflow: 'hidden',
  },
  glass: {
    ...StyleSheet.absoluteFill,
    backgroundColor: withOpacity(colors.white, 0.25),
    borderWidth: 1,
    borderColor: withOpacity(colors.white, 0.15),
    borderRadius: BAR_RADIUS,
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: { flex: 1, paddingLeft: 10, paddingTop: 10, paddingBottom: 10, marginRight: 8 },
  heart: { padding: 10 },
});
