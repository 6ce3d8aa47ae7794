/*
 * Tests the two wrappers from the tooling folder that stand in for Paper's inner parts, and the
 * Metro resolver that swaps them in. The wrapper tests render a wrapped Paper component under the
 * light theme and read the props that reach the rendered element. The last test renders nothing:
 * it calls the resolver directly with a stubbed fallback, so it checks which file is chosen, not
 * how that file behaves.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import path from 'node:path';
import { PaperProvider, Text, TouchableRipple } from 'react-native-paper';

import { buildTheme } from '@/core/theme';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { wholeLabels } = require('../tooling/paper-label-text');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { withTouchTarget } = require('../tooling/paper-touch-target');

const themed = (ui: React.ReactElement) =>
  render(<PaperProvider theme={buildTheme('light')}>{ui}</PaperProvider>);

describe("Paper's parts inside its components", () => {
  it('a label is drawn whole: no line limit is passed on', () => {
    const LabelText = wholeLabels(Text);
    themed(
      <LabelText numberOfLines={1} variant="labelLarge">
        Criar conta grátis
      </LabelText>,
    );
    expect(screen.getByText('Criar conta grátis').props.numberOfLines).toBeUndefined();
  });

  // Each side gets half of what is missing to 48, rounded up: a height of 40 gives (48 - 40) / 2 =
  // 4, and a width of 41 gives 3.5, so 4. A side already at 48 or more gets 0, and when both are,
  // no slop is set at all.
  it.each([
    ['a text button', { width: 90, height: 40 }, { top: 4, bottom: 4, left: 0, right: 0 }],
    ['a chip', { width: 57, height: 32 }, { top: 8, bottom: 8, left: 0, right: 0 }],
    ['a narrow chip', { width: 41, height: 32 }, { top: 8, bottom: 8, left: 4, right: 4 }],
    ['a filled button', { width: 300, height: 50 }, undefined],
  ])('%s answers touches over 48 × 48 dp', (_, layout, slop) => {
    const Target = withTouchTarget(TouchableRipple);
    const onPress = jest.fn();
    themed(
      <Target onPress={onPress} accessibilityRole="button" testID="target">
        <Text>OK</Text>
      </Target>,
    );
    // Nothing is measured under Jest, so the size has to be sent in by hand before the slop can be
    // read.
    fireEvent(screen.getByTestId('target'), 'layout', { nativeEvent: { layout } });
    expect(screen.getByTestId('target').props.hitSlop).toEqual(slop);
    // The press starts on the child text and climbs to the handler, which shows that the wrapper
    // still passes `onPress` on.
    fireEvent.press(screen.getByText('OK'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it("keeps a component's own touch area", () => {
    const Target = withTouchTarget(TouchableRipple);
    const own = { top: 10, bottom: 10, left: 10, right: 10 };
    themed(
      <Target onPress={() => {}} hitSlop={own} testID="target">
        <Text>OK</Text>
      </Target>,
    );
    // At 20 × 20 a computed slop would be 14 a side, so finding 10 proves the component's own
    // value won.
    const layout = { width: 20, height: 20 };
    fireEvent(screen.getByTestId('target'), 'layout', { nativeEvent: { layout } });
    expect(screen.getByTestId('target').props.hitSlop).toEqual(own);
  });

  it("Metro gives only the listed components the app's parts, from their own copy of Paper", () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { resolver } = require('../metro.config.js');
    const paper = '/app/node_modules/react-native-paper';
    // The stubbed fallback returns 'Paper', so that result means the request was left to normal
    // resolution.
    const resolve = (origin: string, name: string) =>
      resolver.resolveRequest(
        { originModulePath: `${paper}/${origin}`, resolveRequest: () => 'Paper' },
        name,
        'android',
      );
    const tooling = (file: string) => ({
      type: 'sourceFile',
      filePath: path.join(__dirname, '..', 'tooling', file),
    });
    // Both the importing file and the requested name count: ListItem gets the app's label but
    // keeps Paper's ripple. Importers under `lib/module` get the `-lib` file, those under `src`
    // the `-src` one.
    const cases: [string, string, unknown][] = [
      [
        'lib/module/components/Button/Button.js',
        '../Typography/Text',
        tooling('paper-label-text-lib.js'),
      ],
      ['src/components/Chip/Chip.tsx', '../Typography/Text', tooling('paper-label-text-src.js')],
      [
        'lib/module/components/List/ListItem.js',
        '../Typography/Text',
        tooling('paper-label-text-lib.js'),
      ],
      [
        'lib/module/components/Chip/Chip.js',
        '../TouchableRipple/TouchableRipple',
        tooling('paper-touch-target-lib.js'),
      ],
      [
        'src/components/SegmentedButtons/SegmentedButtonItem.tsx',
        '../TouchableRipple/TouchableRipple',
        tooling('paper-touch-target-src.js'),
      ],
      [
        'lib/module/components/List/ListSubheader.js',
        '../Typography/Text',
        tooling('paper-label-text-lib.js'),
      ],
      ['lib/module/components/List/ListItem.js', '../TouchableRipple/TouchableRipple', 'Paper'],
      ['lib/module/components/Card/CardTitle.js', '../Typography/Text', 'Paper'],
    ];
    for (const [origin, name, expected] of cases) expect(resolve(origin, name)).toEqual(expected);
    // The app's own files of the same names are left alone.
    expect(
      resolver.resolveRequest(
        { originModulePath: '/app/src/Button/Button.tsx', resolveRequest: () => 'own' },
        '../Typography/Text',
        'android',
      ),
    ).toBe('own');
  });
});
