/*
 * Exercises the profile and edit screens together against an in-process service, with real
 * requests and a real session instead of canned answers. Each test opens the profile through
 * openProfile, which registers and onboards a fresh account, and then acts through visible labels.
 * Results are checked both on screen and in the container's auth state, so a test notices when the
 * two disagree.
 */
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { dateBr } from '@/core/format';

import {
  faultInjector,
  startInProcessService,
  type InProcessService,
} from '@test/in-process-service';
import { fakeLinkOpener, type FakeLinkOpener } from '@test/fakes';
import { AppProviders, makeTestContainer } from '@test/render';

import { EditProfileScreen } from './edit-profile-screen';
import { ProfileScreen } from './profile-screen';

/**
 * One service serves the whole file, so accounts from earlier tests are still in it when a later
 * one runs.
 */
let service: InProcessService;
beforeAll(async () => {
  service = await startInProcessService();
});
afterAll(() => service.close());

/**
 * The assertions below rely on these numbers. At 165 cm and 62.5 kg the BMI is about 23, so the
 * weight-loss goal starts out without a warning.
 */
const onboarding = {
  sex: 'f',
  birth_date: '1991-05-10',
  height_cm: 165,
  weight_kg: 62.5,
  goal: 'emagrecimento',
  level: 'iniciante',
  activity_level: 'leve',
  training_days: 3,
  session_minutes: 60,
  equipment: 'academia',
  home_equipment: null,
  split: 'auto',
  generate: true,
};

/**
 * Replaced on each openProfile call, so a test sees only the links opened since its own start.
 */
let links: FakeLinkOpener;

/** A new onboarded account, signed in through the real service, with the profile tab open. */
async function openProfile(adapter = service.adapter) {
  links = fakeLinkOpener();
  const container = makeTestContainer({ adapter, platform: { links } });
  // The time and a random number make the address unique, because the shared service keeps the
  // accounts of earlier tests.
  await container.auth.register(
    'Ana Souza',
    `ana.${Date.now()}.${Math.random()}@exemplo.com.br`,
    'senha-segura-1',
  );
  await container.api.post('/me/onboarding', onboarding);
  // Onboarding is posted straight through the API, so the session has to be reloaded before the
  // screens can show the new profile and targets.
  await container.auth.refreshMe();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppProviders container={container}>{children}</AppProviders>
  );
  // Only the two routes these tests move between are registered.
  const router = renderRouter(
    { 'profile/index': () => <ProfileScreen />, 'profile/edit': () => <EditProfileScreen /> },
    { initialUrl: '/profile', wrapper },
  );
  // renderRouter switches to fake timers; the service's password hashing runs on real time.
  jest.useRealTimers();
  // The version appears after a promise resolves, so waiting for it lets the first render settle
  // before a test starts pressing things.
  expect(await screen.findByText('Versão 1.0.0')).toBeOnTheScreen();
  return { container, router };
}

/** Picks `option` in the drop-down `field`. */
async function choose(field: string, option: string) {
  fireEvent.press(screen.getByLabelText(field));
  fireEvent.press(await screen.findByText(option));
  // Confirms that the field took the option, so a failed pick stops here and not at a later, less
  // clear assertion.
  expect(screen.getByLabelText(field)).toHaveAccessibilityValue({ text: option });
}

async function openEditor() {
  const opened = await openProfile();
  fireEvent.press(screen.getByLabelText('Editar perfil'));
  expect(await screen.findByText('Editar perfil')).toBeOnTheScreen();
  expect(opened.router.getPathname()).toBe('/profile/edit');
  return opened;
}

it('shows the identity, the targets and the plan of an onboarded user', async () => {
  const { container } = await openProfile();
  const targets = container.auth.state.targets;
  expect(targets).toBeTruthy();

  expect(screen.getByText('Ana Souza')).toBeOnTheScreen();
  // The initial is drawn, and is decoration beside the name: TalkBack skips it.
  expect(screen.getByText('A', { includeHiddenElements: true })).toBeOnTheScreen();
  // The default query passes over hidden elements, so finding nothing here while the query above
  // finds the letter shows that it is drawn but hidden from accessibility.
  expect(screen.queryByText('A')).toBeNull();
  // The age is matched loosely because it grows with the current date; height and weight are fixed
  // by the onboarding data.
  expect(screen.getByText(/^\d+ anos · 165 cm · 62,5 kg$/)).toBeOnTheScreen();
  expect(screen.getByText('Suas metas diárias')).toBeOnTheScreen();
  expect(
    screen.getByText(new Intl.NumberFormat('pt-BR').format(Math.round(targets!.kcal))),
  ).toBeOnTheScreen();
  expect(screen.getByText('proteína')).toBeOnTheScreen();
  // How the service reached the figure, in one line.
  expect(screen.getByText('Inclui 3 treinos de 60 min por semana.')).toBeOnTheScreen();
  expect(
    screen.getByText(`Calculadas pelo seu perfil em ${dateBr(new Date())}.`),
  ).toBeOnTheScreen();
  expect(screen.getByText('Seu plano')).toBeOnTheScreen();
  expect(screen.getByText('Emagrecer')).toBeOnTheScreen();
  expect(screen.getByText('Iniciante')).toBeOnTheScreen();
  expect(screen.getByText('3x por semana, 60 min')).toBeOnTheScreen();
  expect(screen.getByText('Academia completa')).toBeOnTheScreen();
});

