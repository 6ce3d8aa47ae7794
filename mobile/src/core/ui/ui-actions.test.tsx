/*
 * Exercises the confirmation dialog, the message bar and the action runner, from a button press
 * through `useUi()` and `UiController` to what the root hosts draw. Small screens print each
 * outcome as text, so a test can wait for an answer or result the way a person would see it. The
 * later groups go lower: the message bar tests call the container's controller directly, and the
 * ownership tests build a bare controller with a hand-driven clock and no rendering. Several tests
 * swap the screen for a plain text midway, which unmounts it while its dialog or request is still
 * open.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { BackHandler, StyleSheet } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { ApiException } from '@/core/api';
import { buildTheme } from '@/core/theme';
import { makeTestContainer, renderWithApp } from '@test/render';

import { TOAST_CARRY_MS, UiController, type ConfirmOptions } from './ui-controller';
import { TOAST_ACTION_MS, TOAST_MS } from './ui-hosts';
import { useUi } from './use-ui';

/**
 * A promise settled from outside, so a test decides when a request answers. The executor runs
 * synchronously inside `new Promise`, so both functions are assigned before the return; that is
 * what makes the `!` declarations sound.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Prints the answer as text. The initial "sem resposta" keeps an unanswered dialog distinct from
 * one answered false.
 */
function AskScreen({ options }: { options: ConfirmOptions }) {
  const ui = useUi();
  const [answer, setAnswer] = useState('sem resposta');
  return (
    <>
      <Button onPress={async () => setAnswer(String(await ui.confirm(options)))}>Perguntar</Button>
      <Text>{`resposta: ${answer}`}</Text>
    </>
  );
}

/**
 * Has no `cancelLabel`, so the dialog falls back to "Cancelar", the text the tests press.
 */
const deleteOptions: ConfirmOptions = {
  confirmLabel: 'Excluir',
  title: 'Excluir registro?',
  text: 'Isso não pode ser desfeito.',
  destructive: true,
};

describe('confirm', () => {
  // Calls the handler registered last for the back button, which belongs to the dialog because it
  // opens after everything else has mounted. The spy's log also keeps handlers since removed, so
  // this is only meaningful while the dialog is open. With no handler recorded nothing happens,
  // and the wait for the answer fails instead.
  function pressBack() {
    // Android's back button reaches the dialog through BackHandler listeners.
    const handlers = backListeners.mock.calls
      .filter(([event]) => event === 'hardwareBackPress')
      .map(([, h]) => h);
    act(() => {
      handlers.at(-1)?.({ type: 'hardwareBackPress', timeStamp: 0 });
    });
  }
  let backListeners: jest.SpyInstance<
    ReturnType<typeof BackHandler.addEventListener>,
    Parameters<typeof BackHandler.addEventListener>
  >;
  // The spy must exist before the render, or the dialog's registration would go unrecorded. It
  // still calls through to the real function.
  beforeEach(() => {
    backListeners = jest.spyOn(BackHandler, 'addEventListener');
  });
  afterEach(() => backListeners.mockRestore());

  // The answers are functions because their queries can only run once the dialog is on screen.
  it.each([
    ['the confirm button', 'true', () => fireEvent.press(screen.getByText('Excluir'))],
    ['"Cancelar"', 'false', () => fireEvent.press(screen.getByText('Cancelar'))],
    [
      'a tap outside',
      'false',
      () => fireEvent.press(screen.getByTestId('confirm-dialog-modal-backdrop')),
    ],
    ['the back button', 'false', pressBack],
  ])('answers %s with %s and closes', async (_, expected, answer) => {
    renderWithApp(<AskScreen options={deleteOptions} />);
    fireEvent.press(screen.getByText('Perguntar'));
    expect(await screen.findByText('Excluir registro?')).toBeTruthy();
    expect(screen.getByText('Isso não pode ser desfeito.')).toBeTruthy();
    answer();
    expect(await screen.findByText(`resposta: ${expected}`)).toBeTruthy();
    // No wait is needed here: `closeDialog` clears the dialog from the store before it resolves
    // the promise, so once the answer is visible the title is already gone.
    expect(screen.queryByText('Excluir registro?')).toBeNull();
  });

  it('paints the confirm button in the error colour only when destructive', async () => {
    const error = buildTheme('light').colors.error;
    // Collects the background of each button container holding the label. The string check on
    // `type` keeps host elements only, since composite components carrying the same testID would
    // match too.
    const backgroundOf = (label: string) =>
      screen.UNSAFE_root.findAll(
        (n) => typeof n.type === 'string' && n.props.testID === 'button-container',
      )
        .filter((n) => n.findAll((c) => c.props.children === label).length > 0)
        .map((n) => StyleSheet.flatten(n.props.style).backgroundColor);

    const { rerender } = renderWithApp(<AskScreen options={deleteOptions} />);
    fireEvent.press(screen.getByText('Perguntar'));
    await screen.findByText('Excluir registro?');
    expect(backgroundOf('Excluir')).toContain(error);
    fireEvent.press(screen.getByText('Cancelar'));
    await screen.findByText('resposta: false');

    // The same `AskScreen` stays mounted with new options, so "resposta: false" is still showing;
    // the new title is what proves the second dialog opened.
    rerender(<AskScreen options={{ confirmLabel: 'Salvar', title: 'Salvar?' }} />);
    fireEvent.press(screen.getByText('Perguntar'));
    await screen.findByText('Salvar?');
    expect(backgroundOf('Salvar')).not.toContain(error);
    // Guards the line above, which would also pass on an empty list if no button matched.
    expect(backgroundOf('Salvar')).toContain(buildTheme('light').colors.primary);
  });

  it('closes with false when the screen that asked goes away', async () => {
    const container = makeTestContainer();
    // Kept outside the component, because its own state is gone by the time the answer arrives.
    const answers: boolean[] = [];
    function Asker() {
      const ui = useUi();
      return (
        <Button onPress={async () => answers.push(await ui.confirm(deleteOptions))}>
          Perguntar
        </Button>
      );
    }
    const { rerender } = renderWithApp(<Asker />, { container });
    fireEvent.press(screen.getByText('Perguntar'));
    await screen.findByText('Excluir registro?');
    // Unmounting `Asker` runs the cleanup in `useUi`, which dismisses the dialog owned by that
    // screen's mounted ref.
    rerender(<Text>outra tela</Text>);
    await waitFor(() => expect(answers).toEqual([false]));
    expect(screen.queryByText('Excluir registro?')).toBeNull();
  });
});

