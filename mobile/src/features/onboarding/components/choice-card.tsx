/*
 * Draws a tappable card with a title, an optional subtitle and a selected look. It holds no
 * selection state: `selected` comes from the parent and a tap only calls onPress. For assistive
 * technology it is a radio button named by its title, so the subtitle is not part of that label.
 */
import { StyleSheet, View } from 'react-native';
import { Icon, Text, TouchableRipple, useTheme } from 'react-native-paper';

interface Props {
  title: string;
  subtitle?: string;
  selected: boolean;
  onPress: () => void;
}

const RADIUS = 12;

/** A selectable card: the chosen one has a check mark and a thicker primary outline. */
export function ChoiceCard({ title, subtitle, selected, onPress }: Props) {
  const theme = useTheme();
  // Border and padding add up to 17 in both states: 2 + 15 when selected, 1 + 16 when not. Without
  // this balance the content would shift by a pixel whenever the selection changes.
  const border = selected ? 2 : 1;
  return (
    <View
      style={[
        styles.card,
        {
          borderWidth: border,
          borderColor: selected ? theme.colors.primary : theme.colors.outlineVariant,
          backgroundColor: theme.colors.surface,
        },
      ]}
    >
      <TouchableRipple
        onPress={onPress}
        borderless
        accessibilityRole="radio"
        aria-checked={selected}
        accessibilityLabel={title}
        style={[styles.ripple, { padding: 17 - border }]}
      >
        <View style={styles.row}>
          <View style={styles.texts}>
            <Text variant="titleMedium">{title}</Text>
            {subtitle ? (
              <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
                {subtitle}
              </Text>
            ) : null}
          </View>
          {selected ? <Icon source="check-circle" size={24} color={theme.colors.primary} /> : null}
        </View>
      </TouchableRipple>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: RADIUS, marginBottom: 12, overflow: 'hidden' },
  ripple: { borderRadius: RADIUS - 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1, gap: 2 },
});
