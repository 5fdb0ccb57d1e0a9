import { useState, useSyncExternalStore, type ReactNode } from 'react';
import { Platform, StyleSheet, TextInput, View } from 'react-native';

import { colors, withOpacity } from '@/app/theme/colors';
import { lexend } from '@/app/theme/fonts';
import { AppText } from './AppText';
import { TextEditingController } from '@/app/utils/TextEditingController';

export interface EdgeInsets {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

export interface AppTextFieldProps {
  controller?: TextEditingController;
  /** Called after every edit with the whole text (not when the controller changes it). */
  onChanged?: (text: string) => void;
  hintText?: string;
  prefixIcon?: ReactNode;
  suffixIcon?: ReactNode;
  fillColor?: string;
  borderColor?: string;
  borderRadius?: number;
  contentPadding?: EdgeInsets;
  height?: number;
  accessibilityLabel?: string;
}

/** A single-line, filled, outlined text field whose outline looks the same when focused. */
export function AppTextField({
  controller,
  onChanged,
  hintText,
  prefixIcon,
  suffixIcon,
  fillColor,
  borderColor,
  borderRadius,
  contentPadding = {},
  height,
  accessibilityLabel,
}: AppTextFieldProps) {
  const [ownController] = useState(() => new TextEditingController());
  const bound = controller ?? ownController;
  const text = useSyncExternalStore(bound.subscribe, bound.getText, bound.getText);

  const edit = (next: string) => {
    storeEdit(bound, next);
    onChanged?.(next);
  };

  // Where an icon stands, it takes the place of the horizontal padding on that side.
  const padding = {
    paddingLeft: prefixIcon ? 0 : (contentPadding.left ?? 0),
    paddingRight: suffixIcon ? 0 : (contentPadding.right ?? 0),
    paddingTop: contentPadding.top ?? 0,
    paddingBottom: contentPadding.bottom ?? 0,
  };

  return (
    <View
      style={[
        styles.box,
        { height, backgroundColor: fillColor, borderColor, borderRadius },
        padding,
      ]}
    >
      {prefixIcon ? <View style={styles.icon}>{prefixIcon}</View> : null}
      <View style={styles.input}>
        {text.length === 0 && hintText ? (
          <View pointerEvents="none" style={styles.hint}>
            <AppText
              text={hintText}
              color={withOpacity(colors.black, 0.5)}
              fontSize={15}
              fontWeight={200}
              overflow="ellipsis"
            />
          </View>
        ) : null}
        <TextInput
          value={text}
          onChangeText={edit}
          accessibilityLabel={accessibilityLabel ?? hintText}
          cursorColor={colors.black}
          selectionColor={Platform.OS === 'ios' ? colors.black : undefined}
          underlineColorAndroid="transparent"
          autoCorrect={false}
          style={styles.text}
        />
      </View>
      {suffixIcon ? <View style={styles.icon}>{suffixIcon}</View> : null}
    </View>
  );
}

// The controller is the field's store: the typed text goes there first, then to the listener.
function storeEdit(controller: TextEditingController, text: string): void {
  controller.text = text;
}

const webInput = Platform.OS === 'web' ? { outlineStyle: 'none', caretColor: colors.black } : {};

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 0.4,
    overflow: 'hidden',
  },
  icon: { minWidth: 48, height: '100%', alignItems: 'center', justifyContent: 'center' },
  input: { flex: 1, height: '100%', justifyContent: 'center' },
  hint: { ...StyleSheet.absoluteFill, justifyContent: 'center' },
  text: {
    height: '100%',
    padding: 0,
    color: colors.black,
    fontSize: 13,
    ...lexend(400),
    ...(webInput as object),
  },
});
