import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Menu, Text } from 'react-native-paper';

import { labelOf, mealLabels } from '@/core/labels';
import { useTovaniTheme } from '@/core/theme';

interface MealFieldProps {
  value: string;
  onChange: (meal: string) => void;
}

/** The "Refeição" drop-down: the eight meals in their order. */
export function MealField({ value, onChange }: MealFieldProps) {
  const theme = useTovaniTheme();
  const [open, setOpen] = useState(false);
  const chosen = labelOf(mealLabels, value) ?? value;
  const anchor = (
    <Pressable
      onPress={() => setOpen(true)}
      accessibilityRole="button"
      accessibilityLabel="Refeição"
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
          Refeição
        </Text>
        <Text variant="bodyLarge" numberOfLines={1}>
          {chosen}
        </Text>
      </View>
      <Icon source={open ? 'menu-up' : 'menu-down'} size={24} />
    </Pressable>
  );
  // Mounted only while open: Paper's Menu shuts a menu opened during its own closing animation.
  if (!open) return <View>{anchor}</View>;
  return (
    <Menu visible onDismiss={() => setOpen(false)} anchor={anchor} anchorPosition="bottom">
      {Object.entries(mealLabels).map(([code, text]) => (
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
