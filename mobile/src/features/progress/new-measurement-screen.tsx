/*
 * Shows the form for one dated measurement and hands its contents to the save hook. Field texts
 * stay exactly as typed, beside the chosen day and the picked photo, and go to `save.run`
 * together; this screen parses nothing. A defined answer takes the user back, while an undefined
 * one leaves the screen and its inputs as they are. The same photo picker serves the two photo
 * buttons and the save, which needs it to attach the file.
 */
import { router } from 'expo-router';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text, TextInput } from 'react-native-paper';

import { dateBr } from '@/core/format';
import { useTovaniTheme } from '@/core/theme';
import { SectionTitle, TopBar, useUi } from '@/core/ui';
import { DayPickerDialog } from '@/core/ui/day-picker-dialog';

import { KINDS, type KindCode } from './kinds';
import { filled, type FieldTexts } from './measurement-form';
import { devicePhotoPicker } from './photo-picker';
import {
  PhotoPickFailure,
  type PhotoPicker,
  type PhotoSource,
  type PickedPhoto,
} from './photo-picker-types';
import { UNREADABLE_PHOTO, useSaveMeasurement } from './use-progress-mutations';

export const NewMeasurementTexts = {
  unreadablePhoto: UNREADABLE_PHOTO,
  pickFailed: 'Não foi possível abrir a foto.',
} as const;

/** The earliest day a measurement may carry. */
export const FIRST_DAY = new Date(2020, 0, 1);

interface NewMeasurementScreenProps {
  /** Replaces the device's camera and gallery (tests). */
  photos?: PhotoPicker;
}

/** Records one dated entry with any of the seven measures and an optional photo. */
export function NewMeasurementScreen({ photos = devicePhotoPicker }: NewMeasurementScreenProps) {
  const theme = useTovaniTheme();
  const ui = useUi();
  const [texts, setTexts] = useState<FieldTexts>({});
  // The initialiser runs once, so the day stays the one on which the form was opened, while the
  // dialog's upper limit is taken anew on each render.
  const [day, setDay] = useState(() => new Date());
  const [picking, setPicking] = useState(false);
  const [photo, setPhoto] = useState<PickedPhoto | null>(null);
  const save = useSaveMeasurement(photos);

  // Builds on the previous state rather than on this render's `texts`, so two changes in one batch
  // do not overwrite each other.
  const setText = (code: KindCode, text: string) => setTexts((old) => ({ ...old, [code]: text }));

  // Failures end here as a toast, so the buttons can drop the promise with `void`. A photo picked
  // earlier survives both a failure and a cancel.
  const _pick = async (source: PhotoSource) => {
    try {
      const picked = await photos.pick(source);
      // Null means cancelled. The camera or gallery can also answer after the user has left, hence
      // the mounted check.
      if (picked && ui.mounted.current) setPhoto(picked);
    } catch (e) {
      ui.toast(e instanceof PhotoPickFailure ? e.message : NewMeasurementTexts.pickFailed);
    }
  };

  const _save = async () => {
    const answer = await save.run({ day, texts, photo });
    // Without the mounted check, a save that ends after the user has left would pop whichever page
    // is then on top.
    if (answer !== undefined && ui.mounted.current) router.back();
  };

  // An untouched field has no key in `texts` and shows as ''. The save button waits for `filled`
  // and is disabled again while a save is pending. The day dialog is mounted only while open, so
  // each opening starts from the current `day`.
  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]}>
      <TopBar title="Nova medida" onBack={() => router.back()} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Button
          mode="outlined"
          icon="calendar"
          onPress={() => setPicking(true)}
          accessibilityLabel={`Data da medida: ${dateBr(day)}`}
          style={styles.day}
        >
          {dateBr(day)}
        </Button>
        {KINDS.map((kind) => (
          <TextInput
            key={kind.code}
            mode="outlined"
            label={kind.label}
            accessibilityLabel={kind.label}
            value={texts[kind.code] ?? ''}
            onChangeText={(text) => setText(kind.code, text)}
            keyboardType="decimal-pad"
            inputMode="decimal"
            right={<TextInput.Affix text={kind.unit} />}
          />
        ))}
        <SectionTitle title="Foto (opcional)" />
        {photo ? (
          <Text
            variant="bodyMedium"
            style={{ color: theme.colors.onSurfaceVariant }}
            testID="photo-name"
          >
            {photo.name}
          </Text>
        ) : null}
        <View style={styles.photoButtons}>
          <Button
            mode="outlined"
            icon="camera"
            style={styles.half}
            onPress={() => void _pick('camera')}
          >
            Câmera
          </Button>
          <Button
            mode="outlined"
            icon="image"
            style={styles.half}
            onPress={() => void _pick('gallery')}
          >
            Galeria
          </Button>
        </View>
        <Button
          mode="contained"
          style={styles.save}
          contentStyle={styles.saveContent}
          disabled={!filled(texts, photo) || save.pending}
          loading={save.pending}
          onPress={() => void _save()}
        >
          Salvar
        </Button>
      </ScrollView>
      {picking ? (
        <DayPickerDialog
          initial={day}
          first={FIRST_DAY}
          last={new Date()}
          onDismiss={() => setPicking(false)}
          onConfirm={(chosen) => {
            // Confirming has to close the dialog itself, since `picking` is what keeps it mounted.
            setPicking(false);
            setDay(chosen);
          }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 16, gap: 12, paddingBottom: 48 },
  day: { alignSelf: 'flex-start' },
  photoButtons: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  save: { marginTop: 12 },
  saveContent: { paddingVertical: 6 },
});
