/*
 * Draws the home tab from one dashboard query and refreshes it from several places: a pull, a
 * retry and the app's return to the foreground. The fetched JSON goes through readDashboard once
 * per render, and content hands the result to small card functions, which turn it into text with
 * the helpers from ./dashboard. Water taps go the other way, from the card through Parts.addWater
 * to the water hook. WatchCard runs a query of its own, so the health figures load and fail
 * independently of the dashboard.
 */
import { useQuery } from '@tanstack/react-query';
import { router } from 'expo-router';
import { lazy, Suspense, useEffect, useState, type ReactNode } from 'react';
import { AppState, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Card, Icon, Text } from 'react-native-paper';

import { useContainer, type Container } from '@/core/container';
import { kg, liters, n0, plural } from '@/core/format';
import { Brand, useTovaniTheme, type TovaniTheme } from '@/core/theme';
import { AsyncBody, MacroBar, Pill, SectionCard, TopBar, useUi, type BoundUi } from '@/core/ui';
import { AuthStatus, useAuth } from '@/features/auth';
import {
  HealthSummaryGrid,
  healthTodayProvider,
  invalidateHealthStatus,
  summaryTiles,
} from '@/features/health';
import { useAddWater } from '@/features/nutrition';
import { dashboardProvider, feedKeys } from '@/shared/data';

import { loadCalorieRing } from './components/load-calorie-ring';
import { WeeklyReview } from './components/weekly-review';
import {
  appointmentLines,
  guidancePill,
  readDashboard,
  ringFraction,
  streakText,
  weightChangeText,
  workoutCardText,
  type Dashboard,
  type DashboardWeight,
  type DashboardWorkout,
} from './dashboard';

// The ring's drawing library is fetched when the ring is first drawn, so it stays out of the
// first screen's chunk.
const CalorieRing = lazy(loadCalorieRing);
/**
 * Shared by the ring and the placeholder that holds its space, so the card keeps its layout when
 * the lazy chunk arrives. Change the size here, not in one of the two places.
 */
const RING_SIZE = 108;

const DEEP_ORANGE = '#FF5722';
const CARB_ORANGE = '#FB8C00';
const FAT_BLUE_GREY = '#78909C';
const WATER_BLUE = '#29B6F6';
const WHITE_70 = 'rgba(255,255,255,0.7)';

/** The home tab: the day's summary from the dashboard, each card leading to its subject. */
export function HomeScreen() {
  const container = useContainer();
  const { api, queryClient, updater } = container;
  const theme = useTovaniTheme();
  const ui = useUi();
  const { user, status } = useAuth();
  // True only during a pull to refresh. Refetches started by an invalidation leave it alone, so
  // they don't show the pull spinner.
  const [refreshing, setRefreshing] = useState(false);
  // Signing out clears the query cache while this tab is still mounted: no fetch without a session.
  const dashboard = useQuery({
    ...dashboardProvider(api),
    enabled: status !== AuthStatus.loggedOut,
  });

  // After the first frame: the once-per-run update check.
  useEffect(() => {
    // The mounted ref is handed over rather than its value, so the check can read the current
    // state when its asynchronous work ends.
    const frame = requestAnimationFrame(() => void updater.checkOnStart(ui.mounted));
    // If the screen goes away before the frame fires, the check isn't started at all.
    return () => cancelAnimationFrame(frame);
  }, [updater, ui.mounted]);

  // Back from the background: the dashboard and the watch may have moved on.
  useEffect(() => {
    // A plain variable in the effect's closure is enough: the previous state is only compared
    // inside the listener and never drawn, so a change needs no render.
    let last = AppState.currentState;
    const sub = AppState.addEventListener('change', (next) => {
      // Only a move into 'active' from another state counts. For example, active, background,
      // active invalidates once, at the last step, while a repeated 'active' does nothing.
      if (next === 'active' && last !== 'active') {
        // With exact set, only the dashboard's own key is marked stale, not longer keys that begin
        // with it. A mounted, enabled query then refetches at once.
        void queryClient.invalidateQueries({ queryKey: feedKeys.dashboard(), exact: true });
        void invalidateHealthStatus(queryClient);
      }
      // Must run on every event, outside the condition. If it were skipped on the way to the
      // background, last would stay 'active' and the return would go unnoticed.
      last = next;
    });
    return () => sub.remove();
  }, [queryClient]);

  const _refresh = async () => {
    setRefreshing(true);
    // By default refetch resolves even when the request fails, so the spinner is also cleared
    // after an error, which the query's own state reports.
    await dashboard.refetch();
    // The person may have left during the wait, so the state is set only while the screen is still
    // mounted.
    if (ui.mounted.current) setRefreshing(false);
  };

  // The diary's own water write: through the outbox, so offline it waits and a resend counts once.
  const water = useAddWater();
  const _addWater = (ml: 250 | 500) => water.add(ml);

  // Without a user or a first name this is empty, and the title falls back to the app's name
  // instead of greeting nobody.
  const firstName = user?.firstName ?? '';
  // One element serves both AsyncBody and the loaded list, so a pull uses the same handler and
  // spinner state in either.
  const refreshControl = (
    <RefreshControl refreshing={refreshing} onRefresh={() => void _refresh()} />
  );

  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]} testID="home-screen">
      <TopBar title={firstName ? `Olá, ${firstName}` : 'Tovani'} />
      <AsyncBody
        query={dashboard}
        onRetry={() =>
          void queryClient.invalidateQueries({ queryKey: feedKeys.dashboard(), exact: true })
        }
        refreshControl={refreshControl}
      >
        {(json) => (
          <ScrollView
            contentContainerStyle={styles.content}
            refreshControl={refreshControl}
            testID="home-list"
          >
            {content(readDashboard(json), {
              theme,
              container,
              ui,
              // Drops the promise, because Parts.addWater returns nothing and the card doesn't
              // wait for the write.
              addWater: (ml) => void _addWater(ml),
              dashboardUpdatedAt: dashboard.dataUpdatedAt,
            })}
          </ScrollView>
        )}
      </AsyncBody>
    </View>
  );
}

