/*
 * Checks when the page's copy of a screen is taken away and what happens to a tap made on it.
 * `fakeFrame` stands for the page and `Screen` runs the hook against it, with a press on its text
 * as the "drawn" signal. Fake timers hold back both the fallback and the replay, so each test
 * decides when they fire.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { FirstFrame, FirstFrameKind } from './first-frame-types';
import { HAND_OVER_FALLBACK_MS, useFirstFrameHandOver } from './use-first-frame';

/** A page copy of `shown` with `tap` pressed on it; records what was asked of it. */
function fakeFrame(shown: FirstFrameKind, tap: string | null) {
  const asked: (FirstFrameKind | undefined)[] = [];
  let present = true;
  const frame = {
    handOver(kind?: FirstFrameKind) {
      asked.push(kind);
      // Null means nothing was handed over: the copy is already gone, or another kind was asked
      // for. With 'welcome' shown, asking for 'splash' returns null and leaves `present` true.
      if (!present || (kind && kind !== shown)) return null;
      present = false;
      return tap;
    },
    handOverSplashOnContent: () => () => undefined,
  } satisfies FirstFrame;
  return { frame, asked, isPresent: () => present };
}

/** A screen whose only piece, a text, reports itself drawn when pressed. */
function Screen(props: { kind: FirstFrameKind; frame: FirstFrame; onTap?: (l: string) => void }) {
  const drawn = useFirstFrameHandOver(props.kind, props.onTap, props.frame);
  return <Text onPress={drawn}>tela</Text>;
}
const drawn = () => fireEvent.press(screen.getByText('tela'));

describe('useFirstFrameHandOver', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('keeps the copy until the screen says it is drawn, then replays the tap once', () => {
    const { frame, isPresent } = fakeFrame('welcome', 'Criar conta grátis');
    const onTap = jest.fn();
    const view = render(<Screen kind="welcome" frame={frame} onTap={onTap} />);
    expect(isPresent()).toBe(true);
    act(() => drawn());
    expect(isPresent()).toBe(false);
    // The copy goes in the layout effect, but the tap waits in a zero-delay timer, so it needs
    // this run. The fallback timer fires here too and changes nothing, as `drawn` is already true.
    act(() => jest.runOnlyPendingTimers());
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onTap).toHaveBeenCalledWith('Criar conta grátis');
    // A new `onTap` goes into the hook's ref and is no dependency of the hand-over effect, so this
    // render asks for no second hand-over.
    view.rerender(<Screen kind="welcome" frame={frame} onTap={jest.fn()} />);
    act(() => jest.runOnlyPendingTimers());
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('leaves a copy of the other screen in place and replays nothing', () => {
    const { frame, asked, isPresent } = fakeFrame('welcome', 'Já tenho conta');
    const onTap = jest.fn();
    render(<Screen kind="splash" frame={frame} onTap={onTap} />);
    act(() => drawn());
    act(() => jest.runOnlyPendingTimers());
    expect(asked).toEqual(['splash']);
    expect(isPresent()).toBe(true);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('takes the copy away after the fallback when the image never settles', () => {
    const { frame, isPresent } = fakeFrame('splash', null);
    render(<Screen kind="splash" frame={frame} />);
    // One millisecond short of the limit, at 1499, the copy must still be there.
    act(() => jest.advanceTimersByTime(HAND_OVER_FALLBACK_MS - 1));
    expect(isPresent()).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(isPresent()).toBe(false);
  });
});
