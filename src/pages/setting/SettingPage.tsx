import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { colors, withOpacity } from '@/app/theme/colors';
import { AppImageAsset } from '@/app/views/AppImageAsset';
import { AppText } from '@/app/views/AppText';
import { HitSlop, slopFor } from '@/app/views/HitSlop';
import { SettingController } from '@/controllers/SettingController';
import { TimePickerHost } from '@/platform/pickers';
import { usePage } from '@/platform/state';
import type { SettingHelper, SettingOption } from './SettingHelper';
import { SettingPageState, type SettingView } from './SettingPageState';
import { ReminderTimeDialog } from './ReminderTimeDialog';
import { SettingNoticeDialog } from './SettingNoticeDialog';
import { formatReminderTime } from './scheduledTime';

/** The Setting tab: the banner and the six option rows. */
export function SettingPage() {
  const [state] = useState(() => new SettingPageState());
  const { view, helper } = usePage(state, SettingController, () => new SettingController());

  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={styles.list}>
        <AppImageAsset imagePath="assets/images/setting_banner.png" width={Infinity} fit="cover" />
        <View style={styles.bannerGap} />
        {_functionalityView(view, helper)}
      </ScrollView>
      {view.notice ? (
        <View style={styles.notice} accessibilityRole="alert" aria-live="polite">
          <AppText text={view.notice} color={colors.white} fontWeight={400} fontSize={14} />
        </View>
      ) : null}
      <TimePickerHost accentColor={colors.accent} dialog={ReminderTimeDialog} />
      {view.settingNotice ? <SettingNoticeDialog notice={view.settingNotice} /> : null}
    </View>
  );
}

function _functionalityView(view: SettingView, helper: SettingHelper) {
  return (
    <View style={styles.panel}>
      {helper.settingOptions.map((option, index) => (
        <View key={option.title}>
          {index > 0 ? <View style={styles.divider} /> : null}
          {_settingPageOptionView(view, helper, option, index)}
        </View>
      ))}
    </View>
  );
}

function _settingPageOptionView(
  view: SettingView,
  helper: SettingHelper,
  option: SettingOption,
  index: number,
) {
  const isReminder = option.title === 'Reminder';
  return (
    <Pressable
      onPress={() => helper.onTapTiles(index)}
      // The reminder row holds its own controls, which must stay reachable one by one.
      accessible={!isReminder}
      accessibilityRole={isReminder ? undefined : 'button'}
      hitSlop={rowSlop}
      style={styles.row}
    >
      <HitSlop insets={rowSlop} />
      <View style={styles.rowStart}>
        <AppImageAsset imagePath={option.icon} width={30} height={30} />
        <View style={styles.iconGap} />
        <View style={styles.title}>
          <AppText text={option.title} color={colors.black} fontWeight={300} fontSize={16} />
        </View>
      </View>
      <View style={styles.rowEnd}>
        {isReminder ? (
          _reminderView(view, helper)
        ) : (
          <AppImageAsset imagePath="assets/icon/ic_arrow_right_2.svg" width={9} height={16} />
        )}
      </View>
    </Pressable>
  );
}

function _reminderView(view: SettingView, helper: SettingHelper) {
  const enabled = view.isNotificationEnabled;
  return (
    <View style={styles.reminder}>
      <Pressable
        accessibilityRole="button"
        // The name holds the time it shows, as a screen reader's user sees it.
        accessibilityLabel={`Reminder time ${formatReminderTime(view.scheduledTime)}`}
        onPress={() => void helper.scheduleNotificationWithTimePicker()}
        hitSlop={timeSlop}
        style={styles.time}
      >
        <HitSlop insets={timeSlop} />
        <AppText
          text={formatReminderTime(view.scheduledTime)}
          color={colors.black}
          fontWeight={500}
          fontSize={14}
        />
      </Pressable>
      <Pressable
        accessibilityRole="switch"
        accessibilityLabel="Reminder"
        aria-checked={enabled}
        onPress={() => void helper.updateNotificationSettings(!enabled)}
        hitSlop={switchSlop}
      >
        <HitSlop insets={switchSlop} />
        <AppImageAsset
          imagePath={enabled ? 'assets/icon/ic_switch_on.svg' : 'assets/icon/ic_switch_off.svg'}
        />
      </Pressable>
    </View>
  );
}

// Drawn heights: a row is as high as its 30-point icon; the time is a 14-point line (18) with 5
// above and below; the switch picture is 44 by 24.
const rowSlop = slopFor(Infinity, 30);
const timeSlop = slopFor(Infinity, 28);
const switchSlop = slopFor(44, 24);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  list: { paddingHorizontal: 16 },
  bannerGap: { height: 22 },
  panel: {
    backgroundColor: withOpacity(colors.accent, 0.05),
    borderRadius: 15,
    padding: 18,
  },
  divider: { height: 1, backgroundColor: colors.divider, marginVertical: 3 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  rowStart: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  iconGap: { width: 14 },
  title: { flexShrink: 1 },
  rowEnd: { marginLeft: 16 },
  reminder: { flexDirection: 'row', alignItems: 'center' },
  time: { paddingHorizontal: 10, paddingVertical: 5 },
  notice: {
    position: 'absolute',
    bottom: 16,
    alignSelf: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: withOpacity(colors.black, 0.8),
  },
});
