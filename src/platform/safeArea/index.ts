// Phones; ./index.web.ts stands beside it for the browser. The native provider reports the insets
// itself, as it always has.
import type { SafeAreaFacility } from './types';

export const safeArea = {
  initialMetrics: () => null,
} satisfies SafeAreaFacility;
