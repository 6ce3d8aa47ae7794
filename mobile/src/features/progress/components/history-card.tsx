/*
 * Lists measurements as rows with a photo or ruler icon, the date, a summary and a delete button.
 * It neither loads nor deletes anything: the parent supplies the data, resolves photo addresses
 * and acts on onDelete. Each row's texts are worked out from its measurement during render.
 */
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';
import { Card, Divider, Icon, IconButton, List } from 'react-native-paper';

import { dateBr } from '@/core/format';
import { toDate, toI, type Measurement } from '@/core/models';
import { useTovaniTheme } from '@/core/theme';

import { historyLine } from '../series';

interface HistoryCardProps {
  measurements: readonly Measurement[];
  /** Resolves a photo address the service sent (absolute, or a path on its host). */
  photoAddress: (url: string) => string;
  /**
   * Receives the whole measurement. The button is disabled when toI finds no integer in json.id,
   * so a press only reports measurements that have an id.
   */
  onDelete: (measurement: Measurement) => void;
}

/**
 * An undefined and an empty address both give the ruler icon, so no image is mounted without a
 * source. Both variants share the 44 by 44 box, which keeps the row titles aligned.
 */
function Thumb({ url }: { url: string | undefined }) {
  const theme = useTovaniTheme();
  if (!url) {
    return (
      <View
        style={[styles.thumb, styles.icon, { backgroundColor: theme.colors.secondaryContainer }]}
      >
        <Icon source="ruler" size={24} color={theme.colors.onSecondaryContainer} />
      </View>
    );
  }
  return (
    <Image
      source={{ uri: url }}
      style={[styles.thumb, { backgroundColor: theme.colors.surfaceVariant }]}
      contentFit="cover"
      transition={500}
      accessibilityLabel="Foto da medida"
      testID="measurement-photo"
    />
  );
}

/** Every recorded measurement, in the feed's order, one row each with its delete button. */
export function HistoryCard({ measurements, photoAddress, onDelete }: HistoryCardProps) {
  const theme = useTovaniTheme();
  return (
    <Card {...theme.tovani.card} testID="measurement-history">
      {measurements.map((m, i) => {
        const photo = m.photoUrl ? photoAddress(m.photoUrl) : undefined;
        // Used for the title and again in the delete button's label, so a screen reader can tell
        // the buttons of different dates apart.
        const title = dateBr(toDate(m.date));
        // The index keeps keys unique when ids are missing: two such rows at the top get "x-0" and
        // "x-1". It also ties a key to its position, so after a deletion the rows below get new
        // keys and are mounted again.
        return (
          <View key={`${toI(m.json.id) ?? 'x'}-${i}`}>
            {i > 0 ? <Divider /> : null}
            <List.Item
              title={title}
              titleStyle={theme.tovani.font('700')}
              description={historyLine(m) || undefined}
              descriptionNumberOfLines={3}
              left={() => (
                <View style={styles.left}>
                  <Thumb url={photo} />
                </View>
              )}
              right={() => (
                <IconButton
                  icon="delete-outline"
                  accessibilityLabel={`Apagar medida de ${title}`}
                  disabled={toI(m.json.id) === undefined}
                  onPress={() => onDelete(m)}
                />
              )}
            />
          </View>
        );
      })}
    </Card>
  );
}

const styles = StyleSheet.create({
  left: { justifyContent: 'center', paddingLeft: 8 },
  thumb: { width: 44, height: 44, borderRadius: 10, overflow: 'hidden' },
  icon: { alignItems: 'center', justifyContent: 'center' },
});
