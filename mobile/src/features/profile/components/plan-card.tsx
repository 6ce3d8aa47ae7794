/*
 * Renders the plan as one label and value line per entry of planRows, which has already put "—"
 * where something is missing, so nothing is checked here. The labels serve as React keys and must
 * stay distinct.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { User } from '@/core/models';
import { useTovaniTheme } from '@/core/theme';
import { SectionCard } from '@/core/ui';

import { planRows } from '../profile-lines';

export function PlanCard({ user }: { user: User }) {
  const theme = useTovaniTheme();
  return (
    <SectionCard testID="plan-card">
      {planRows(user).map((row) => (
        <View key={row.label} style={styles.row}>
          <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
            {row.label}
          </Text>
          <Text variant="bodyMedium" style={[styles.value, theme.tovani.font('600')]}>
            {row.value}
          </Text>
        </View>
      ))}
    </SectionCard>
  );
}

/**
 * flexShrink lets a long value wrap beside its label instead of running past the card.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 16 },
  value: { flexShrink: 1, textAlign: 'right' },
});
