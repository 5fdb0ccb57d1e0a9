import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { gotoBack } from '@/app/routes/navigation';
import { colors, withOpacity } from '@/app/theme/colors';
import { AppUtils } from '@/app/utils/AppUtils';
import { AppText } from '@/app/views/AppText';
import { BottomSheet } from '@/app/views/BottomSheet';
import { HitSlop, slopFor } from '@/app/views/HitSlop';
import type { PlayerPageHelper } from '@/pages/player/PlayerPageHelper';
import { CancelIcon } from '@/pages/player/views/MaterialIcons';
import {
  playerViewOf,
  type PlayerPageState,
  type PlayerSheetKind,
} from '@/pages/player/PlayerPageState';
import { BackgroundSoundSheet } from './BackgroundSoundSheet';
import { SheetDivider } from './SheetDivider';
import { sheetHeight, sheetTitles } from './sheetLook';
import { SoundSystemSheet } from './SoundSystemSheet';
import { TimerSheet } from './TimerSheet';

export interface BgSoundBottomSheetProps {
  sheet: PlayerSheetKind;
  state: PlayerPageState;
  helper: PlayerPageHelper;
  onClosed: () => void;
}

/**
 * The one frame of the player's sheets; `sheet` picks the title and the content. It shows the
 * engine as it was when the sheet opened, and again at each of its own rebuilds (`rebuildSheet`),
 * not with the page.
 */
export function BgSoundBottomSheet({ sheet, state, helper, onClosed }: BgSoundBottomSheetProps) {
  const [view, setView] = useState(() => playerViewOf(helper));
  const rebuildSheet = (change: () => void) => {
    change();
    setView(playerViewOf(helper));
  };

  return (
    <BottomSheet
      height={sheetHeight(sheet, AppUtils.deviceHeight())}
      accessibilityLabel={sheetTitles[sheet]}
      onClosed={onClosed}
      header={<SheetHeader title={sheetTitles[sheet]} />}
    >
      {sheet === 'backgroundSound' ? (
        <BackgroundSoundSheet state={state} view={view} helper={helper} />
      ) : sheet === 'soundSystem' ? (
        <SoundSystemSheet state={state} view={view} helper={helper} rebuildSheet={rebuildSheet} />
      ) : (
        <TimerSheet state={state} view={view} helper={helper} rebuildSheet={rebuildSheet} />
      )}
    </BottomSheet>
  );
}

function SheetHeader({ title }: { title: string }) {
  return (
    <View>
      <View style={styles.header}>
        <AppText text={title} fontSize={22} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={gotoBack}
          hitSlop={closeSlop}
        >
          <HitSlop insets={closeSlop} />
          <CancelIcon size={30} color={withOpacity(colors.grey, 0.7)} />
        </Pressable>
      </View>
      <SheetDivider />
    </View>
  );
}

const closeSlop = slopFor(30, 30);

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingTop: 20,
  },
});
