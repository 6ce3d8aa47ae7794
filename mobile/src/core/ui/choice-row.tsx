import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Icon } from 'react-native-paper';

import { useTovaniTheme } from '@/core/theme';

import { a11yState } from './a11y';

export interface ChoiceRowProps {
  /** A checkbox toggles; a radio is one of a group. */
  kind: 'checkbox' | 'radio';
  /** The accessible name: what is chosen. */
  label: string;
  checked: boolean;
  onPress: () => void;
  disabled?: boolean;
  /** The texts beside the box; nothing in them may be pressable. None: the box alone. */
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const ICONS = {
  checkbox: { on: 'checkbox-marked', off: 'checkbox-blank-outline' },
  radio: { on: 'radiobox-marked', off: 'radiobox-blank' },
} as const;

/**
 * One pressable row that is the checkbox or radio itself (its state announced), with a drawn box
 * rather than a second control inside it.
 */
export function ChoiceRow({
  kind,
  label,
  checked,
  onPress,
  disabled = false,
  children,
  style,
  testID,
}: ChoiceRowProps) {
  const theme = useTovaniTheme();
  const color = disabled
    ? theme.colors.onSurfaceDisabled
    : checked
      ? theme.colors.primary
      : theme.colors.onSurfaceVariant;
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      role={kind}
      accessibilityRole={kind}
      accessibilityLabel={label}
      {...a11yState({ checked, disabled })}
      style={[styles.row, style]}
      testID={testID}
    >
      <Icon source={ICONS[kind][checked ? 'on' : 'off']} size={24} color={color} />
      {children ? <View style={styles.texts}>{children}</View> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 48, paddingVertical: 8 },
  texts: { flex: 1 },
});
