/*
 * Lists the answers as label and value rows inside one card, with a divider above every row but
 * the first. The rows come ready-made from reviewRows, so wording and order are decided there and
 * this component only lays them out. Nothing can be edited here.
 */
import { StyleSheet, View } from 'react-native';
import { Card, Divider, Text, useTheme } from 'react-native-paper';

import type { OnboardingAnswers } from '../answers';
import { reviewRows } from '../review-rows';

import { StepColumn } from './step-column';

/** Step 11: every answer in a card before sending. */
export function ReviewStep({ answers }: { answers: OnboardingAnswers }) {
  const theme = useTheme();
  // The labels double as React keys, so each row needs a distinct one.
  const rows = reviewRows(answers);
  return (
    <StepColumn
      title="Tudo certo?"
      subtitle="Com isso o Tovani monta seu treino de 4 semanas e sua dieta com metas de calorias e macros."
    >
      <Card mode="outlined">
        <Card.Content>
          {rows.map((row, i) => (
            <View key={row.label}>
              {i > 0 ? <Divider /> : null}
              <View style={styles.row}>
                <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
                  {row.label}
                </Text>
                <Text variant="bodyMedium" style={styles.value}>
                  {row.value}
                </Text>
              </View>
            </View>
          ))}
        </Card.Content>
      </Card>
    </StepColumn>
  );
}

/**
 * flexShrink makes a long value wrap inside the row instead of running past its edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 10, gap: 16 },
  value: { flexShrink: 1, textAlign: 'right', fontWeight: '600' },
});
