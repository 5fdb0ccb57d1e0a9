import type { Metrics } from 'react-native-safe-area-context';

export interface SafeAreaFacility {
  /**
   * The window's frame and safe-area insets as the safe-area provider would measure them after
   * its first render, or null where they are not known before it: given to the provider, it draws
   * the app in its first render instead of a second one.
   */
  initialMetrics(): Metrics | null;
}
