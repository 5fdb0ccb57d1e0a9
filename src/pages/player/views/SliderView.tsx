import { StyleSheet, View } from 'react-native';

import { colors } from '../../../app/theme/colors';
import { AppText } from '../../../app/views/AppText';
import { SECOND_MS, wholeSeconds } from '../engine/duration';
import type { PlayerPageHelper } from '../PlayerPageHelper';
import { clockText } from './clockText';
import { HeldSlider } from './HeldSlider';

/** One arrow key press moves the position this many seconds. */
const KEY_STEP_SECONDS = 5;

/** The progress slider in whole seconds, with the elapsed and total times beneath it. */
export function SliderView({ helper }: { helper: PlayerPageHelper }) {
  return (
    <View>
      <HeldSlider
        accessibilityLabel="Playback position"
        minimumValue={0}
        maximumValue={wholeSeconds(helper.totalDuration)}
        value={helper.sliderValue}
        step={1}
        keyStep={KEY_STEP_SECONDS}
        valueText={clockText(helper.currentPosition)}
        minimumTrackTintColor={colors.sliderActive}
        maximumTrackTintColor={colors.white}
        thumbTintColor={colors.sliderActive}
        onValueChange={(seconds) => void helper.seekToPosition(Math.trunc(seconds) * SECOND_MS)}
        style={styles.slider}
      />
      <View style={styles.times}>
        <AppText text={clockText(helper.currentPosition)} color={colors.white} fontSize={14} />
        <AppText text={clockText(helper.totalDuration)} color={colors.white} fontSize={14} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  slider: { marginHorizontal: 12, height: 40 },
  times: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 20 },
});
