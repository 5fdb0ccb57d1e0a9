import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { gotoBack } from '@/app/routes/navigation';
import { AppUtils } from '@/app/utils/AppUtils';
import { AppText } from '@/app/views/AppText';
import type { BackGroundMusic } from '@/serialized/background_music/BackGroundMusic';
import type { PlayerPageHelper } from '@/pages/player/PlayerPageHelper';
import type { PlayerPageState, PlayerPageView } from '@/pages/player/PlayerPageState';
import { CommonSoundIconView } from './CommonSoundIconView';
import { catalogueCellColor } from './sheetLook';

const COLUMNS = 6;
const COLUMN_GAP = 10;
const ROW_GAP = 15;
const SIDE_PADDING = 15;

/** The catalogue of background sounds, one grid per group; a tap on a new sound adds it and closes. */
export function BackgroundSoundSheet({
  state,
  view,
  helper,
}: {
  state: PlayerPageState;
  /** The engine as of the sheet's opening. */
  view: PlayerPageView;
  helper: PlayerPageHelper;
}) {
  const cell = (AppUtils.deviceWidth() - 2 * SIDE_PADDING - (COLUMNS - 1) * COLUMN_GAP) / COLUMNS;

  function onTap(sound: BackGroundMusic, selected: boolean) {
    if (!selected) {
      helper.addBackgroundMusic(sound);
      gotoBack();
    }
    state.controller.update();
  }

  return (
    <ScrollView contentContainerStyle={styles.list}>
      {view.backgroundMusicList.map((group, groupIndex) => (
        <View key={groupIndex}>
          <AppText text={group?.category ?? ''} fontWeight={300} fontSize={16} />
          <View style={styles.grid}>
            {(group?.musics ?? []).map((sound, index) => {
              const selected = view.selectedBgMusicList.includes(sound);
              const color = catalogueCellColor(view.soundColorList, index, selected);
              return (
                <Pressable
                  key={index}
                  accessibilityRole="button"
                  accessibilityLabel={sound.musicName ?? ''}
                  aria-pressed={selected}
                  onPress={() => onTap(sound, selected)}
                  style={[styles.cell, { width: cell, height: cell }]}
                >
                  <CommonSoundIconView
                    index={index}
                    icon={sound.icon ?? ''}
                    palette={view.soundColorList}
                    color={color}
                    iconColor={color}
                  />
                </Pressable>
              );
            })}
          </View>
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: SIDE_PADDING, paddingVertical: 20 },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    rowGap: ROW_GAP,
    columnGap: COLUMN_GAP,
    paddingVertical: 10,
  },
  cell: { alignItems: 'center', justifyContent: 'center' },
});
