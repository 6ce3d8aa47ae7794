/*
 * Shows one exercise from two independent queries: the exercise itself, which decides between
 * loading, error and content, and the user's records, which only add a card. The fetched JSON is
 * wrapped in an Exercise and handed down together with the record list, from which the body picks
 * the entry for this exercise. A timer turns the pictures while there is more than one. Retrying
 * invalidates this exercise's key alone, so the records and other exercises keep their cached
 * answers.
 */
import { useQuery } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Card, List, Text } from 'react-native-paper';

import { useContainer } from '@/core/container';
import { kg } from '@/core/format';
import { equipmentLabel, muscle } from '@/core/labels';
import { Exercise, toI, toStrings, type PersonalRecord } from '@/core/models';
import { useIdParam } from '@/core/router';
import { useTovaniTheme } from '@/core/theme';
import { AsyncBody, Pill, pillColor, SectionTitle, TopBar } from '@/core/ui';
import { exerciseProvider, feedKeys, recordsProvider } from '@/shared/data';

import { ExerciseImage } from './components/exercise-image';

/**
 * Milliseconds each picture stays on screen; exported so that tests can advance the clock by
 * exactly one step.
 */
export const IMAGE_CYCLE_MS = 1200;

/**
 * A row appears when its value is not undefined, so a value of 0 would still be shown. A maximum
 * weight without its repetitions keeps its row and puts "-" in their place: 80 kg alone reads "80
 * kg × -".
 */
function RecordsCard({ record }: { record: PersonalRecord }) {
  const theme = useTovaniTheme();
  // The values are copied to constants because TypeScript keeps a constant's undefined check in
  // force inside the `right` callbacks below.
  const maxWeight = record.maxWeight;
  const best = record.best1rm;
  const maxReps = record.maxReps;
  return (
    <>
      <SectionTitle title="Seus recordes" />
      <Card {...theme.tovani.card}>
        {maxWeight !== undefined ? (
          <List.Item
            title="Maior carga"
            right={() => <Text>{`${kg(maxWeight)} × ${record.maxWeightReps ?? '-'}`}</Text>}
          />
        ) : null}
        {best !== undefined ? (
          <List.Item title="1RM estimado (Epley)" right={() => <Text>{kg(best)}</Text>} />
        ) : null}
        {maxReps !== undefined ? (
          <List.Item title="Mais repetições" right={() => <Text>{String(maxReps)}</Text>} />
        ) : null}
      </Card>
    </>
  );
}

/**
 * Sections without data are left out whole: no pictures, no matching record, no instructions or no
 * video each remove their block instead of leaving an empty heading.
 */
function Detail({ exercise, records }: { exercise: Exercise; records: PersonalRecord[] }) {
  const theme = useTovaniTheme();
  const { platform } = useContainer();
  // Counts up without ever being wrapped; the remainder by the number of pictures is taken at
  // render. With three pictures, frame 4 shows index 1. An empty list is checked before that
  // division.
  const [frame, setFrame] = useState(0);
  const images = exercise.images;
  const cycling = images.length > 1;
  // Depends on the boolean and not on the array, because the parent builds a new Exercise each
  // time it renders the content, and a fresh array could restart the interval before it fires.
  useEffect(() => {
    // One picture never changes, so it needs no timer.
    if (!cycling) return;
    // The updater form is needed: the callback lives across renders and would otherwise go on
    // adding 1 to the frame it first saw.
    const timer = setInterval(() => setFrame((f) => f + 1), IMAGE_CYCLE_MS);
    // Stops the timer on leaving the screen, and when a reload leaves one picture or none.
    return () => clearInterval(timer);
  }, [cycling]);
  const instructions = toStrings(exercise.json.instructions);
  const id = toI(exercise.json.id);
  // Both ids pass through toI, so they are compared in the same form. The first match wins, and
  // none gives undefined, which hides the records card.
  const record = records.find((r) => toI(r.json.exercise_id) === id);
  const video = exercise.videoUrl;
  return (
    <ScrollView contentContainerStyle={styles.content}>
      {images.length > 0 ? (
        <ExerciseImage
          uri={images[frame % images.length]}
          style={styles.image}
          iconSize={64}
          noFade
        />
      ) : null}
      <Text variant="headlineSmall" style={theme.tovani.display}>
        {exercise.name}
      </Text>
      <View style={styles.pills}>
        {exercise.primaryMuscles.map((m) => (
          <Pill key={`p-${m}`} text={muscle(m)} />
        ))}
        {exercise.secondaryMuscles.map((m) => (
          <Pill key={`s-${m}`} text={muscle(m)} color={pillColor('blueGrey', theme.dark)} />
        ))}
        <Pill text={equipmentLabel(exercise.equipment)} color={pillColor('brown', theme.dark)} />
      </View>
      {record ? <RecordsCard record={record} /> : null}
      {instructions.length > 0 ? (
        <>
          <SectionTitle title="Como fazer" />
          {instructions.map((step, i) => (
            <View key={i} style={styles.step}>
              <View style={[styles.number, { backgroundColor: theme.colors.primaryContainer }]}>
                <Text variant="labelMedium" style={{ color: theme.colors.onPrimaryContainer }}>
                  {i + 1}
                </Text>
              </View>
              <Text variant="bodyMedium" style={styles.fill}>
                {step}
              </Text>
            </View>
          ))}
        </>
      ) : null}
      {video ? (
        <Button
          mode="outlined"
          icon="play"
          onPress={() => void platform.links.openUrl(video, { external: true })}
          {...theme.tovani.outlinedButton}
          style={[theme.tovani.outlinedButton.style, styles.video]}
        >
          Ver vídeo
        </Button>
      ) : null}
    </ScrollView>
  );
}

/** One exercise: its pictures in turn, muscles, equipment, the user's records, how to do it. */
export function ExerciseDetailScreen() {
  // A missing id becomes 0, so the query below still gets a number and the hooks run in the same
  // order on each render.
  const id = useIdParam() ?? 0;
  const { api, queryClient } = useContainer();
  const theme = useTovaniTheme();
  const answer = useQuery(exerciseProvider(api, id));
  // Records that are still loading or have failed count as an empty list further down: the
  // exercise is shown without waiting for them, and the card joins it if they arrive.
  const records = useQuery(recordsProvider(api));
  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]}>
      <TopBar title="Exercício" onBack={() => router.back()} />
      <AsyncBody
        query={answer}
        onRetry={() =>
          void queryClient.invalidateQueries({ queryKey: feedKeys.exercise(id), exact: true })
        }
      >
        {(value) => (
          <Detail
            exercise={new Exercise(value.data)}
            records={records.isSuccess ? records.data : []}
          />
        )}
      </AsyncBody>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 16, paddingBottom: 32, gap: 12 },
  image: { width: '100%', aspectRatio: 4 / 3, borderRadius: 16 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  step: { flexDirection: 'row', gap: 12, alignItems: 'flex-start', marginBottom: 8 },
  number: {
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  video: { marginTop: 8 },
});
