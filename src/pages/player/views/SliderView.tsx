import { StyleSheet, View } from 'react-native';

import { colors } from '@/app/theme/colors';
import { AppText } from '@/app/views/AppText';
import { SECOND_MS, wholeSeconds } from '@/pages/player/engine/duration';
import type { PlayerPageHelper } from '@/pages/player/PlayerPageHelper';
import { clockText } from './clockText';
import { HeldSlider } from './HeldSlider';
import { useProgress } from './useProgress';

/** One arrow key press moves the position this many seconds. */
const KEY_STEP_SECONDS = 5;

/**
 * The progress slider in whole seconds, with the elapsed and total times beneath it. It follows
 * the position reports itself, and draws again only when a shown value changes.
 */
export function SliderView({
  totalDuration,
  helper,
}: {
  /** Milliseconds, as of the page's last rebuild. */
  totalDuration: number;
  helper: PlayerPageHelper;
}) {
  const value = useProgress(helper, sliderValueOf);
  const elapsed = useProgress(helper, elapsedTextOf);
  return (
    <View>
      <HeldSlider
        accessibilityLabel="Playback position"
        minimumValue={0}
        maximumValue={wholeSeconds(totalDuration)}
        value={value}
        step={1}
        keyStep={KEY_STEP_SECONDS}
        valueText={elapsed}
        minimumTrackTintColor={colors.sliderActive}
        maximumTrackTintColor={colors.white}
        thumbTintColor={colors.sliderActive}
        onValueChange={(seconds) => void helper.seekToPosition(Math.trunc(seconds) * SECOND_MS)}
        style={styles.slider}
      />
      <View style={styles.times}>
        <AppText text={elapsed} color={colors.white} fontSize={14} />
        <AppText text={clockText(totalDuration)} color={colors.white} fontSize={14} />
      </View>
    </View>
  );
}

const sliderValueOf = (helper: PlayerPageHelper) => helper.sliderValue;
const elapsedTextOf = (helper: PlayerPageHelper) => clockText(helper.currentPosition);

const styles = StyleSheet.create({
  slider: { marginHorizontal: 12, height: 40 },
  times: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 20 },
});