function ActionScreen({ action, success }: { action: () => Promise<string>; success?: string }) {
  const ui = useUi();
  const [result, setResult] = useState('nada');
  return (
    <>
      <Button
        onPress={async () => {
          const r = await ui.runAction(action, success);
          // The screen may have unmounted during the await, so the ref is checked before setting
          // state.
          if (ui.mounted.current) setResult(String(r));
        }}
      >
        Salvar
      </Button>
      <Text>{`resultado: ${result}`}</Text>
    </>
  );
}

describe('runAction and toast', () => {
  it('toasts the success text and yields the result', async () => {
    renderWithApp(<ActionScreen action={async () => 'ok'} success="Salvo!" />);
    fireEvent.press(screen.getByText('Salvar'));
    expect(await screen.findByText('Salvo!')).toBeTruthy();
    expect(screen.getByText('resultado: ok')).toBeTruthy();
  });

  it('stays quiet on success without a text', async () => {
    const { container } = renderWithApp(<ActionScreen action={async () => 'ok'} />);
    fireEvent.press(screen.getByText('Salvar'));
    expect(await screen.findByText('resultado: ok')).toBeTruthy();
    expect(container.ui.store.getState().toast).toBeNull();
  });

  it.each([
    [
      'an ApiException',
      new ApiException('Muitas tentativas. Aguarde um minuto e tente de novo.', 429),
      'Muitas tentativas. Aguarde um minuto e tente de novo.',
    ],
    ['any other failure', new Error('boom'), 'Algo deu errado. Tente de novo.'],
  ])('toasts the message of %s and yields nothing', async (_, failure, message) => {
    renderWithApp(
      <ActionScreen
        action={async () => {
          throw failure;
        }}
        success="Salvo!"
      />,
    );
    fireEvent.press(screen.getByText('Salvar'));
    expect(await screen.findByText(message)).toBeTruthy();
    // "undefined" rather than the initial "nada" shows that the run finished and the failure did
    // not escape to the caller.
    expect(screen.getByText('resultado: undefined')).toBeTruthy();
    expect(screen.queryByText('Salvo!')).toBeNull();
  });

  it.each([
    ['success', (d: ReturnType<typeof deferred<string>>) => d.resolve('ok')],
    [
      'failure',
      (d: ReturnType<typeof deferred<string>>) =>
        d.reject(new ApiException('Não encontrado.', 404)),
    ],
  ])('shows nothing on %s once the screen has gone', async (_, settle) => {
    const d = deferred<string>();
    const { container, rerender } = renderWithApp(
      <ActionScreen action={() => d.promise} success="Salvo!" />,
    );
    fireEvent.press(screen.getByText('Salvar'));
    rerender(<Text>outra tela</Text>);
    // Settles inside `act` and then awaits the same promise, so the continuations run before the
    // assertions. The `catch` stops the failure case from rejecting the test itself.
    await act(async () => {
      settle(d);
      await d.promise.catch(() => undefined);
    });
    expect(container.ui.store.getState().toast).toBeNull();
    expect(screen.queryByText('Salvo!')).toBeNull();
    expect(screen.queryByText('Não encontrado.')).toBeNull();
  });

  it('replaces the message shown with the newest one', async () => {
    function Toaster() {
      const ui = useUi();
      return (
        <>
          <Button onPress={() => ui.toast('Primeira')}>Um</Button>
          <Button onPress={() => ui.toast('Segunda')}>Dois</Button>
        </>
      );
    }
    renderWithApp(<Toaster />);
    fireEvent.press(screen.getByText('Um'));
    expect(await screen.findByText('Primeira')).toBeTruthy();
    fireEvent.press(screen.getByText('Dois'));
    expect(await screen.findByText('Segunda')).toBeTruthy();
    expect(screen.queryByText('Primeira')).toBeNull();
  });
});

