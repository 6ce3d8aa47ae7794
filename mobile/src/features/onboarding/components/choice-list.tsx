import type { StepOption } from '../options';

import { ChoiceCard } from './choice-card';

interface Props {
  options: readonly StepOption[];
  value: string | null;
  onChange: (code: string) => void;
}

/** One card per option in table order; tapping selects without moving on. */
export function ChoiceList({ options, value, onChange }: Props) {
  return (
    <>
      {options.map((o) => (
        <ChoiceCard
          key={o.code}
          title={o.title}
          subtitle={o.subtitle}
          selected={o.code === value}
          onPress={() => onChange(o.code)}
        />
      ))}
    </>
  );
}
