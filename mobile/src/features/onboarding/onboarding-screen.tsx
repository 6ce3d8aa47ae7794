/*
 * Owns the questionnaire's answers and current step, and submits them at the end. Pages change the
 * answers through `update`, `canNext` derives `ready` from them, and the bottom button advances or
 * submits. A busy view replaces the pages during a submit; since the state lives here and not in
 * the pages, a failed submit comes back to the same step with the answers intact.
 */
import { router } from 'expo-router';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, Button, ProgressBar, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useContainer } from '@/core/container';
import { useUi } from '@/core/ui';

import { LAST_STEP, TOTAL_STEPS, prefillAnswers, type OnboardingAnswers } from './answers';
import { canNext } from './can-next';
import { BusyView } from './components/busy-view';
import { StepBody } from './components/step-body';
import { StepPager } from './components/step-pager';
import { useSubmitOnboarding } from './use-onboarding-mutations';

/** The twelve-step questionnaire that turns a new account into a trainable profile. */
export function OnboardingScreen() {
  const { auth } = useContainer();
  const ui = useUi();
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  // The profile is read once, at mount, so a later change to the user does not overwrite edits.
  const [answers, setAnswers] = useState<OnboardingAnswers>(() => prefillAnswers(auth.state.user));
  const [step, setStep] = useState(0);
  const submit = useSubmitOnboarding();
  // Stays on after a success, while the home opens.
  const [done, setDone] = useState(false);
  // Without `done`, the last step would flash up again between the end of the request and the
  // change of route.
  const busy = submit.pending || done;

  // Merging into the latest state lets two patches in a row both survive.
  const update = useCallback(
    (patch: Partial<OnboardingAnswers>) => setAnswers((a) => ({ ...a, ...patch })),
    [],
  );
  const ready = canNext(step, answers);

  const _submit = async () => {
    const ok = await submit.run(answers);
    // A failure leaves the user on the last step; a screen that is gone by now must not change the
    // route.
    if (!ok || !ui.mounted.current) return;
    setDone(true);
    router.replace('/home');
  };

  const _next = () => {
    if (!ready) return;
    if (step === LAST_STEP) void _submit();
    else setStep(step + 1);
  };

  // Going back needs no valid answer. On the first step it leaves the screen, or does nothing when
  // there is no history.
  const _back = () => {
    if (step > 0) setStep(step - 1);
    else if (router.canGoBack()) router.back();
  };

  // This return must stay below the hooks, which have to run in the same order on every render.
  if (busy) return <BusyView />;

  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <Appbar.Header style={{ backgroundColor: theme.colors.background }}>
        <Appbar.BackAction onPress={_back} accessibilityLabel="Voltar" />
        <Appbar.Content title={`${step + 1} de ${TOTAL_STEPS}`} />
      </Appbar.Header>
      {/* On the web the bar fills its parent's height: the wrapper keeps it thin. */}
      <View style={styles.progress}>
        <ProgressBar
          progress={(step + 1) / TOTAL_STEPS}
          accessibilityLabel="Progresso do questionário"
          aria-valuemin={1}
          aria-valuemax={TOTAL_STEPS}
          aria-valuenow={step + 1}
          aria-valuetext={`Passo ${step + 1} de ${TOTAL_STEPS}`}
        />
      </View>
      <StepPager
        index={step}
        count={TOTAL_STEPS}
        renderPage={(i, settled) => (
          <StepBody step={i} answers={answers} update={update} settled={settled} />
        )}
      />
      <View style={[styles.bottom, { paddingBottom: 16 + insets.bottom }]}>
        <Button
          mode="contained"
          onPress={_next}
          disabled={!ready}
          contentStyle={styles.buttonContent}
        >
          {step === LAST_STEP ? 'Gerar meu plano' : 'Continuar'}
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  progress: { height: 4 },
  bottom: { paddingHorizontal: 20, paddingTop: 12 },
  buttonContent: { height: 52 },
});
