/*
 * Checks signing in from the form to the redirect, and what a person reads after a session ends.
 * The tests type into the rendered app, script the service's next answer where the default will
 * not do, and then compare screen text, route and recorded requests. An answer must be queued with
 * `once`, or held with `hold`, before the action that sends the request.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { AuthStatus } from './auth';
import { openAt } from '@test/app-harness';
import { PASSWORD } from '@test/scripted-service';

async function openLogin() {
  const app = await openAt('none', '/login');
  await waitFor(() => expect(app.view.getPathname()).toBe('/login'));
  return app;
}

/**
 * Finds the inputs by accessibility label, so renaming a label in the shared credential fields
 * breaks these tests.
 */
function fill(email: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('E-mail'), email);
  fireEvent.changeText(screen.getByLabelText('Senha'), password);
}

const pressEnter = () => fireEvent.press(screen.getByLabelText('Entrar'));

describe('LoginScreen', () => {
  // Each row breaks one field and leaves the other valid, so the message found can only come from
  // the field under test.
  it.each([
    ['ana.tovani.test', PASSWORD, 'Digite um e-mail válido.'],
    ['', PASSWORD, 'Digite um e-mail válido.'],
    ['ana@tovani.test', '', 'Digite sua senha.'],
  ])('validates on submit only (%p / %p) and sends nothing', async (email, password, message) => {
    const { service } = await openLogin();
    fill(email, password);
    // Looked for after typing and before the press: changing the text alone must not validate.
    expect(screen.queryByText(message)).toBeNull();
    pressEnter();
    expect(await screen.findByText(message)).toBeTruthy();
    expect(service.calls('POST', '/auth/login')).toHaveLength(0);
  });

  it("a 422 shows the service's e-mail text", async () => {
    await openLogin();
    // No answer is queued here, so the scripted service's own reply to this password is what the
    // screen has to show.
    fill('ana@tovani.test', 'errada');
    pressEnter();
    expect(await screen.findByText('E-mail ou senha incorretos.')).toBeTruthy();
  });

  it('a bare 401 shows the session text and signs nobody out', async () => {
    const { service, container, view } = await openLogin();
    // The body carries a message but no field errors. The screen then falls back to the
    // exception's own message, which for this status is the session text and not the one in the
    // body.
    service.once('POST', '/auth/login', {
      status: 401,
      body: { message: 'Credenciais inválidas' },
    });
    fill('ana@tovani.test', 'errada');
    pressEnter();
    expect(await screen.findByText('Sua sessão expirou. Entre de novo.')).toBeTruthy();
    expect(screen.queryByText('Credenciais inválidas')).toBeNull();
    // A refused sign-in must leave the state as it was, with no route change.
    expect(container.auth.state.status).toBe(AuthStatus.loggedOut);
    expect(view.getPathname()).toBe('/login');
    // the button is usable again
    expect(screen.getByLabelText('Entrar')).toBeEnabled();
  });

  it('an answer without a token shows the generic failure', async () => {
    const { service } = await openLogin();
    // The status reports success, so the error text appears only if `login` rejects a body that
    // has no token.
    service.once('POST', '/auth/login', { status: 200, body: { user: {} } });
    fill('ana@tovani.test', PASSWORD);
    pressEnter();
    expect(await screen.findByText('Algo deu errado. Tente de novo.')).toBeTruthy();
  });

  it('a double tap on "Entrar" sends one request, then the redirect opens the home tab', async () => {
    const { service, view } = await openLogin();
    fill('  ana@tovani.test ', PASSWORD);
    // Keeps the answer pending, so the test can see the disabled button while the request is under
    // way; `release` must come before the wait for the home tab.
    service.hold();
    // both taps land before a re-render can disable the button
    act(() => {
      pressEnter();
      pressEnter();
    });
    await waitFor(() => expect(service.calls('POST', '/auth/login')).toHaveLength(1));
    expect(screen.getByLabelText('Entrar')).toBeDisabled();
    service.release();
    await waitFor(() => expect(view.getPathname()).toBe('/home'));
    // Counted again after the redirect, to catch a second request that started only once the first
    // was answered.
    expect(service.calls('POST', '/auth/login')).toHaveLength(1);
    expect(service.calls('POST', '/auth/login')[0]?.body).toMatchObject({
      email: 'ana@tovani.test',
    });
  });

  it('the keyboard submit key runs the same submit', async () => {
    const { view } = await openLogin();
    fill('ana@tovani.test', PASSWORD);
    // Goes to the input's `onSubmitEditing`, which the screen wires to the same function as the
    // button.
    fireEvent(screen.getByLabelText('Senha'), 'submitEditing');
    await waitFor(() => expect(view.getPathname()).toBe('/home'));
  });

  it('the eye button shows and hides the password', async () => {
    await openLogin();
    const password = screen.getByLabelText('Senha');
    expect(password).toHaveProp('secureTextEntry', true);
    // The button's label names the action it offers, so it flips with each press and the next
    // press must look up the other one.
    fireEvent.press(screen.getByLabelText('Mostrar senha'));
    expect(screen.getByLabelText('Senha')).toHaveProp('secureTextEntry', false);
    fireEvent.press(screen.getByLabelText('Ocultar senha'));
    expect(screen.getByLabelText('Senha')).toHaveProp('secureTextEntry', true);
  });

  it('"Esqueci a senha" opens the reset request above the sign-in', async () => {
    const { view } = await openLogin();
    fireEvent.press(screen.getByText('Esqueci a senha'));
    await waitFor(() => expect(view.getPathname()).toBe('/forgot'));
  });
});

describe('a session the service ended', () => {
  it('lands on the welcome screen saying so; a sign-out of the person’s own says nothing', async () => {
    const { container, service, view } = await openAt('onboarded', '/home');
    // Must be in place before the invalidation, whose refetch of the dashboard is what meets the
    // 401.
    service.once('GET', '/dashboard', { status: 401, body: { message: 'x' } });
    await act(() => container.queryClient.invalidateQueries());
    await waitFor(() => expect(view.getPathname()).toBe('/welcome'));
    expect(await screen.findByText('Sua sessão terminou. Entre de novo.')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Já tenho conta'));
    // The sign-in repeats the notice through `ended`, as long as it has no failure of its own to
    // show.
    expect(await screen.findByText('Sua sessão terminou. Entre de novo.')).toBeOnTheScreen();

    fill('ana@tovani.test', PASSWORD);
    pressEnter();
    // Waits for the controller itself to be signed in, so that the logout below ends a real
    // session.
    await waitFor(() => expect(container.auth.state.status).toBe(AuthStatus.loggedIn));
    await act(() => container.auth.logout());
    await waitFor(() => expect(view.getPathname()).toBe('/welcome'));
    // Same welcome screen as before, but reached by choice: the notice from the earlier ended
    // session must not have survived the new sign-in.
    expect(screen.queryByText('Sua sessão terminou. Entre de novo.')).toBeNull();
  });
});
