/*
 * Draws one page of a workout session from the state it is given and keeps none of its own. The
 * planned exercise, its progression and the week's guidance become pills and advice lines, while
 * the weight and reps being entered feed the steppers and the register button. A press goes out
 * through the actions object with the page's index, and the result comes back as a new `ex` prop.
 * Sets already registered are listed below the entry card, with pending ones marked.
 */
import { router } from 'expo-router';
import { memo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Card, Divider, Icon, IconButton, Text } from 'react-native-paper';

import { n1 } from '@/core/format';
import { Progression, toText, type ScheduleWeek } from '@/core/models';
import { useTovaniTheme } from '@/core/theme';
import { Pill, pillColor, SectionTitle, SwitchRow } from '@/core/ui';
import { ExerciseImage } from '@/features/exercises';

import { progressionLabel, stimulusLabel } from '../labels';
import { plateText, platesFor, warmupRamp, type PlateSetup } from '../plates';
import {
  lastTimeText,
  registerLabel,
  setMark,
  setText,
  showsWeight,
  targetSets,
  type ExState,
  type SessionSet,
} from '../session-math';
import { Stepper } from './stepper';

export interface ExercisePageProps {
  /**
   * The memo compares props by identity, so a change to the weight, reps, warm-up flag or sets
   * must arrive as a new object. Mutating this one in place would leave the old page on screen.
   */
  ex: ExState;
  /**
   * Zero-based position of the page. It is handed back as the first argument of every action and
   * is part of several test ids; only the heading adds one, so index 2 with count 5 reads
   * "Exercício 3 de 5".
   */
  index: number;
  count: number;
  /**
   * Sets the width of the scroll view itself, so the parent decides how much room one page takes.
   */
  width: number;
  /**
   * Disables the register button only; the steppers, the warm-up switch and the delete buttons
   * still respond.
   */
  busy: boolean;
  /**
   * With null there is no stimulus to look up by `dayPosition`; the other pills do not depend on
   * it.
   */
  guidance: ScheduleWeek | null;
  dayPosition: number;
  /** The bar and plates on hand, for the plates per side and the warm-up ramp. */
  plates: PlateSetup;
  /** Stable across renders, so a page redraws only when its own exercise changes. */
  actions: ExercisePageActions;
}

export interface ExercisePageActions {
  /**
   * Only the direction is passed. The page knows no increment or limit, so whoever implements this
   * chooses the step size and the bounds.
   */
  step(index: number, field: 'weight' | 'reps', delta: -1 | 1): void;
  /**
   * Asks for the value to be typed instead of stepped; the page opens no dialog itself.
   */
  edit(index: number, field: 'weight' | 'reps'): void;
  /**
   * `on` is the state wanted after the switch is flipped, not the current one.
   */
  warmup(index: number, on: boolean): void;
  /**
   * Carries no weight or reps, so the implementer has to read them from its own state for this
   * index.
   */
  register(index: number): void;
  /**
   * Takes the whole row rather than a set number, so a pending or warm-up row is identified as
   * exactly as a finished one.
   */
  remove(index: number, set: SessionSet): void;
}

