/*
 * Draws one workout day as an accordion whose header sums the day up and whose body lists the
 * exercises above a start button. It keeps just the open or closed state; the day, the weekly
 * guidance and the reactions to taps come from the parent, and `isNext` affects the first state, a
 * pill and the button's wording.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Card, List, Text } from 'react-native-paper';

import { n1, plural } from '@/core/format';
import { Progression, toI, toText, type ScheduleWeek, type WorkoutDay } from '@/core/models';
import { useTovaniTheme } from '@/core/theme';
import { Pill, pillColor } from '@/core/ui';

import { stimulusLabel } from '../labels';

/**
 * `guidance` may be undefined, which costs the card its stimulus pill and nothing else.
 * `onExercise` receives the exercise's own id, not its position in the day.
 */
export interface DayCardProps {
  day: WorkoutDay;
  isNext: boolean;
  guidance: ScheduleWeek | undefined;
  onExercise: (exerciseId: number) => void;
  onStart: () => void;
}

/** One plan day: collapsed to its summary, expanded to its exercises and the start button. */
export function DayCard({ day, isNext, guidance, onExercise, onStart }: DayCardProps) {
  const theme = useTovaniTheme();
  // `isNext` counts only at mount: the next day starts open, and a later change of the prop
  // neither opens nor closes a card.
  const [expanded, setExpanded] = useState(isNext);
  const exercises = day.exercises;
  // Looked up by the day's position within the week. Without a week or an entry for that position
  // there is no text, and the pill is left out.
  const stimulus = toText(guidance?.dayStimulus(day.position)?.estimulo);
  return (
    <Card {...theme.tovani.card} testID={`day-card-${day.id ?? 'x'}`}>
      <List.Accordion
        expanded={expanded}
        onPress={() => setExpanded((e) => !e)}
        title={day.name}
        titleStyle={[theme.tovani.font('700'), { color: theme.colors.onSurface }]}
        style={[styles.header, { backgroundColor: 'transparent' }]}
        left={() => (
          <View style={[styles.letter, { backgroundColor: theme.colors.primaryContainer }]}>
            <Text style={[theme.tovani.font('800'), { color: theme.colors.onPrimaryContainer }]}>
              {day.letter}
            </Text>
          </View>
        )}
        description={
          <View style={styles.subtitle}>
            <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
              {plural(exercises.length, 'exercício', 'exercícios')}
            </Text>
            {isNext ? <Pill text="Próximo" /> : null}
            {stimulus ? (
              <Pill text={stimulusLabel(stimulus)} color={pillColor('blueGrey', theme.dark)} />
            ) : null}
          </View>
        }
      >
        {exercises.map((pe, i) => {
          // Compared with undefined and not by truthiness, so a suggested weight of 0 would still
          // be printed.
          const weight = new Progression(pe.json).suggestedWeightKg;
          const suggested = weight !== undefined ? ` · ${n1(weight)} kg` : '';
          // Without a usable id the row is still listed but can't be pressed. The index in the key
          // separates repeats: exercise 7 in first and third place gives "7-0" and "7-2".
          const exerciseId = toI(pe.exercise.json.id);
          return (
            <List.Item
              key={`${exerciseId ?? 'x'}-${i}`}
              title={pe.exercise.name}
              description={`${pe.sets} × ${pe.reps} · descanso ${pe.restSeconds}s${suggested}`}
              style={styles.row}
              onPress={exerciseId === undefined ? undefined : () => onExercise(exerciseId)}
            />
          );
        })}
        <View style={styles.start}>
          <Button mode="contained-tonal" onPress={onStart} {...theme.tovani.outlinedButton}>
            {isNext ? 'Começar este treino' : 'Fazer este treino'}
          </Button>
        </View>
      </List.Accordion>
    </Card>
  );
}

/**
 * The radius of `letter` is half of its 40 by 40 size, which makes it a circle; change them
 * together.
 */
const styles = StyleSheet.create({
  header: { paddingVertical: 4 },
  letter: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 12,
  },
  subtitle: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6, marginTop: 4 },
  row: { paddingVertical: 2, paddingLeft: 16 },
  start: { padding: 16, paddingTop: 8 },
});