/**
 * What the cards need besides the dashboard itself. It is passed as arguments because the card
 * functions are called as plain functions, not mounted as components.
 */
interface Parts {
  theme: TovaniTheme;
  container: Container;
  ui: BoundUi;
  /**
   * The union admits just the two amounts the water card offers; another button needs this type
   * and _addWater widened together.
   */
  addWater: (ml: 250 | 500) => void;
  /**
   * React Query's time of the last successful dashboard fetch, in milliseconds. It changes with
   * each new answer, even when the data is equal.
   */
  dashboardUpdatedAt: number;
}

/**
 * Runs inside AsyncBody's render callback, so it must not call hooks. Parts that need hooks, such
 * as WatchCard, are mounted as components instead. The order of the elements here is the order on
 * the screen.
 */
function content(dashboard: Dashboard, parts: Parts) {
  const { theme } = parts;
  // No streak text means no row at all, as for a new user, rather than a flame beside an empty
  // label.
  const streak = streakText(dashboard.streakDays);
  return (
    <>
      {streak ? (
        <View style={styles.streak} testID="streak-row">
          <Icon source="fire" size={22} color={DEEP_ORANGE} />
          <Text variant="titleSmall" style={theme.tovani.font('700')}>
            {streak}
          </Text>
        </View>
      ) : null}
      {workoutCard(dashboard.workout, theme)}
      {nutritionCard(dashboard, theme)}
      <WeeklyReview dashboardUpdatedAt={parts.dashboardUpdatedAt} />
      {waterCard(dashboard, parts)}
      <WatchCard container={parts.container} />
      <View style={styles.pair}>
        <View style={styles.half}>{weightCard(dashboard.weight, theme)}</View>
        <View style={styles.half}>{apptCard(dashboard, theme)}</View>
      </View>
    </>
  );
}

