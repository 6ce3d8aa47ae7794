/*
 * Shows the day's water total, with the target when one is set, beside two quick-add buttons. It
 * keeps no total of its own: a press only reports the amount through onAdd, and the text changes
 * once the parent passes a new summary.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';

import type { DaySummary } from '@/core/models';
import { useTovaniTheme } from '@/core/theme';
import { SectionCard } from '@/core/ui';

import { waterText } from '../diary';

interface WaterCardProps {
  summary: DaySummary;
  /**
   * Millilitres to add, not the new total. The literal union matches the two buttons, so a third
   * amount needs the type widened as well.
   */
  onAdd: (ml: 250 | 500) => void;
}

export function WaterCard({ summary, onAdd }: WaterCardProps) {
  const theme = useTovaniTheme();
  return (
    <SectionCard testID="water-card">
      <View style={styles.row}>
        <Icon source="water" size={28} color="#29B6F6" />
        <View style={styles.text}>
          <Text variant="labelMedium" style={{ color: theme.colors.onSurfaceVariant }}>
            Água
          </Text>
          <Text variant="titleMedium" style={theme.tovani.font('700')}>
            {waterText(summary)}
          </Text>
        </View>
        <Button mode="text" compact onPress={() => onAdd(250)} accessibilityLabel="+250 ml">
          +250
        </Button>
        <Button mode="text" compact onPress={() => onAdd(500)} accessibilityLabel="+500 ml">
          +500
        </Button>
      </View>
    </SectionCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  text: { flex: 1 },
});
