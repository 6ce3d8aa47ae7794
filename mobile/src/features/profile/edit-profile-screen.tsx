/*
 * Edits the profile in a local copy of the signed-in user, so nothing typed reaches the session
 * until it is saved. Each field sends a partial change to one form state, from which the
 * weight-loss warning is worked out again on each render. Saving sends the form, compares it with
 * the user as it was before, and closes the screen at once or first offers to generate a new
 * workout plan.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, HelperText, TextInput } from 'react-native-paper';

import { activityLabels, goalLabels, levelLabels, placeLabels } from '@/core/labels';
import { lossGoalWarning } from '@/core/models';
import { goBackOr } from '@/core/router/go-back';
import { useTovaniTheme } from '@/core/theme';
import { TopBar, useUi } from '@/core/ui';
import { ChoiceField } from '@/core/ui/choice-field';
import { useAuth } from '@/features/auth';
import { useGeneratePlan } from '@/features/workout';

import { CountSlider } from './components/count-slider';
import { formFromUser, readDecimal, trainingChanged, type ProfileForm } from './profile-form';
import { useSaveProfile } from './use-profile-mutations';

/**
 * Used by the top bar's back arrow and at the end of a save, so both ways out lead to the same
 * place.
 */
const close = () => goBackOr('/profile');

/** Edits the profile; offers a new plan when something that shapes training changed. */
export function EditProfileScreen() {
  const { user, auth } = useAuth();
  const theme = useTovaniTheme();
  const ui = useUi();
  // The initializer runs on the first render only. The session's user changes when a save is
  // applied, and that must not overwrite what is in the fields.
  const [form, setForm] = useState<ProfileForm>(() => formFromUser(user));
  const save = useSaveProfile();
  const generate = useGeneratePlan();
  const busy = save.pending;
  // Merges into the latest state rather than the form of this render, so two edits made before a
  // re-render both survive.
  const edit = (patch: Partial<ProfileForm>) => setForm((f) => ({ ...f, ...patch }));
  // A weight left blank keeps the stored one, as the service reads it.
  const goalWarning = lossGoalWarning(
    form.goal,
    readDecimal(form.height) ?? user?.heightCm,
    readDecimal(form.weight) ?? user?.weightKg,
  );

  const _save = async () => {
    // Must be read before the save: a successful run installs the answer as the session's user,
    // and comparing the form with that one would hide the change.
    const before = auth.state.user;
    const saved = await save.run(form);
    // An undefined result keeps the screen open with the form as typed. The mounted check covers a
    // user who left while the request was running, who should get neither a question nor a second
    // navigation.
    if (saved === undefined || !ui.mounted.current) return;
    // Going from 60 to 70 minutes leads to the question; a new weight alone just closes. A user
    // with no stored training days also counts as changed, since null differs from the slider's
    // default of 3.
    if (!trainingChanged(before, form)) {
      close();
      return;
    }
    const yes = await ui.confirm({
      title: 'Gerar um treino novo?',
      text: 'Você mudou dados que afetam o treino. Quer um plano novo com essas informações?',
      confirmLabel: 'Gerar',
    });
    // The profile is already stored here, so declining loses nothing. Mounted is read again after
    // each wait because the screen can go away during the question or the generation.
    if (yes && ui.mounted.current) await generate.run();
    if (ui.mounted.current) close();
  };

  // Spread into each text field. The two side-by-side fields also list input.style by hand,
  // because their own style prop replaces the spread one.
  const input = theme.tovani.input;
  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]}>
      <TopBar title="Editar perfil" onBack={close} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <TextInput
          {...input}
          label="Nome"
          accessibilityLabel="Nome"
          value={form.name}
          onChangeText={(name) => edit({ name })}
        />
        <TextInput
          {...input}
          label="Telefone"
          accessibilityLabel="Telefone"
          value={form.phone}
          onChangeText={(phone) => edit({ phone })}
          keyboardType="phone-pad"
        />
        <View style={styles.row}>
          <TextInput
            {...input}
            style={[input.style, styles.half]}
            label="Altura"
            accessibilityLabel="Altura"
            value={form.height}
            onChangeText={(height) => edit({ height })}
            keyboardType="number-pad"
            right={<TextInput.Affix text="cm" />}
          />
          <TextInput
            {...input}
            style={[input.style, styles.half]}
            label="Peso"
            accessibilityLabel="Peso"
            value={form.weight}
            onChangeText={(weight) => edit({ weight })}
            keyboardType="decimal-pad"
            right={<TextInput.Affix text="kg" />}
          />
        </View>
        <ChoiceField
          label="Objetivo"
          table={goalLabels}
          value={form.goal}
          onChange={(goal) => edit({ goal })}
        />
        {goalWarning ? (
          <HelperText type="error" accessibilityLiveRegion="polite" style={styles.fieldError}>
            {goalWarning}
          </HelperText>
        ) : null}
        <ChoiceField
          label="Nível"
          table={levelLabels}
          value={form.level}
          onChange={(level) => edit({ level })}
        />
        <ChoiceField
          label="Rotina"
          table={activityLabels}
          value={form.activity}
          onChange={(activity) => edit({ activity })}
        />
        <ChoiceField
          label="Local de treino"
          table={placeLabels}
          value={form.place}
          onChange={(place) => edit({ place })}
        />
        <CountSlider
          text={`Dias de treino: ${form.days} por semana`}
          label="Dias de treino"
          valueText={`${form.days} por semana`}
          value={form.days}
          min={2}
          max={6}
          step={1}
          onChange={(days) => edit({ days })}
        />
        <CountSlider
          text={`Tempo por treino: ${form.minutes} min`}
          label="Tempo por treino"
          valueText={`${form.minutes} min`}
          value={form.minutes}
          min={20}
          max={180}
          step={10}
          onChange={(minutes) => edit({ minutes })}
        />
        <Button
          mode="contained"
          {...theme.tovani.filledButton}
          onPress={() => void _save()}
          disabled={busy || goalWarning !== undefined}
          loading={busy}
        >
          Salvar
        </Button>
      </ScrollView>
    </View>
  );
}

/**
 * The negative margin pulls the warning up into the form's gap of 16, leaving 4 between it and the
 * goal field.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 16, gap: 16, paddingBottom: 32 },
  row: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  // The form's gap already separates it from the field above.
  fieldError: { marginTop: -12 },
});
