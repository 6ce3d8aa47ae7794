/*
 * Drives the app's real routes in a test renderer and checks where each kind of session ends up. A
 * test opens a URL with a session that is signed out, signed in but not onboarded, or onboarded,
 * then waits for the path to settle. Segments and tab ids then tell whether the page sits inside
 * the tab shell or covers it. The last group changes the session while a page is open, which makes
 * RedirectGate run its effect again.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { openAt, pressTab, renderApp, sessionDecided } from '@test/app-harness';
import { userJson } from '@test/scripted-service';

import { useRecipesParams, useSessionParams } from '@/core/router/use-route-params';

/**
 * Stands in for the session page and prints the parsed parameter. String() turns a missing value
 * into the visible text "undefined", so a dropped parameter can be asserted like any other.
 */
function SessionProbe() {
  const { day } = useSessionParams();
  return <Text>{`sessão dia ${String(day)}`}</Text>;
}

function RecipesProbe() {
  const { meal, kcal } = useRecipesParams();
  return <Text>{`receitas ${String(meal)} ${String(kcal)}`}</Text>;
}

function InnerWorkoutPage() {
  return <Text>página interna do treino</Text>;
}

describe('redirects through the real route table', () => {
  it('cold start without a token: splash, then the welcome screen', async () => {
    const { container, view } = renderApp('none');
    await sessionDecided(container);
    // The redirect is sent from an effect after rendering, so the path changes a little later than
    // the session; waitFor polls until it does.
    await waitFor(() => expect(view.getPathname()).toBe('/welcome'));
    expect(await screen.findByText('Criar conta grátis')).toBeTruthy();
  });

  // The first two pages need a session, so redirectFor answers /welcome; /forgot and /login are
  // public paths and stay as they were opened.
  it.each([
    ['/store', '/welcome'],
    ['/profile/edit', '/welcome'],
    ['/forgot', '/forgot'],
    ['/login', '/login'],
  ])('signed out, a deep link to %s ends on %s', async (url, expected) => {
    const { view } = await openAt('none', url);
    await waitFor(() => expect(view.getPathname()).toBe(expected));
  });

  // /login is public and /workout/setup is an ordinary page, yet both go to the questionnaire,
  // because the onboarding rule is tested before the rule for public paths.
  it.each(['/', '/home', '/login', '/workout/setup'])(
    'signed in, not onboarded: %s goes to /onboarding',
    async (url) => {
      const { view } = await openAt('fresh', url);
      await waitFor(() => expect(view.getPathname()).toBe('/onboarding'));
    },
  );

  it.each(['/', '/welcome', '/login'])(
    'signed in and onboarded: %s goes to /home, in the shell',
    async (url) => {
      const { view } = await openAt('onboarded', url);
      await waitFor(() => expect(view.getPathname()).toBe('/home'));
      // The path alone can't show the shell, since a group such as (tabs) is left out of the URL;
      // the segments keep it.
      expect(view.getSegments()).toEqual(['(tabs)', 'home']);
      expect(await screen.findByTestId('tab-workout')).toBeTruthy();
    },
  );

  // "12" is read as a number, while an absent day and the unreadable "abc" both come out as
  // undefined, so the page has a single missing case to handle.
  it.each([
    ['/session?day=12', 'sessão dia 12'],
    ['/session', 'sessão dia undefined'],
    ['/session?day=abc', 'sessão dia undefined'],
  ])('%s opens the session with its day', async (url, text) => {
    await openAt('onboarded', url, { session: SessionProbe });
    expect(await screen.findByText(text)).toBeTruthy();
  });

  // A bad kcal is dropped on its own: with kcal=x the meal still arrives as almoco.
  it.each([
    ['/recipes?meal=almoco&kcal=650.5', 'receitas almoco 650.5'],
    ['/recipes?meal=almoco&kcal=x', 'receitas almoco undefined'],
  ])('%s passes meal and kcal', async (url, text) => {
    await openAt('onboarded', url, { 'recipes/index': RecipesProbe });
    expect(await screen.findByText(text)).toBeTruthy();
  });
});