describe('message bars', () => {
  afterEach(() => jest.useRealTimers());

  it.each([
    ['a plain bar', undefined, TOAST_MS],
    ['a bar with an action', { label: 'Desfazer', onPress: () => undefined }, TOAST_ACTION_MS],
  ])('times out: %s', (_, action, ms) => {
    // Set before the render so that the bar's timeout is scheduled on the fake clock.
    jest.useFakeTimers();
    const { container } = renderWithApp(<Text>tela</Text>);
    act(() => container.ui.toast('+250 ml de água', action));
    // Brackets the limit: a plain bar is checked at 3500 ms, then taken to 4500 ms, past its 4000.
    // With an action the points are 7500 and 8500 around 8000.
    act(() => jest.advanceTimersByTime(ms - 500));
    expect(screen.getByText('+250 ml de água')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1000));
    // Paper fades it out before the host drops it.
    act(() => jest.runOnlyPendingTimers());
    expect(container.ui.store.getState().toast).toBeNull();
  });

  it('keeps clear of the navigation bar the shell reports', () => {
    const { container } = renderWithApp(<Text>tela</Text>);
    act(() => {
      container.ui.setBottomInset(80);
      container.ui.toast('Salvo');
    });
    // The inset sits on a wrapper above the tagged element, so this climbs to the nearest ancestor
    // that sets `bottom`. Comparing with undefined lets a `bottom` of 0 stop the climb too, and
    // fail the check.
    let node = screen.getByTestId('toast').parent;
    while (node && StyleSheet.flatten(node.props.style)?.bottom === undefined) node = node.parent;
    expect(StyleSheet.flatten(node?.props.style)?.bottom).toBe(80);
  });
});

describe('UiController message bar ownership', () => {
  function controller() {
    let now = 0;
    const ui = new UiController(() => now);
    return { ui, wait: (ms: number) => (now += ms) };
  }

  it('goes when the person leaves the screen, and comes along when its screen closed', () => {
    const { ui, wait } = controller();
    ui.routeChanged('/nutrition');
    ui.toast('+250 ml de água');
    // One millisecond past the carry window, as exactly 1500 would still carry the bar.
    wait(TOAST_CARRY_MS + 1);
    ui.routeChanged('/home');
    expect(ui.store.getState().toast).toBeNull();

    ui.routeChanged('/food/add');
    ui.toast('Arroz adicionado');
    wait(300);
    ui.routeChanged('/nutrition');
    expect(ui.store.getState().toast?.text).toBe('Arroz adicionado');
    // Reporting the same route again changes nothing, since the carried bar now belongs to
    // "/nutrition".
    ui.routeChanged('/nutrition');
    expect(ui.store.getState().toast?.text).toBe('Arroz adicionado');
    // Carried once: a tab switch right after is leaving.
    wait(300);
    // Only 600 ms have passed since the bar appeared, still inside the window, so it is the
    // `carried` flag and not its age that drops it.
    ui.routeChanged('/home');
    expect(ui.store.getState().toast).toBeNull();
  });

  it('ends an action bar once, whichever way it goes, and never after its action', () => {
    const { ui, wait } = controller();
    const ended: string[] = [];
    const pressed: string[] = [];
    // Both callbacks record the bar's name, so each name says how that bar is expected to go.
    const bar = (name: string) => ({
      label: 'Desfazer',
      onPress: () => pressed.push(name),
      onEnd: () => ended.push(name),
    });
    ui.routeChanged('/nutrition');
    ui.toast('um', bar('replaced'));
    ui.toast('dois', bar('timed out'));
    ui.hideToast(ui.store.getState().toast!.id);
    // No bar is left, so the id falls back to -1, which matches nothing because ids count up from
    // 1. "timed out" must not be recorded twice.
    ui.hideToast(ui.store.getState().toast?.id ?? -1);
    ui.toast('três', bar('undone'));
    ui.actOnToast(ui.store.getState().toast!.id);
    ui.toast('quatro', bar('left'));
    wait(TOAST_CARRY_MS + 1);
    ui.routeChanged('/home');
    expect(ended).toEqual(['replaced', 'timed out', 'left']);
    expect(pressed).toEqual(['undone']);
  });
});
