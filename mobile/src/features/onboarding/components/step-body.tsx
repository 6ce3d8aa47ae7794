/*
 * Turns a step index into the content of that page. Steps that offer one pick from a list come
 * from a table, the switch covers the other inputs, and an index found in neither shows the
 * review. No answer is kept here: values come in through `answers`, and a change leaves as a patch
 * through `update`. The indexes must agree with those in `canNext`, or a step would be gated on
 * another step's answer.
 */
import { HelperText } from 'react-native-paper';

import type { OnboardingAnswers } from '../answers';
import { goalWarning } from '../can-next';
import {
  activityOptions,
  goalOptions,
  levelOptions,
  sexOptions,
  splitStepOptions,
  type StepOption,
} from '../options';
import { DAYS_COUNTER, HEIGHT_SLIDER, MINUTES_COUNTER, WEIGHT_SLIDER } from '../step-math';

import { BirthStep } from './birth-step';
import { ChoiceList } from './choice-list';
import { CounterStep } from './counter-step';
import { ReviewStep } from './review-step';
import { SliderStep } from './slider-step';
import { StepColumn } from './step-column';
import { WhereStep } from './where-step';

interface Props {
  step: number;
  answers: OnboardingAnswers;
  /**
   * A patch holds just the changed answer, so the owner must merge it into the rest.
   */
  update: (patch: Partial<OnboardingAnswers>) => void;
  /** The pager has finished sliding to this step. */
  settled: boolean;
}

type ChoiceKey = 'sex' | 'goal' | 'level' | 'activityLevel' | 'split';

interface ChoiceStep {
  title: string;
  subtitle?: string;
  options: readonly StepOption[];
  /**
   * Used both to read the selected code and to write the tapped one, so the two cannot drift
   * apart.
   */
  key: ChoiceKey;
}

const CHOICE_STEPS: Readonly<Record<number, ChoiceStep>> = {
  0: {
    title: 'Qual o seu sexo?',
    subtitle: 'Usamos para calcular seu gasto calórico.',
    options: sexOptions,
    key: 'sex',
  },
  4: { title: 'Qual o seu objetivo?', options: goalOptions, key: 'goal' },
  5: {
    title: 'Quanto você já treinou?',
    subtitle: 'Iniciante: menos de 6 meses de academia.',
    options: levelOptions,
    key: 'level',
  },
  6: { title: 'Como é sua rotina fora do treino?', options: activityOptions, key: 'activityLevel' },
  10: {
    title: 'Como prefere dividir os treinos?',
    subtitle: 'Dá para mudar depois em Treino → Mudar divisão, inclusive montar dia a dia.',
    options: splitStepOptions,
    key: 'split',
  },
};

/** The content of one questionnaire step. */
export function StepBody({ step, answers, update, settled }: Props) {
  // Undefined for a step without a table entry, such as 2, which then goes on to the switch.
  const choice = CHOICE_STEPS[step];
  if (choice) {
    // `canNext` calls the same function, so the message and the blocked button go together.
    const warning = choice.key === 'goal' ? goalWarning(answers) : undefined;
    return (
      <StepColumn title={choice.title} subtitle={choice.subtitle}>
        <ChoiceList
          options={choice.options}
          value={answers[choice.key]}
          onChange={(code) => update({ [choice.key]: code })}
        />
        {warning ? (
          <HelperText type="error" accessibilityLiveRegion="polite">
            {warning}
          </HelperText>
        ) : null}
      </StepColumn>
    );
  }
  switch (step) {
    case 1:
      return (
        <BirthStep value={answers.birthDate} onChange={(birthDate) => update({ birthDate })} />
      );
    // The sliders need `settled` because the web one has to be laid out again when the page comes
    // to rest.
    case 2:
      return (
        <SliderStep
          title="Qual a sua altura?"
          scale={HEIGHT_SLIDER}
          settled={settled}
          value={answers.heightCm}
          onChange={(heightCm) => update({ heightCm })}
        />
      );
    case 3:
      return (
        <SliderStep
          title="Quanto você pesa hoje?"
          scale={WEIGHT_SLIDER}
          settled={settled}
          value={answers.weightKg}
          onChange={(weightKg) => update({ weightKg })}
        />
      );
    case 7:
      return (
        <CounterStep
          title="Quantos dias por semana você vai treinar?"
          scale={DAYS_COUNTER}
          value={answers.trainingDays}
          onChange={(trainingDays) => update({ trainingDays })}
        />
      );
    case 8:
      return (
        <CounterStep
          title="Quanto tempo por treino?"
          scale={MINUTES_COUNTER}
          value={answers.sessionMinutes}
          onChange={(sessionMinutes) => update({ sessionMinutes })}
        />
      );
    // Place and home equipment are patched separately, so switching to `academia` keeps the list
    // in the answers; `buildOnboardingBody` sends null for it in that case.
    case 9:
      return (
        <WhereStep
          place={answers.equipment}
          homeEquipment={answers.homeEquipment}
          onPlace={(equipment) => update({ equipment })}
          onHomeEquipment={(homeEquipment) => update({ homeEquipment })}
        />
      );
    // The review gets no `update`, so it cannot change an answer.
    default:
      return <ReviewStep answers={answers} />;
  }
}