function workoutCard(workout: DashboardWorkout | undefined, theme: TovaniTheme) {
  // Without a workout the card becomes an invitation leading to the workout tab. Returning here
  // also lets the code below read workout without further checks.
  if (!workout) {
    return (
      <SectionCard onPress={() => router.navigate('/workout')} testID="no-plan-card">
        <View style={styles.row}>
          <Icon source="dumbbell" size={28} color={theme.colors.primary} />
          <View style={styles.grow}>
            <Text variant="titleMedium" style={theme.tovani.font('700')}>
              Você ainda não tem um plano de treino
            </Text>
            <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
              Toque para gerar um plano.
            </Text>
          </View>
        </View>
      </SectionCard>
    );
  }
  // The pill and the tip are independent: either can be absent, and each is left out without
  // affecting the other.
  const pill = guidancePill(workout.guidance);
  const tip = workout.guidance?.tip;
  const card = workoutCardText(workout);
  // Later entries in the style array win, so the hero's radius and background must follow the
  // shared card style. The card itself has no onPress; only its button leads on, to the path
  // chosen by workoutCardText. The exercise count is dropped while a workout is open, and the
  // button stays even when today's workout is done.
  return (
    <Card
      mode="contained"
      style={[theme.tovani.card.style, styles.hero, { backgroundColor: theme.tovani.hero }]}
      testID="workout-card"
    >
      <View style={styles.heroBody}>
        <View style={styles.row}>
          <Text style={[styles.overline, theme.tovani.heroLabel]}>{card.overline}</Text>
          {pill ? <Pill text={pill} color={Brand.lime} /> : null}
        </View>
        <Text variant="titleLarge" style={[styles.white, theme.tovani.font('800')]}>
          {card.name}
        </Text>
        {workout.open ? null : (
          <Text variant="bodyMedium" style={styles.dim}>
            {plural(workout.exercisesCount, 'exercício', 'exercícios')}
          </Text>
        )}
        {tip ? (
          <Text variant="bodySmall" style={styles.dim}>
            {tip}
          </Text>
        ) : null}
        {card.done ? (
          <Text variant="bodyMedium" style={[styles.lime, theme.tovani.font('700')]}>
            Treino de hoje concluído. Bom trabalho!
          </Text>
        ) : null}
        <Button
          mode="contained"
          buttonColor={Brand.lime}
          textColor={Brand.ink}
          style={[theme.tovani.filledButton.style, styles.start]}
          contentStyle={theme.tovani.filledButton.contentStyle}
          labelStyle={theme.tovani.filledButton.labelStyle}
          onPress={() => router.push(card.path)}
        >
          {card.button}
        </Button>
      </View>
    </Card>
  );
}

function nutritionCard({ nutrition }: Dashboard, theme: TovaniTheme) {
  // May be undefined. The caption then reads just "kcal", and the macro bars receive an undefined
  // target next to the consumed value.
  const target = nutrition.target;
  const consumed = nutrition.consumed;
  // Suspense wraps the ring alone, so the macro bars are drawn at once while the ring's code is
  // still loading.
  return (
    <SectionCard onPress={() => router.navigate('/nutrition')} testID="nutrition-card">
      <View style={styles.row}>
        <Suspense fallback={<View style={styles.ringSpace} />}>
          <CalorieRing
            fraction={ringFraction(nutrition)}
            color={theme.colors.primary}
            size={RING_SIZE}
          >
            <Text variant="titleLarge" style={theme.tovani.font('800')}>
              {n0(consumed.kcal)}
            </Text>
            <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
              {target ? `de ${n0(target.kcal)} kcal` : 'kcal'}
            </Text>
          </CalorieRing>
        </Suspense>
        <View style={[styles.grow, styles.bars]}>
          <MacroBar
            label="Proteína"
            value={consumed.protein}
            target={target?.protein}
            color={theme.tovani.success}
          />
          <MacroBar
            label="Carboidrato"
            value={consumed.carbs}
            target={target?.carbs}
            color={CARB_ORANGE}
          />
          <MacroBar
            label="Gordura"
            value={consumed.fat}
            target={target?.fat}
            color={FAT_BLUE_GREY}
          />
        </View>
      </View>
    </SectionCard>
  );
}

