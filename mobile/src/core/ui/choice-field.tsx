import { useState } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { Icon, Menu, Text } from 'react-native-paper';

import { labelOf, type LabelTable } from '@/core/labels';
import { useTovaniTheme } from '@/core/theme';

interface ChoiceFieldProps {
  label: string;
  table: LabelTable;
  value: string | null;
  onChange: (code: string) => void;
}

/** A drop-down: a field-like button showing the chosen label, opening a menu of the table in order. */
export function ChoiceField({ label, table, value, onChange }: ChoiceFieldProps) {
  const theme = useTovaniTheme();
  const [open, setOpen] = useState(false);
  const chosen = labelOf(table, value) ?? '';
  const anchor = (
    <Pressable
      onPress={() => setOpen(true)}
      accessibilityRole="button"
      // It shows its label and value; the web names a button from what it shows.
      accessibilityLabel={Platform.OS === 'web' ? undefined : label}
      accessibilityValue={{ text: chosen }}
      style={[
        styles.field,
        {
          borderColor: theme.colors.outline,
          backgroundColor: theme.tovani.input.style.backgroundColor,
        },
      ]}
    >
      <View style={styles.text}>
        <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
          {label}
        </Text>
        <Text variant="bodyLarge">{chosen}</Text>
      </View>
      <Icon source={open ? 'menu-up' : 'menu-down'} size={24} />
    </Pressable>
  );
  // Paper's Menu plays a hide animation when it mounts closed, and a menu opened before that ends
  // is shut by it; mounting the menu only while open avoids the race.
  if (!open) return <View>{anchor}</View>;
  return (
    <Menu visible onDismiss={() => setOpen(false)} anchor={anchor} anchorPosition="bottom">
      {Object.entries(table).map(([code, text]) => (
        <Menu.Item
          key={code}
          title={text}
          leadingIcon={code === value ? 'check' : undefined}
          onPress={() => {
            setOpen(false);
            onChange(code);
          }}
        />
      ))}
    </Menu>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 8,
    minHeight: 56,
    gap: 8,
  },
  text: { flex: 1 },
});
