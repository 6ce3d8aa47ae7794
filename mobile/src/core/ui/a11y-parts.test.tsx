/*
 * Checks what three shared controls expose to assistive technology, by querying roles, names,
 * states and values as a screen reader would meet them. Each control is given a mock callback or
 * plain children and is driven through events. The mocks never feed a new value back, so props
 * change only when a test renders again.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { buildTheme } from '@/core/theme';

import { ChoiceRow } from './choice-row';
import { PagerPage } from './pager-page';
import { ValueSlider } from './value-slider';

const themed = (ui: React.ReactElement) =>
  render(<PaperProvider theme={buildTheme('light')}>{ui}</PaperProvider>);

describe('ChoiceRow', () => {
  it.each(['checkbox', 'radio'] as const)(
    'is one %s with its state, pressed as a whole',
    (kind) => {
      const onPress = jest.fn();
      const { rerender } = themed(
        <ChoiceRow kind={kind} label="Arroz, 500 g" checked={false} onPress={onPress}>
          <Text>Arroz</Text>
        </ChoiceRow>,
      );
      // The name comes from `label`, which says more than the visible child text.
      const row = screen.getByRole(kind, { name: 'Arroz, 500 g' });
      expect(row).not.toBeChecked();
      // The press is fired on the child text and reaches the row's handler by going up the tree,
      // which shows that the whole row responds.
      fireEvent.press(screen.getByText('Arroz'));
      expect(onPress).toHaveBeenCalledTimes(1);
      // `rerender` replaces the whole tree, so the provider has to be repeated.
      rerender(
        <PaperProvider theme={buildTheme('light')}>
          <ChoiceRow kind={kind} label="Arroz, 500 g" checked onPress={onPress} disabled>
            <Text>Arroz</Text>
          </ChoiceRow>
        </PaperProvider>,
      );
      expect(screen.getByRole(kind)).toBeChecked();
      expect(screen.getByRole(kind)).toBeDisabled();
      fireEvent.press(screen.getByText('Arroz'));
      // The count is still 1 because the disabled row ignored the second press.
      expect(onPress).toHaveBeenCalledTimes(1);
    },
  );
});

describe('ValueSlider', () => {
  it('exposes its value and steps with TalkBack, never past the bounds', () => {
    const onChange = jest.fn();
    const { rerender } = themed(
      <ValueSlider
        label="Dias de treino"
        value={6}
        min={2}
        max={6}
        step={1}
        valueText="6 por semana"
        onChange={onChange}
      />,
    );
    const slider = screen.getByLabelText('Dias de treino');
    expect(slider).toHaveAccessibilityValue({ min: 2, max: 6, now: 6, text: '6 por semana' });
    fireEvent(slider, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    fireEvent(slider, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    // At the maximum, 6 + 1 is held to 6 and still reported. The value prop stays 6, so the
    // decrement gives 5, not a step from an earlier result.
    expect(onChange.mock.calls).toEqual([[6], [5]]);

    rerender(
      <PaperProvider theme={buildTheme('light')}>
        <ValueSlider
          label="Peso"
          value={80}
          min={35}
          max={200}
          step={0.5}
          valueText="80 kg"
          onChange={onChange}
          nudge={(direction) => 80 + direction * 0.5}
        />
      </PaperProvider>,
    );
    fireEvent(screen.getByLabelText('Peso'), 'accessibilityAction', {
      nativeEvent: { actionName: 'decrement' },
    });
    // `nudge` replaces the plain step: a decrement passes -1, so 80 - 0.5 = 79.5. The mock still
    // holds the earlier calls, hence the check on the last one.
    expect(onChange).toHaveBeenLastCalledWith(79.5);
  });
});

describe('PagerPage', () => {
  it('leaves only the page shown to assistive technology', () => {
    render(
      <>
        <PagerPage shown>
          <Text accessibilityRole="button">Registrar 1ª série</Text>
        </PagerPage>
        <PagerPage shown={false}>
          <Text accessibilityRole="button">Registrar 2ª série</Text>
        </PagerPage>
      </>,
    );
    expect(screen.getByRole('button', { name: 'Registrar 1ª série' })).toBeTruthy();
    // `queryByRole` returns null when nothing matches, where `getByRole` would throw.
    expect(screen.queryByRole('button', { name: 'Registrar 2ª série' })).toBeNull();
  });
});
