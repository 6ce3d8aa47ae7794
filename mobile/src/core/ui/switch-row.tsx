import { Pressable, StyleSheet, View } from 'react-native';
import { Switch, Text } from 'react-native-paper';

import { useTovaniTheme } from '@/core/theme';

export interface SwitchRowProps {
  title: string;
  subtitle: string;
  value: boolean;
  onChange: (value: boolean) => void;
  testID?: string;
}

/**
 * A titled switch with a subtitle; tapping the texts toggles it too. The switch sits beside the
 * pressable texts, not inside them: on the web a tap on the switch would also reach a row around
 * it and toggle twice.
 */
export function SwitchRow({ title, subtitle, value, onChange, testID }: SwitchRowProps) {
  const theme = useTovaniTheme();
  return (
    <View style={styles.row}>
      {/* The switch is the accessible control; the texts only widen the touch target. */}
      <Pressable style={styles.texts} onPress={() => onChange(!value)} accessible={false}>
        <Text variant="titleMedium" style={theme.tovani.font('700')}>
          {title}
        </Text>
        <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
          {subtitle}
        </Text>
      </Pressable>
      <Switch value={value} onValueChange={onChange} accessibilityLabel={title} testID={testID} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1, gap: 2 },
});
