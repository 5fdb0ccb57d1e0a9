import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/app/theme/colors';
import { AppText } from '@/app/views/AppText';
import { NO_TIMER } from '@/pages/player/engine/timerOptions';
import { MAX_BACKGROUND_SOUNDS } from '@/pages/player/engine/soundSlots';
import type { PlayerPageHelper } from '@/pages/player/PlayerPageHelper';
import type { PlayerPageState, PlayerPageView } from '@/pages/player/PlayerPageState';
import { clockText } from './clockText';
import { CommonIconView } from './CommonIconView';
import { PlayerView } from './PlayerView';
import { SliderView } from './SliderView';
import { useProgress } from './useProgress';

/** A chosen sound's button says which sound it stands for as well as what it opens. */
export function soundButtonLabel(musicName: string | undefined): string {
  return musicName ? `Sound system: ${musicName}` : 'Sound system';
}

/** The right-hand column of round buttons over the slider and the transport controls. */
export function FeaturesView({
  state,
  view,
  helper,
}: {
  state: PlayerPageState;
  view: PlayerPageView;
  helper: PlayerPageHelper;
}) {
  const sounds = view.selectedBgMusicList;
  const timerSet = view.selectedTimerOption !== undefined && view.selectedTimerOption !== NO_TIMER;
  // One set of actions for the page's life, so the memoised buttons skip the position rebuilds.
  const actions = useMemo(
    () => ({
      openSoundSystem: () => void state.showBgSoundBottomSheet('soundSystem'),
      openBackgroundSounds: () => void state.showBgSoundBottomSheet('backgroundSound'),
      openTimer: () => void state.showBgSoundBottomSheet('timer'),
      volumeDown: () => helper.onTapVolumeDecrease(),
      volumeUp: () => helper.onTapVolumeIncrease(),
    }),
    [state, helper],
  );
  return (
    <View style={styles.column} pointerEvents="box-none">
      <View style={styles.soundButtons} pointerEvents="box-none">
        {sounds.map((sound, slot) => (
          <CommonIconView
            key={slot}
            icon={sound.icon ?? ''}
            accessibilityLabel={soundButtonLabel(sound.musicName)}
            onTap={actions.openSoundSystem}
          />
        ))}
        {sounds.length < MAX_BACKGROUND_SOUNDS && (
          <CommonIconView
            icon="assets/icon/ic_music.svg"
            accessibilityLabel="Add background sound"
            onTap={actions.openBackgroundSounds}
          />
        )}
      </View>
      <CommonIconView
        icon="assets/icon/ic_timer.svg"
        accessibilityLabel="Sleep timer"
        isShowChild={timerSet}
        iconPadding={timerSet ? 0 : undefined}
        child={timerSet ? <CountdownText helper={helper} /> : undefined}
        onTap={actions.openTimer}
      />
      <CommonIconView
        icon="assets/icon/ic_volume_down.svg"
        accessibilityLabel="Volume down"
        onTap={actions.volumeDown}
      />
      <CommonIconView
        icon="assets/icon/ic_volume_up.svg"
        accessibilityLabel="Volume up"
        bottomPadding={35}
        onTap={actions.volumeUp}
      />
      <SliderView totalDuration={view.totalDuration} helper={helper} />
      <PlayerView isPlaying={view.isPlaying} helper={helper} />
    </View>
  );
}

/** The timer's time left, following the countdown's ticks. */
function CountdownText({ helper }: { helper: PlayerPageHelper }) {
  const left = useProgress(helper, remainingTextOf);
  return <AppText text={left} color={colors.white} fontSize={10} style={styles.countdown} />;
}

const remainingTextOf = (helper: PlayerPageHelper) => clockText(helper.remainingTime);

/** Where the title row ends: 40 above it, and the back arrow's 35-point tap area. */
const TITLE_ROW_BOTTOM = 75;

const styles = StyleSheet.create({
  column: {
    ...StyleSheet.absoluteFill,
    justifyContent: 'flex-end',
    paddingTop: TITLE_ROW_BOTTOM,
  },
  // On a short screen the sound buttons that do not fit above the timer go on in a second column
  // to the left, bottom first, rather than under the title row; every button keeps its size.
  soundButtons: {
    flexShrink: 1,
    minHeight: 0,
    flexDirection: 'column',
    flexWrap: 'wrap-reverse',
    justifyContent: 'flex-end',
    alignContent: 'flex-start',
    alignSelf: 'flex-end',
  },
  countdown: { textAlign: 'center' },
});