describe('tab routes and full-screen routes sharing a prefix', () => {
  // /workout lives under (tabs) but /workout/setup is a root route, so the shared prefix must not
  // pull the second into the shell. Segments hold the route's pattern, not its value: /exercises/5
  // gives [id] while the path keeps the 5.
  it.each([
    ['/workout', ['(tabs)', 'workout'], true],
    ['/workout/setup', ['workout', 'setup'], false],
    ['/profile', ['(tabs)', 'profile'], true],
    ['/profile/edit', ['profile', 'edit'], false],
    ['/profile/reminders', ['profile', 'reminders'], false],
    ['/exercises', ['exercises'], false],
    ['/exercises/5', ['exercises', '[id]'], false],
    ['/log/3', ['log', '[id]'], false],
    ['/progress/new', ['progress', 'new'], false],
  ])('%s resolves to %j (shell shown: %s)', async (url, segments, inShell) => {
    const { view } = await openAt('onboarded', url);
    await waitFor(() => expect(view.getPathname()).toBe(url));
    expect(view.getSegments()).toEqual(segments);
    // queryByTestId returns null for an absent tab where getByTestId would throw, so one line
    // covers both the shown and the hidden shell.
    expect(screen.queryByTestId('tab-home') !== null).toBe(inShell);
  });

  it('a full-screen route pushed from a tab covers the bar and closes back to that tab', async () => {
    const { view } = await openAt('onboarded', '/workout');
    await waitFor(() => expect(view.getPathname()).toBe('/workout'));
    // A push from outside a component updates navigation state directly; act flushes the renders
    // and effects it causes before the test goes on.
    act(() => router.push('/workout/setup'));
    await waitFor(() => expect(view.getPathname()).toBe('/workout/setup'));
    expect(screen.getByText('Montar treino')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Voltar'));
    await waitFor(() => expect(view.getPathname()).toBe('/workout'));
  });
});

describe('the shell', () => {
  it('shows the five tabs in order and switches between them', async () => {
    const { view } = await openAt('onboarded', '/home');
    await waitFor(() => expect(view.getPathname()).toBe('/home'));
    // The pattern collects the tab buttons in the order they are rendered, so comparing the labels
    // as an array checks order and count together.
    const tabs = screen
      .getAllByTestId(/^tab-/)
      .map((tab) => tab.props.accessibilityLabel as string);
    expect(tabs).toEqual(['Início', 'Treino', 'Nutrição', 'Loja', 'Perfil']);
    pressTab('store');
    await waitFor(() => expect(view.getPathname()).toBe('/store'));
    pressTab('profile');
    await waitFor(() => expect(view.getPathname()).toBe('/profile'));
  });

  // The extra route is registered inside the workout tab's own folder, so pushing it deepens that
  // tab's stack and leaves the root stack alone.
  it('each tab keeps its page; tapping the shown tab returns it to its first page', async () => {
    const { view } = await openAt('onboarded', '/workout', {
      '(tabs)/workout/inner': InnerWorkoutPage,
    });
    await waitFor(() => expect(view.getPathname()).toBe('/workout'));
    act(() => router.push('/workout/inner'));
    await waitFor(() => expect(view.getPathname()).toBe('/workout/inner'));

    // from another tab, "Treino" shows the workout tab's last page
    pressTab('home');
    await waitFor(() => expect(view.getPathname()).toBe('/home'));
    pressTab('workout');
    await waitFor(() => expect(view.getPathname()).toBe('/workout/inner'));

    // on the workout tab, "Treino" pops back to its first page
    pressTab('workout');
    await waitFor(() => expect(view.getPathname()).toBe('/workout'));
  });
});

describe('session changes re-run the redirect', () => {
  it('signing out from a full-screen page lands on /welcome with nothing to go back to', async () => {
    const { container, view } = await openAt('onboarded', '/profile/edit');
    await waitFor(() => expect(view.getPathname()).toBe('/profile/edit'));
    await act(() => container.auth.logout());
    await waitFor(() => expect(view.getPathname()).toBe('/welcome'));
    // With more than one route on the root stack, the gate first pops to the top and then replaces
    // what is left. Replacing alone would swap only the signed-out page and leave the one beneath
    // it reachable with "back".
    expect(router.canGoBack()).toBe(false);
  });

  it('signing in from /login (pushed over /welcome) replaces the whole stack with /home', async () => {
    const { container, view } = renderApp('none');
    await sessionDecided(container);
    await waitFor(() => expect(view.getPathname()).toBe('/welcome'));
    fireEvent.press(await screen.findByText('Já tenho conta'));
    await waitFor(() => expect(view.getPathname()).toBe('/login'));
    // The root stack holds /welcome with /login above it at this point. The gate pops it down to
    // /welcome and replaces that with /home, leaving one route.
    await act(() => container.auth.login('ana@tovani.test', 'segredo123'));
    await waitFor(() => expect(view.getPathname()).toBe('/home'));
    expect(router.canGoBack()).toBe(false);
  });

  it('finishing the questionnaire keeps the user on /onboarding', async () => {
    const { container, view } = renderApp('fresh');
    await sessionDecided(container);
    await waitFor(() => expect(view.getPathname()).toBe('/onboarding'));
    // The user turns onboarded while the path is still /onboarding, and redirectFor answers null
    // for that pair. The session change alone therefore moves nobody off the page.
    act(() => container.auth.applyMe({ data: userJson({ onboarded: true }), targets: null }));
    // a redirect would be dispatched within these flushes
    await act(async () => {});
    await act(async () => {});
    // Proves that the session really changed; without it, an unchanged path could just mean that
    // applyMe had no effect.
    expect(container.auth.state.user?.onboarded).toBe(true);
    expect(view.getPathname()).toBe('/onboarding');
  });
});
