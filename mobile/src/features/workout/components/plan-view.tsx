/*
 * Lays out a loaded plan from top to bottom and handles the navigation for its cards. The plan
 * alone is enough to draw the page; `today` only adds the open workout card and marks the next
 * day. The entry for the current week is found once and shared by the guidance text and the day
 * cards. Refreshing belongs to the parent, which passes in the finished control.
 */
import { router } from 'expo-router';
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, View, type RefreshControlProps } from 'react-native';
import { Button, Card, Chip, Icon, Text } from 'react-native-paper';

import { plural } from '@/core/format';
import type { TodayWorkout, WorkoutPlan } from '@/core/models';
import { useTovaniTheme } from '@/core/theme';
import { SectionTitle } from '@/core/ui';

import { DayCard } from './day-card';

export interface PlanViewProps {
  plan: WorkoutPlan;
  /** Only a loaded value; none while loading or after a failure. */
  today: TodayWorkout | null | undefined;
  /**
   * Handed to the scroll view unchanged, so the parent keeps the spinner state and the reload.
   */
  refreshControl: ReactElement<RefreshControlProps>;
}

/** The plan: name and rhythm, the weeks, this week's guidance, an open workout, the days. */
export function PlanView({ plan, today, refreshControl }: PlanViewProps) {
  const theme = useTovaniTheme();
  const schedule = plan.schedule;
  // Matched by week number, not by array position. If no entry has the current number, the
  // guidance block is hidden and the day cards show no stimulus.
  const guidance = schedule.find((w) => w.week === plan.currentWeek);
  // Its card goes back to the session with the log's own day id, which need not be the next day's
  // id.
  const openLog = today?.openLog;
  // Stays undefined until `today` is loaded, so no day is marked as next before then.
  const nextId = today ? today.day.id : undefined;
  return (
    <ScrollView
      contentContainerStyle={styles.content}
      refreshControl={refreshControl}
      testID="plan-view"
    >
      <Text variant="headlineSmall" style={theme.tovani.display}>
        {plan.name}
      </Text>
      <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
        {`${plural(plan.daysPerWeek, 'treino', 'treinos')} por semana · ${plan.weeks} semanas`}
      </Text>
      <View style={styles.left}>
        <Button
          compact
          icon="tune-variant"
          mode="text"
          onPress={() => router.push('/workout/setup')}
        >
          Mudar divisão ou local
        </Button>
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.chips}
      >
        {schedule.map((week, i) => {
          // Highlights the current week's chip. The chips have no press handler and serve as a
          // display only: week 4 reads `S4`, or `S4 · Deload` when it is a deload week.
          const current = week.week === plan.currentWeek;
          return (
            <Chip
              key={`${week.week}-${i}`}
              compact
              selected={current}
              showSelectedCheck={false}
              style={current ? { backgroundColor: theme.colors.primaryContainer } : undefined}
            >
              {`S${week.week}${week.deload ? ' · Deload' : ''}`}
            </Chip>
          );
        })}
      </ScrollView>
      {guidance ? (
        <View style={styles.guidance}>
          <Text variant="titleSmall" style={theme.tovani.font('700')}>
            {guidance.label}
          </Text>
          {guidance.tip ? (
            <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
              {guidance.tip}
            </Text>
          ) : null}
        </View>
      ) : null}
      {openLog ? (
        <Card
          {...theme.tovani.card}
          style={[
            theme.tovani.card.style,
            styles.open,
            { backgroundColor: theme.colors.tertiaryContainer },
          ]}
          onPress={() => router.push(`/session?day=${openLog.workoutDayId ?? ''}`)}
          testID="open-workout-card"
        >
          <View style={styles.openRow}>
            <Icon source="play-circle" size={40} color={theme.colors.onTertiaryContainer} />
            <View style={styles.fill}>
              <Text
                variant="titleMedium"
                style={[theme.tovani.font('700'), { color: theme.colors.onTertiaryContainer }]}
              >
                Treino em andamento
              </Text>
              <Text variant="bodyMedium" style={{ color: theme.colors.onTertiaryContainer }}>
                {openLog.dayName}
              </Text>
            </View>
            <Icon source="chevron-right" size={24} color={theme.colors.onTertiaryContainer} />
          </View>
        </Card>
      ) : null}
      <SectionTitle title="Dias do plano" />
      <View style={styles.days}>
        {plan.days.map((day, i) => {
          // The undefined check matters because a day may lack an id: without it, undefined would
          // equal undefined and each such day would be marked as next before `today` arrives. When
          // `nextId` becomes 7, the key of day 7 goes from `7-false` to `7-true`, which mounts a
          // new card. Any state of the old card, such as being opened by hand, is lost then.
          const isNext = nextId !== undefined && day.id === nextId;
          return (
            <DayCard
              // Re-created when the next day becomes known, so it opens expanded.
              key={`${day.id ?? i}-${isNext}`}
              day={day}
              isNext={isNext}
              guidance={guidance}
              onExercise={(id) => router.push(`/exercises/${id}`)}
              onStart={() => router.push(`/session?day=${day.id ?? ''}`)}
            />
          );
        })}
      </View>
    </ScrollView>
  );
}

/**
 * `fill` lets the open workout's text take the free width, which keeps the chevron at the right
 * edge.
 */
const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 32, gap: 4 },
  left: { alignItems: 'flex-start', marginLeft: -8 },
  chips: { gap: 8, paddingVertical: 8 },
  guidance: { gap: 2, marginTop: 4 },
  open: { marginTop: 16 },
  openRow: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16 },
  fill: { flex: 1 },
  days: { gap: 12 },
});
