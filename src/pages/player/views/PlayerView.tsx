import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, withOpacity } from '@/app/theme/colors';
import { AppImageAsset } from '@/app/views/AppImageAsset';
import type { PlayerPageHelper } from '@/pages/player/PlayerPageHelper';
import { CommonIconView } from './CommonIconView';
import { useProgress } from './useProgress';

// The icons' own size: they are drawn as they come.
const SKIP_ICON_SIZE = 36;
const disabledTint = withOpacity(colors.white, 0.4);
const playPadding = { top: 17, bottom: 17, right: 17, left: 20 };

/** Rewind, play/pause and forward, centred at the bottom. */
export function PlayerView({
  isPlaying: playing,
  helper,
}: {
  isPlaying: boolean;
  helper: PlayerPageHelper;
}) {
  // The position decides these; they change only at 5 s from either end.
  const canRewind = useProgress(helper, canRewindOf);
  const canForward = useProgress(helper, canForwardOf);
  // Stable actions, so the memoised buttons skip the rebuilds of every position report.
  const actions = useMemo(
    () => ({
      rewind: () => void helper.rewind(),
      togglePlayPause: () => void helper.togglePlayPause(),
      forward: () => void helper.forward(),
    }),
    [helper],
  );
  return (
    <View style={styles.row}>
      <SkipButton
        icon="assets/icon/ic_backward.svg"
        label="Rewind 5 seconds"
        enabled={canRewind}
        onTap={actions.rewind}
      />
      <View style={styles.gapBeforePlay} />
      <CommonIconView
        icon={playing ? 'assets/icon/ic_pause.svg' : 'assets/icon/ic_play.svg'}
        accessibilityLabel={playing ? 'Pause' : 'Play'}
        topPadding={0}
        iconPadding={playing ? 17 : playPadding}
        onTap={actions.togglePlayPause}
      />
      <View style={styles.gapAfterPlay} />
      <SkipButton
        icon="assets/icon/ic_forward.svg"
        label="Forward 5 seconds"
        enabled={canForward}
        onTap={actions.forward}
      />
    </View>
  );
}

interface SkipButtonProps {
  icon: string;
  label: string;
  enabled: boolean;
  onTap: () => void;
}

/** Disabled, it is dimmed white and ignores taps. */
const SkipButton = memo(function SkipButton({ icon, label, enabled, onTap }: SkipButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={!enabled}
      disabled={!enabled}
      onPress={onTap}
    >
      <AppImageAsset
        imagePath={icon}
        width={SKIP_ICON_SIZE}
        height={SKIP_ICON_SIZE}
        color={enabled ? undefined : disabledTint}
      />
    </Pressable>
  );
});

const canRewindOf = (helper: PlayerPageHelper) => helper.canRewind;
const canForwardOf = (helper: PlayerPageHelper) => helper.canForward;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingBottom: 20 },
  gapBeforePlay: { width: 20 },
  gapAfterPlay: { width: 15 },
});
