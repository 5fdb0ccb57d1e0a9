import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { gotoBack } from '@/app/routes/navigation';
import { colors } from '@/app/theme/colors';
import { AppText } from '@/app/views/AppText';
import { CUSTOM_DURATION } from '@/pages/player/engine/timerOptions';
import type { PlayerPageHelper } from '@/pages/player/PlayerPageHelper';
import type { PlayerPageState, PlayerPageView } from '@/pages/player/PlayerPageState';

export interface TimerSheetProps {
  state: PlayerPageState;
  /** The engine as of the sheet's last rebuild. */
  view: PlayerPageView;
  helper: PlayerPageHelper;
  rebuildSheet: (change: () => void) => void;
}

/** The sleep-timer options as radio rows; a choice closes the sheet. */
export function TimerSheet({ state, view, helper, rebuildSheet }: TimerSheetProps) {
  function choose(option: string) {
    rebuildSheet(() => {
      gotoBack();
      if (option === CUSTOM_DURATION) void state.showDialogOfTimeSelection();
      else helper.onChangedRadioButton(option);
    });
  }

  return (
    <ScrollView contentContainerStyle={styles.list}>
      {view.timerOptionList.map((option) => {
        const checked = option === view.selectedTimerOption;
        return (
          <Pressable
            key={option}
            accessibilityRole="radio"
            accessibilityLabel={option}
            aria-checked={checked}
            onPress={() => choose(option)}
            style={styles.row}
          >
            <View style={styles.radioBox}>
              <View style={[styles.ring, { borderColor: checked ? colors.accent : radioIdle }]}>
                {checked && <View style={styles.dot} />}
              </View>
            </View>
            <AppText text={option} fontWeight={300} fontSize={18} />
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

// An unselected radio's ring, the toolkit's default.
const radioIdle = colors.toolkitOutline;

const styles = StyleSheet.create({
  list: { paddingBottom: 15 },
  row: { flexDirection: 'row', alignItems: 'center' },
  radioBox: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  ring: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.accent },
});