/** One exercise of the session: the advice, the set entry and the sets done. */
export const ExercisePage = memo(function ExercisePage(props: ExercisePageProps) {
  const { ex, index, count, width, busy, guidance, dayPosition, plates, actions } = props;
  const theme = useTovaniTheme();
  const muted = { color: theme.colors.onSurfaceVariant };
  const exercise = ex.plan.exercise;
  const progression = new Progression(ex.plan.json);
  // Without a kind there is no progression pill. Only 'deload' gets a colour of its own; other
  // kinds use the pill's default.
  const kind = progression.kind;
  // Plates per side make sense only for a bar, so their line needs this and a weight above zero.
  const barbell = exercise.equipment === 'barbell';
  // Built from the suggested weight, not from `ex.weight`, so stepping the load up or down leaves
  // the ramp as it was. A falsy result leaves the line out.
  const ramp = warmupRamp(exercise.equipment, progression.suggestedWeightKg, plates);
  const stimulus = toText(guidance?.dayStimulus(dayPosition)?.estimulo);
  const last = lastTimeText(ex.plan);
  // Only the first image is shown; an empty list gives undefined and no picture.
  const image = exercise.images[0];
  // When false, the weight stepper, the plates line and the divider all go, leaving reps as the
  // only number to enter.
  const weighted = showsWeight(ex);
  return (
    <ScrollView
      style={{ width }}
      contentContainerStyle={styles.content}
      testID={`exercise-page-${index}`}
    >
      <Text variant="labelLarge" style={{ color: theme.colors.onSurfaceVariant }}>
        {`Exercício ${index + 1} de ${count}`}
      </Text>
      <Text variant="headlineSmall" style={theme.tovani.display}>
        {exercise.name}
      </Text>
      <View style={styles.pills}>
        <Pill text={`${targetSets(ex)} × ${ex.plan.reps}`} />
        <Pill text={`Descanso ${ex.plan.restSeconds}s`} />
        {kind ? (
          <Pill
            text={progressionLabel(kind)}
            color={kind === 'deload' ? pillColor('deload', theme.dark) : undefined}
          />
        ) : null}
        {stimulus ? (
          <Pill text={stimulusLabel(stimulus)} color={pillColor('blueGrey', theme.dark)} />
        ) : null}
      </View>
      {[last, progression.advice].map((line) =>
        line ? (
          <Text key={line} variant="bodyMedium" style={muted}>
            {line}
          </Text>
        ) : null,
      )}
      {ramp ? (
        <Text variant="bodyMedium" style={muted} testID={`warmup-ramp-${index}`}>
          {ramp}
        </Text>
      ) : null}
      {image ? <ExerciseImage uri={image} style={styles.image} iconSize={48} /> : null}
      <Card {...theme.tovani.card}>
        <View style={styles.entry}>
          {weighted ? (
            <>
              <Stepper
                label="Carga (kg)"
                value={n1(ex.weight)}
                onMinus={() => actions.step(index, 'weight', -1)}
                onPlus={() => actions.step(index, 'weight', 1)}
                onTap={() => actions.edit(index, 'weight')}
              />
              {barbell && ex.weight > 0 ? (
                <Text
                  variant="bodyMedium"
                  style={[muted, styles.plates]}
                  testID={`plates-${index}`}
                >
                  {plateText(platesFor(ex.weight, plates))}
                </Text>
              ) : null}
              <Divider />
            </>
          ) : null}
          <Stepper
            label="Repetições"
            value={String(ex.reps)}
            onMinus={() => actions.step(index, 'reps', -1)}
            onPlus={() => actions.step(index, 'reps', 1)}
            onTap={() => actions.edit(index, 'reps')}
          />
          <SwitchRow
            title="Aquecimento"
            subtitle="Não conta no volume nem nos recordes"
            value={ex.warmup}
            onChange={(on) => actions.warmup(index, on)}
            testID={`warmup-switch-${index}`}
          />
          <Button
            mode="contained"
            icon="check"
            disabled={busy}
            onPress={() => actions.register(index)}
            {...theme.tovani.filledButton}
          >
            {registerLabel(ex)}
          </Button>
        </View>
      </Card>
      {ex.sets.length > 0 ? (
        <>
          <SectionTitle title="Séries feitas" />
          <Card {...theme.tovani.card} testID={`sets-${index}`}>
            {ex.sets.map((row) => (
              <View
                key={row.key}
                style={styles.setRow}
                testID={row.pending ? 'set-pending' : 'set-done'}
              >
                {row.set.warmup ? (
                  <Text variant="labelMedium" style={[muted, styles.warmupMark]}>
                    {setMark(row.set)}
                  </Text>
                ) : (
                  <View
                    style={[
                      styles.number,
                      row.pending
                        ? {
                            borderWidth: 1.5,
                            borderColor: theme.colors.outline,
                            borderStyle: 'dashed',
                          }
                        : { backgroundColor: theme.colors.primaryContainer },
                    ]}
                  >
                    <Text
                      variant="labelMedium"
                      style={{
                        color: row.pending
                          ? theme.colors.onSurfaceVariant
                          : theme.colors.onPrimaryContainer,
                      }}
                    >
                      {setMark(row.set)}
                    </Text>
                  </View>
                )}
                <Text
                  variant={row.set.warmup ? 'bodyMedium' : 'bodyLarge'}
                  style={[styles.fill, row.set.warmup ? muted : null]}
                >
                  {setText(row.set)}
                </Text>
                {row.pending ? (
                  <View accessible accessibilityLabel="Aguardando envio" testID="pending-mark">
                    <Icon
                      source="cloud-upload-outline"
                      size={18}
                      color={theme.colors.onSurfaceVariant}
                    />
                  </View>
                ) : null}
                <IconButton
                  icon="delete-outline"
                  size={20}
                  accessibilityLabel={
                    row.set.warmup ? 'Apagar aquecimento' : `Apagar ${row.set.setNumber}ª série`
                  }
                  onPress={() => actions.remove(index, row)}
                />
              </View>
            ))}
          </Card>
        </>
      ) : null}
      {ex.plan.notes ? (
        <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
          {ex.plan.notes}
        </Text>
      ) : null}
      <View style={styles.left}>
        <Button mode="text" onPress={() => router.push(`/exercises/${exercise.json.id}`)}>
          Como fazer
        </Button>
      </View>
    </ScrollView>
  );
});

/**
 * The plates line pulls itself up by 6 against the card's gap of 12, so it sits 6 below the weight
 * stepper it belongs to. `warmupMark` has the same 28 as the width of the `number` circle, which
 * keeps the set texts aligned between warm-up and work rows.
 */
const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 24, gap: 10 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  image: { width: '100%', aspectRatio: 1.6, borderRadius: 16 },
  entry: { padding: 16, gap: 12 },
  setRow: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingRight: 4, gap: 12 },
  number: {
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fill: { flex: 1 },
  plates: { marginTop: -6 },
  warmupMark: { minWidth: 28 },
  left: { alignItems: 'flex-start', marginLeft: -8 },
});
