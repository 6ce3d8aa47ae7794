/*
 * Draws a review it is handed and reports the two answers through callbacks; it fetches and stores
 * nothing itself. WeeklyReview decides whether the card appears and runs the mutations, while
 * ReviewCard lays the text out around two Figure blocks, one per target. While `busy` is true both
 * buttons are disabled, so a second tap cannot send another answer.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';

import { n0 } from '@/core/format';
import { useTovaniTheme } from '@/core/theme';
import { SectionCard } from '@/core/ui';

import { trendText, type TargetsReview } from '../targets-review';

export interface ReviewCardProps {
  review: TargetsReview;
  busy: boolean;
  onAccept: () => void;
  onLater: () => void;
}

/** The weekly review: what the person really spends, the trend, the new target beside the current. */
export function ReviewCard({ review, busy, onAccept, onLater }: ReviewCardProps) {
  const theme = useTovaniTheme();
  const dim = { color: theme.colors.onSurfaceVariant };
  // Compared with undefined below rather than tested for truth, so a trend of 0 kg per week still
  // gets its line.
  const trend = review.trendKgPerWeek;
  return (
    <SectionCard testID="review-card">
      <View role="region" aria-label="Revisão semanal" style={styles.column}>
        <Text variant="titleMedium" accessibilityRole="header" style={theme.tovani.font('700')}>
          Revisão semanal
        </Text>
        <Text variant="bodyMedium">
          {`Seu gasto medido: ${n0(review.estimatedKcal)} kcal por dia`}
        </Text>
        {trend === undefined ? null : (
          <Text variant="bodyMedium">{`Tendência do peso: ${trendText(trend)}`}</Text>
        )}
        <View style={styles.row}>
          <Figure label="Meta atual" kcal={review.current?.kcal} />
          <Icon source="arrow-right" size={22} color={dim.color} />
          <Figure label="Nova meta" kcal={review.proposed?.kcal} strong />
        </View>
        <Text variant="bodySmall" style={dim}>
          {review.reason}
        </Text>
        <View style={styles.actions}>
          <Button mode="text" onPress={onLater} disabled={busy}>
            Agora não
          </Button>
          <Button
            mode="contained"
            onPress={onAccept}
            loading={busy}
            disabled={busy}
            style={theme.tovani.filledButton.style}
            contentStyle={theme.tovani.filledButton.contentStyle}
            labelStyle={theme.tovani.filledButton.labelStyle}
          >
            Aceitar nova meta
          </Button>
        </View>
      </View>
    </SectionCard>
  );
}

/**
 * One target under its label. `kcal` is optional because the review may lack a current or a
 * proposed target, and n0 then receives undefined. `accessible` groups the two texts into one
 * element, which a screen reader announces by the combined label.
 */
function Figure({ label, kcal, strong }: { label: string; kcal?: number; strong?: boolean }) {
  const theme = useTovaniTheme();
  return (
    <View style={styles.figure} accessible aria-label={`${label}: ${n0(kcal)} kcal`}>
      <Text variant="labelMedium" style={{ color: theme.colors.onSurfaceVariant }}>
        {label}
      </Text>
      <Text
        variant="titleLarge"
        style={[theme.tovani.font('800'), strong ? { color: theme.colors.primary } : null]}
      >
        {`${n0(kcal)} kcal`}
      </Text>
    </View>
  );
}

/**
 * `flex: 1` gives both figures an equal share of the width the arrow leaves, and `flexWrap` lets a
 * button drop to a second line on a narrow screen.
 */
const styles = StyleSheet.create({
  column: { gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  figure: { flex: 1, gap: 2 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 8 },
});
