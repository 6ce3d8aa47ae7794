/*
 * Shows the one question or message the session is waiting on, chosen by the prompt's kind, and
 * passes the answer to `respond`. The type of the answer depends on the kind: a boolean for the
 * resume question, effort and notes for the finish sheet, and undefined when the sheet or the
 * summary is closed. Nothing here clears the prompt, so it stays up until the owner changes it.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Icon, Text, TextInput } from 'react-native-paper';

import { useTovaniTheme } from '@/core/theme';
import { BottomSheet } from '@/core/ui/bottom-sheet';
import { ModalDialog } from '@/core/ui/modal-dialog';
import { ValueSlider } from '@/core/ui/value-slider';

import type { FinishAnswer, Prompt } from '../session-controller';

export interface SessionPromptsProps {
  prompt: Prompt | null;
  /**
   * Undefined means closed without an answer. For the resume question, false discards the workout
   * in progress and true goes on with it, so the two must not be swapped.
   */
  respond: (value: boolean | FinishAnswer | undefined) => void;
}

/**
 * A component of its own so that its state lives only as long as the finish prompt. Dismissing the
 * sheet and opening it again starts over with effort 7 and empty notes.
 */
function FinishSheet({ respond }: Pick<SessionPromptsProps, 'respond'>) {
  const theme = useTovaniTheme();
  // Stays a whole number from 1 to 10, because the slider's value is rounded before it is stored;
  // 7.6 would be kept as 8.
  const [effort, setEffort] = useState(7);
  // Sent as typed, without trimming; an untouched field gives an empty string, not undefined.
  const [notes, setNotes] = useState('');
  return (
    <BottomSheet
      label="Finalizar treino"
      onDismiss={() => respond(undefined)}
      testID="finish-sheet"
    >
      <Text variant="titleLarge" style={theme.tovani.font('800')}>
        Finalizar treino
      </Text>
      <Text variant="bodyLarge">{`Quão pesado foi? ${Math.round(effort)}/10`}</Text>
      <ValueSlider
        label="Esforço"
        valueText={`${effort} de 10`}
        value={effort}
        min={1}
        max={10}
        step={1}
        onChange={(v) => setEffort(Math.round(v))}
      />
      <TextInput
        {...theme.tovani.input}
        label="Observações (opcional)"
        accessibilityLabel="Observações (opcional)"
        value={notes}
        onChangeText={setNotes}
        multiline
        numberOfLines={2}
      />
      <Button
        mode="contained"
        onPress={() => respond({ effort, notes })}
        {...theme.tovani.filledButton}
      >
        Salvar treino
      </Button>
    </BottomSheet>
  );
}

/** The resume question, the finish sheet and the summary, as the session asks for them. */
export function SessionPrompts({ prompt, respond }: SessionPromptsProps) {
  const theme = useTovaniTheme();
  if (!prompt) return null;
  if (prompt.kind === 'finish') return <FinishSheet respond={respond} />;
  // Closing by other means answers true, the choice that keeps the unfinished workout; only the
  // "Descartar" button answers false.
  if (prompt.kind === 'resume') {
    return (
      // Not dismissable by a tap outside; any other close counts as "Continuar".
      <ModalDialog
        label="Você tem um treino em andamento"
        dismissable={false}
        onDismiss={() => respond(true)}
        testID="resume-dialog"
      >
        <Dialog.Title>Você tem um treino em andamento</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">
            {`"${prompt.log.dayName}" ainda não foi finalizado. Quer continuar ele ou descartar e começar este?`}
          </Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => respond(false)}>Descartar</Button>
          <Button mode="contained" onPress={() => respond(true)}>
            Continuar
          </Button>
        </Dialog.Actions>
      </ModalDialog>
    );
  }
  // What remains is the summary, whose text arrives ready made. The button and a dismissal answer
  // alike, as there is nothing to choose.
  return (
    <ModalDialog label="Treino salvo!" onDismiss={() => respond(undefined)} testID="summary-dialog">
      <View style={styles.trophy}>
        <Icon source="trophy" size={64} color={theme.tovani.success} />
      </View>
      <Dialog.Title style={styles.centred}>Treino salvo!</Dialog.Title>
      <Dialog.Content>
        <Text
          variant="bodyLarge"
          style={[styles.centred, theme.tovani.font('600')]}
          numberOfLines={1}
          adjustsFontSizeToFit
        >
          {prompt.text}
        </Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => respond(undefined)}>Fechar</Button>
      </Dialog.Actions>
    </ModalDialog>
  );
}

const styles = StyleSheet.create({
  trophy: { alignItems: 'center', paddingTop: 24 },
  centred: { textAlign: 'center' },
});
