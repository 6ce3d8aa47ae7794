/*
 * Draws a labelled value between a minus and a plus button, with the value itself a button for
 * typing. It stores and computes nothing: the parent handles the presses and passes the new text
 * back.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { useTovaniTheme } from '@/core/theme';
import { valueButtonName } from '@/core/ui';

export interface StepperProps {
  label: string;
  /**
   * Already formatted by the caller, for example with a decimal comma; it is both displayed and
   * read out by screen readers.
   */
  value: string;
  /**
   * Called at any value, since neither button is ever disabled here; the lower and upper limits
   * are the caller's job.
   */
  onMinus: () => void;
  onPlus: () => void;
  /** Opens the number dialog. */
  onTap: () => void;
}

/** A label, minus, the value (tap to type it) and plus. */
export function Stepper({ label, value, onMinus, onPlus, onTap }: StepperProps) {
  const theme = useTovaniTheme();
  return (
    <View style={styles.row}>
      <Text variant="titleMedium" style={styles.label}>
        {label}
      </Text>
      <IconButton
        mode="contained-tonal"
        icon="minus"
        accessibilityLabel={`Menos ${label}`}
        onPress={onMinus}
      />
      <Pressable
        onPress={onTap}
        accessibilityRole="button"
        accessibilityLabel={valueButtonName(label, value)}
        accessibilityValue={{ text: value }}
        style={styles.value}
      >
        <Text variant="headlineSmall" style={[theme.tovani.font('800'), styles.centred]}>
          {value}
        </Text>
      </Pressable>
      <IconButton
        mode="contained-tonal"
        icon="plus"
        accessibilityLabel={`Mais ${label}`}
        onPress={onPlus}
      />
    </View>
  );
}

/**
 * The fixed width of the value keeps the buttons still when the number gains or loses a digit.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { flex: 1 },
  value: { width: 84, alignItems: 'center', paddingVertical: 4 },
  centred: { textAlign: 'center' },
});
