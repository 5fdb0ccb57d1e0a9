import Svg, { Path } from 'react-native-svg';

import { colors } from '@/app/theme/colors';

/** The standard error icon, a circled exclamation mark, in the red accent. */
export function ErrorIcon({ size = 24 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessibilityLabel="Picture failed to load">
      <Path
        fill={colors.errorRed}
        d="M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z"
      />
    </Svg>
  );
}