it('says on the goal why weight loss is refused below a BMI of 18.5, and holds the save', async () => {
  await openEditor();
  const refusal = 'Com seu peso atual, não recomendamos emagrecer. Escolha manter ou ganhar massa.';
  expect(screen.queryByText(refusal)).toBeNull();
  // 49.5 / 1.65² is about 18.2, just under the limit. The comma also checks that the typed text is
  // read as a decimal, and the warning must come before any save.
  fireEvent.changeText(screen.getByLabelText('Peso'), '49,5');
  expect(screen.getByText(refusal)).toBeOnTheScreen();
  expect(screen.getByText('Salvar')).toBeDisabled();
  await choose('Objetivo', 'Manter a forma');
  expect(screen.queryByText(refusal)).toBeNull();
  expect(screen.getByText('Salvar')).toBeEnabled();
});

it('saving new minutes offers a new plan, and "Gerar" makes one', async () => {
  const { container, router } = await openEditor();
  const generated: string[] = [];
  // The real method is bound before the spy replaces it, so the mock can record the path and still
  // send the request. Calling container.api.post inside the mock would call the mock again.
  const post = container.api.post.bind(container.api);
  jest.spyOn(container.api, 'post').mockImplementation((path, ...rest) => {
    generated.push(path);
    return post(path, ...rest);
  });

  fireEvent(screen.getByLabelText('Tempo por treino'), 'valueChange', 70);
  expect(screen.getByText('Tempo por treino: 70 min')).toBeOnTheScreen();
  fireEvent.press(screen.getByText('Salvar'));

  expect(await screen.findByText('Gerar um treino novo?')).toBeOnTheScreen();
  // The new minutes are already in the session while the question is still open, so the answer
  // decides only about the plan.
  expect(container.auth.state.user?.sessionMinutes).toBe(70);
  fireEvent.press(screen.getByText('Gerar'));

  expect(await screen.findByText('Plano novo pronto!')).toBeOnTheScreen();
  // The profile itself is saved with a PUT, which this spy doesn't see, so the single entry is the
  // plan generation.
  expect(generated).toEqual(['/workout-plan/generate']);
  await waitFor(() => expect(router.getPathname()).toBe('/profile'));
  expect(screen.getByText('3x por semana, 70 min')).toBeOnTheScreen();
});

it('saving only a new activity level closes without offering a plan', async () => {
  const { container, router } = await openEditor();
  await choose('Rotina', 'Alto — trabalho fisicamente ativo');
  // Weight changes along with activity because neither counts as a training change. "63,25" must
  // arrive as 63.25, with both decimals kept.
  fireEvent.changeText(screen.getByLabelText('Peso'), '63,25');
  fireEvent.press(screen.getByText('Salvar'));

  expect(await screen.findByText('Perfil salvo')).toBeOnTheScreen();
  await waitFor(() => expect(router.getPathname()).toBe('/profile'));
  expect(screen.queryByText('Gerar um treino novo?')).toBeNull();
  const saved = container.auth.state.user;
  expect([saved?.activityLevel, saved?.weightKg, saved?.sessionMinutes]).toEqual([
    'alto',
    63.25,
    60,
  ]);
});

it('the deletion dialog stays open for the web page and a wrong password keeps the user in', async () => {
  const { container } = await openProfile();
  fireEvent.press(screen.getByText('Excluir conta'));
  fireEvent.press(screen.getByText('Prefiro excluir pelo site'));
  expect(screen.getByTestId('delete-account-dialog')).toBeOnTheScreen();
  // Opening the site is recorded by the fake, so the test checks the address without leaving the
  // app.
  expect(links.opened).toEqual([{ url: 'http://tovani.test/conta/perfil', external: false }]);

  fireEvent.changeText(screen.getByLabelText('Senha'), 'senha-errada-9');
  fireEvent.press(screen.getByText('Excluir'));
  const dialog = screen.getByTestId('delete-account-dialog');
  // The reason sits under the field, the dialog stays for another try.
  expect(await within(dialog).findByText('Senha incorreta.')).toBeOnTheScreen();
  // The refusal must show in the dialog only, not a second time as a toast.
  expect(screen.queryByTestId('toast')).toBeNull();
  expect(container.auth.state.status).toBe('loggedIn');
  expect(within(dialog).getByLabelText('Senha')).toHaveDisplayValue('senha-errada-9');
  fireEvent.press(within(dialog).getByText('Cancelar'));
  await waitFor(() => expect(screen.queryByTestId('delete-account-dialog')).toBeNull());
  fireEvent.press(screen.getByText('Excluir conta'));
  // The earlier refusal must not carry over to a newly opened dialog.
  expect(screen.queryByText('Senha incorreta.')).toBeNull();
});

it('a double tap on "Excluir" sends one deletion and signs out without an error', async () => {
  // Wraps the shared adapter so the requests of this test can be counted afterwards.
  const network = faultInjector(service.adapter);
  const { container } = await openProfile(network.adapter);
  fireEvent.press(screen.getByText('Excluir conta'));
  fireEvent.changeText(screen.getByLabelText('Senha'), 'senha-segura-1');
  // Looked up once so that both presses hit the same element. Inside one act the screen doesn't
  // re-render between them, so the button's disabled state can't be what stops the second tap.
  const button = screen.getByText('Excluir');
  // Both taps land before the dialog goes away.
  act(() => {
    fireEvent.press(button);
    fireEvent.press(button);
  });
  await waitFor(() => expect(container.auth.state.status).toBe('loggedOut'));
  // Counts requests that reached the adapter, since the signed-out state alone would look the same
  // after two deletions.
  expect(network.seen.filter((r) => r.method === 'DELETE' && r.path === '/me')).toHaveLength(1);
  expect(screen.queryByTestId('toast')).toBeNull();
});
