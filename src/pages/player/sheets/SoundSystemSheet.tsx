import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { gotoBack } from '@/app/routes/navigation';
import { colors } from '@/app/theme/colors';
import { AppText } from '@/app/views/AppText';
import type { AudioPlayer } from '@/platform/audio/types';
import { MAX_BACKGROUND_SOUNDS } from '@/pages/player/engine/soundSlots';
import type { PlayerPageHelper } from '@/pages/player/PlayerPageHelper';
import type { PlayerPageState, PlayerPageView } from '@/pages/player/PlayerPageState';
import { CommonVolumeRowView } from './CommonVolumeRowView';
import { SheetDivider } from './SheetDivider';

export interface SoundSystemSheetProps {
  state: PlayerPageState;
  /** The engine as of the sheet's last rebuild. */
  view: PlayerPageView;
  helper: PlayerPageHelper;
  rebuildSheet: (change: () => void) => void;
}

/**
 * A volume row per chosen sound (with delete), the track's row and the device volume. It scrolls:
 * on a short screen (360 by 640) the sheet's two thirds of the height end above its last button.
 */
export function SoundSystemSheet({ state, view, helper, rebuildSheet }: SoundSystemSheetProps) {
  const slots = [helper.backgroundPlayer1, helper.backgroundPlayer2, helper.backgroundPlayer3];

  function setVolume(player: AudioPlayer, value: number) {
    rebuildSheet(() => {
      helper.onChangeBgMusicVolumeSlider(player, value);
      state.controller.update();
    });
  }

  return (
    <ScrollView style={styles.scroller} contentContainerStyle={styles.content}>
      {view.selectedBgMusicList.map((sound, slot) => (
        <CommonVolumeRowView
          key={slot}
          accessibilityLabel={`${sound.musicName ?? 'Sound'} volume`}
          icon={sound.icon ?? ''}
          palette={view.soundColorList}
          value={view.soundVolumes[slot]}
          index={slot}
          isShowDeleteButton
          onChanged={(value) => setVolume(slots[slot], value)}
          onTapDelete={() =>
            rebuildSheet(() => {
              helper.removeBackgroundMusic(sound);
              state.controller.update();
            })
          }
        />
      ))}
      <CommonVolumeRowView
        accessibilityLabel="Track volume"
        icon={view.currentTrack?.image ?? ''}
        palette={view.soundColorList}
        value={view.trackVolume}
        isRequiredColor={false}
        isSystemSound
        onChanged={(value) =>
          rebuildSheet(() => helper.onChangeBgMusicVolumeSlider(helper.player, value))
        }
      />
      <SheetDivider />
      <View style={styles.label}>
        <AppText text="System Volume" fontWeight={300} fontSize={16} />
      </View>
      <CommonVolumeRowView
        accessibilityLabel="System volume"
        icon="assets/icon/ic_sound.svg"
        palette={view.soundColorList}
        value={view.systemVolume}
        isSystemSound
        onChanged={(value) => rebuildSheet(() => void helper.onChangedSystemVolumeSlider(value))}
      />
      {view.selectedBgMusicList.length < MAX_BACKGROUND_SOUNDS && (
        <Pressable
          accessibilityRole="button"
          onPress={() => {
            gotoBack();
            void state.showBgSoundBottomSheet('backgroundSound');
          }}
          style={styles.add}
        >
          <AppText text="+ Add a New Sound" color={colors.white} fontSize={20} />
        </Pressable>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroller: { flex: 1 },
  content: { paddingBottom: 20 },
  label: { paddingHorizontal: 15, paddingVertical: 10 },
  add: {
    marginTop: 20,
    marginHorizontal: 15,
    paddingVertical: 13,
    borderRadius: 10,
    alignItems: 'center',
    backgroundColor: colors.accent,
  },
});
