/*
 * Renders MacroBar for pairs of value and target and checks the caption, the accessibility value
 * and the drawn width together.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { buildTheme } from '@/core/theme';

import { MacroBar } from './macro-bar';

describe('MacroBar', () => {
  // Caption and bar part ways at the edges: 210 of 150 fills 100 % but still reads 210, and a
  // target of 0 stays in the caption while the bar is empty.
  it.each([
    [84.6, 150, '85 / 150 g', 56.4],
    [40, undefined, '40 g', 0],
    [40, null, '40 g', 0],
    [40, 0, '40 / 0 g', 0],
    [210, 150, '210 / 150 g', 100],
    [0, 150, '0 / 150 g', 0],
  ])('value %p, target %p: caption %p, %p %% full', (value, target, caption, percent) => {
    render(
      <PaperProvider theme={buildTheme('light')}>
        <MacroBar label="Proteína" value={value} target={target} color="#28B000" />
      </PaperProvider>,
    );
    expect(screen.getByText('Proteína')).toBeTruthy();
    expect(screen.getByText(caption)).toBeTruthy();
    const bar = screen.getByRole('progressbar', { name: 'Proteína' });
    expect(bar).toHaveAccessibilityValue({ now: Math.round(percent) });
    expect(StyleSheet.flatten(bar.props.style).backgroundColor).toBe('rgba(40, 176, 0, 0.15)');
    const fill = StyleSheet.flatten(screen.getByTestId('macro-bar-fill').props.style);
    // The width keeps its fraction (84.6 / 150 gives 56.4 %) while the accessibility value is
    // rounded to 56; `toBeCloseTo` absorbs floating-point error.
    expect(parseFloat(String(fill.width))).toBeCloseTo(percent, 5);
    expect(fill.backgroundColor).toBe('#28B000');
  });
});
