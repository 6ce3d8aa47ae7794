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

/** A titled switch with a subtitle; tapping anywhere on the row toggles it. */
export function SwitchRow({ title, subtitle, value, onChange, testID }: SwitchRowProps) {
  const theme = useTovaniTheme();
  return (
    // The switch is the accessible control; the row only widens the touch target.
    <Pressable style={styles.row} onPress={() => onChange(!value)} accessible={false}>
      <View style={styles.texts}>
        <Text variant="titleMedium" style={theme.tovani.font('700')}>
          {title}
        </Text>
        <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
          {subtitle}
        </Text>
      </View>
      <Switch value={value} onValueChange={onChange} accessibilityLabel={title} testID={testID} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1, gap: 2 },
});
