import { Modal, Platform, Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/app/theme/colors';
import { AppDialog } from '@/app/views/AppDialog';
import { AppText } from '@/app/views/AppText';
import type { SettingNotices } from './settingNotices';

/**
 * The settings page's notice, in the app's dialog: its title, its message, its buttons. On phones
 * in a window of its own, over the tab bar too: TalkBack and VoiceOver then read only the notice.
 */
export function SettingNoticeDialog({
  notice,
}: {
  notice: NonNullable<SettingNotices['current']>;
}) {
  const dialog = <NoticeCard notice={notice} />;
  if (Platform.OS === 'web') return dialog;
  return (
    <Modal
      transparent
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={() => notice.answer(null)}
    >
      {dialog}
    </Modal>
  );
}

function NoticeCard({ notice }: { notice: NonNullable<SettingNotices['current']> }) {
  return (
    <AppDialog accessibilityLabel={notice.title} onClosed={() => notice.answer(null)}>
      <AppText text={notice.title} fontSize={18} />
      <View style={styles.gap} />
      <AppText text={notice.message} fontSize={15} fontWeight={300} />
      <View style={styles.gap} />
      <View style={styles.buttons}>
        {notice.actions.map((action) => (
          <Pressable
            key={action}
            accessibilityRole="button"
            onPress={() => notice.answer(action)}
            style={styles.button}
          >
            <AppText text={action} fontSize={16} color={colors.toolkitPurple} />
          </Pressable>
        ))}
      </View>
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  gap: { height: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  button: { paddingHorizontal: 12, paddingVertical: 10, minHeight: 44, justifyContent: 'center' },
});