function waterCard({ nutrition }: Dashboard, { theme, addWater }: Parts) {
  const target = nutrition.waterTargetMl;
  // The test is for undefined and not for falsiness, so a target of 0 would still be printed. With
  // 250 ml drunk and a target set, the line starts "0,25 L de".
  const line =
    target === undefined
      ? liters(nutrition.waterMl)
      : `${liters(nutrition.waterMl)} de ${liters(target)}`;
  // The card has no onPress, unlike its neighbours, so a tap beside the buttons doesn't leave the
  // screen. The accessibility labels add the unit that the short button texts omit.
  return (
    <SectionCard testID="home-water-card">
      <View style={styles.row}>
        <Icon source="water" size={28} color={WATER_BLUE} />
        <Text variant="titleMedium" style={[styles.grow, theme.tovani.font('700')]}>
          {line}
        </Text>
        <Button mode="text" compact onPress={() => addWater(250)} accessibilityLabel="+250 ml">
          +250
        </Button>
        <Button mode="text" compact onPress={() => addWater(500)} accessibilityLabel="+500 ml">
          +500
        </Button>
      </View>
    </SectionCard>
  );
}

/** Today's watch figures; hidden (no space taken) until there is something to show. */
function WatchCard({ container }: { container: Container }) {
  // The latest value stays while the feed reloads and after a failed reload.
  const { data } = useQuery(healthTodayProvider(container));
  // The order matters: data is undefined before the first load, so the later checks can read it
  // only after the first one has passed.
  if (!data || data.isEmpty || summaryTiles(data, true).length === 0) return null;
  return (
    <SectionCard
      title="Seu relógio hoje"
      onPress={() => router.push('/profile/health')}
      testID="watch-card"
    >
      <HealthSummaryGrid summary={data} compact />
    </SectionCard>
  );
}

/** One of the two cards side by side: as tall as its neighbour. */
function HalfCard({
  onPress,
  testID,
  children,
}: {
  onPress: () => void;
  testID: string;
  children: ReactNode;
}) {
  // The theme comes from the hook here because HalfCard is a real component, so its callers
  // needn't pass it.
  const theme = useTovaniTheme();
  return (
    <Card
      mode={theme.tovani.card.mode}
      style={[theme.tovani.card.style, styles.halfCard]}
      onPress={onPress}
      testID={testID}
    >
      <View style={styles.halfBody}>{children}</View>
    </Card>
  );
}

function weightCard(weight: DashboardWeight, theme: TovaniTheme) {
  // The 30-day change is optional: without a text the card shows the current weight alone.
  const change = weightChangeText(weight.change30dKg);
  return (
    <HalfCard onPress={() => router.push('/progress')} testID="weight-card">
      <Text variant="labelMedium" style={{ color: theme.colors.onSurfaceVariant }}>
        Peso
      </Text>
      <Text variant="titleLarge" style={theme.tovani.font('800')}>
        {kg(weight.currentKg)}
      </Text>
      {change ? (
        <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
          {change}
        </Text>
      ) : null}
    </HalfCard>
  );
}

function apptCard({ nextAppointment }: Dashboard, theme: TovaniTheme) {
  // This one value decides the destination, the headline and the detail together. With an
  // appointment the card opens the appointments; without one it says "Nenhuma" and leads to the
  // nutritionists.
  const lines = nextAppointment ? appointmentLines(nextAppointment) : undefined;
  return (
    <HalfCard
      onPress={() => router.push(lines ? '/appointments' : '/nutritionists')}
      testID="appointment-card"
    >
      <Text variant="labelMedium" style={{ color: theme.colors.onSurfaceVariant }}>
        Consulta
      </Text>
      <Text variant="titleLarge" style={theme.tovani.font('800')}>
        {lines ? lines.day : 'Nenhuma'}
      </Text>
      <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
        {lines ? lines.detail : 'Fale com um nutricionista'}
      </Text>
    </HalfCard>
  );
}

/**
 * The side-by-side cards get equal heights from three styles together: pair is a row, which
 * stretches its children by default, half shares the width equally, and halfCard fills the
 * stretched height with flex: 1.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 16, paddingBottom: 32, gap: 12 },
  streak: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  bars: { gap: 8 },
  ringSpace: { width: RING_SIZE, height: RING_SIZE },
  hero: { borderRadius: 20 },
  heroBody: { padding: 20, gap: 6 },
  overline: { flex: 1, fontSize: 12 },
  white: { color: '#FFFFFF' },
  dim: { color: WHITE_70 },
  lime: { color: Brand.lime, marginTop: 4 },
  start: { marginTop: 10, alignSelf: 'stretch' },
  pair: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  halfCard: { flex: 1, overflow: 'hidden' },
  halfBody: { padding: 16, gap: 4 },
});
