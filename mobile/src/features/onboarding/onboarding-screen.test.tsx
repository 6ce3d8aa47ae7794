/*
 * Drives the whole questionnaire through the rendered screen against a service running in the same
 * process, with a wrapper around its network adapter to cause or record events. The tests share
 * that service, but each registers its own user and mounts its own container and router. They
 * cover an answer lost on the way back, a request that fails offline and a double tap, checking
 * the screen, the route, the requests sent and the auth state.
 */
import axios, { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { act, renderRouter, screen, fireEvent, waitFor } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import {
  faultInjector,
  startInProcessService,
  type InProcessService,
} from '@test/in-process-service';
import { AppProviders, makeTestContainer } from '@test/render';

import { OnboardingScreen } from './onboarding-screen';

let service: InProcessService;
beforeAll(async () => {
  service = await startInProcessService();
});
// renderRouter switches to fake timers; the service's requests and shutdown need real ones.
afterEach(() => jest.useRealTimers());
afterAll(() => service.close());

/**
 * getUri joins the base URL and the path, so the comparison works on the full pathname.
 */
const isOnboardingPost = (config: InternalAxiosRequestConfig) =>
  config.method === 'post' && new URL(axios.getUri(config)).pathname === '/api/v1/me/onboarding';

/** The service does the work, but its answer is lost to a timeout on the way back. */
function answerLostToTimeout(inner: AxiosAdapter) {
  const sent: { body: unknown; timeout: number | undefined }[] = [];
  const adapter: AxiosAdapter = async (config) => {
    // Awaited before the error is thrown, so the service has already done its work by then.
    // Throwing first would turn this into an ordinary failed request.
    const response = await inner(config);
    if (!isOnboardingPost(config)) return response;
    sent.push({ body: JSON.parse(String(config.data)), timeout: config.timeout });
    // ECONNABORTED is the code axios itself gives a timeout by default, so the app meets the error
    // it would see in real use.
    throw new AxiosError('timeout of 90000ms exceeded', AxiosError.ECONNABORTED, config);
  };
  return { adapter, sent };
}

const next = () => fireEvent.press(screen.getByText('Continuar'));
/**
 * The screen counts from one: step index 2 reads "3 de 12".
 */
const title = (n: number) => screen.getByText(`${n} de 12`);

async function openQuestionnaire(adapter: AxiosAdapter) {
  const container = makeTestContainer({ adapter });
  // Registering before the render gives the screen a signed-in user who is not onboarded yet. The
  // time in the e-mail keeps users apart on the shared service.
  await container.auth.register('Ana Souza', `ana.${Date.now()}@exemplo.com.br`, 'senha-segura-1');
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppProviders container={container}>{children}</AppProviders>
  );
  // The home route is a bare text, which is enough to prove that the redirect happened.
  const router = renderRouter(
    { onboarding: () => <OnboardingScreen />, home: () => <Text>Tela inicial</Text> },
    { initialUrl: '/onboarding', wrapper },
  );
  return { container, router };
}

/** Answers the twelve steps, ending on the review. */
async function answerEverything() {
  fireEvent.press(screen.getByText('Feminino'));
  next();

  fireEvent.press(screen.getByText('Escolher data'));
  // Only digits are typed; the mask adds the slashes, and the button then shows 10/05/1990.
  fireEvent.changeText(screen.getByLabelText('dd/mm/aaaa'), '10051990');
  fireEvent.press(screen.getByText('OK'));
  expect(await screen.findByText('10/05/1990')).toBeOnTheScreen();
  next();

  expect(title(3)).toBeOnTheScreen();
  // One press brings the prefilled height to 171, the number expected in the posted body.
  fireEvent.press(screen.getByLabelText('Aumentar'));
  next(); // height 171
  // Weight, days, minutes and split keep their starting values. They are not in the REQUIRED
  // table, so these steps can be passed without touching anything.
  next(); // weight 70
  fireEvent.press(screen.getByText('Emagrecer'));
  next();
  fireEvent.press(screen.getByText('Iniciante'));
  next();
  fireEvent.press(screen.getByText('Leve — caminho um pouco no dia a dia'));
  next();
  next(); // 3 days
  next(); // 60 min
  fireEvent.press(screen.getByText('Só peso do corpo'));
  fireEvent.press(screen.getByText('Elásticos'));
  next();
  next(); // auto split
  expect(title(12)).toBeOnTheScreen();
  // The equipment picked on step 9 must now appear as a row of the review.
  expect(screen.getByText('Elásticos')).toBeOnTheScreen();
}

it('a timeout after which the service has onboarded the user ends on /home without a message', async () => {
  const network = answerLostToTimeout(service.adapter);
  const { container, router } = await openQuestionnaire(network.adapter);

  // Nothing to go back to after the redirect from sign-in.
  fireEvent.press(screen.getByLabelText('Voltar'));
  expect(title(1)).toBeOnTheScreen();
  expect(router.getPathname()).toBe('/onboarding');

  // Sex is required on the first step and still null, so moving on is blocked until a card is
  // tapped.
  expect(screen.getByRole('button', { name: 'Continuar' })).toBeDisabled();
  await answerEverything();
  fireEvent.press(screen.getByText('Gerar meu plano'));
  expect(screen.getByText('Montando seu treino e suas metas…')).toBeOnTheScreen();
  expect(screen.getByText('Isso leva alguns segundos.')).toBeOnTheScreen();
  // The busy view takes the place of the whole questionnaire, its step counter included.
  expect(screen.queryByText('12 de 12')).toBeNull();

  expect(await screen.findByText('Tela inicial', {}, { timeout: 10_000 })).toBeOnTheScreen();
  expect(router.getPathname()).toBe('/home');
  expect(screen.queryByText(/Sem conexão|Tente de novo/)).toBeNull();

  // A single entry proves that the post was not repeated after the timeout. It must also carry its
  // own limit of 90 seconds.
  expect(network.sent).toEqual([
    {
      timeout: 90_000,
      body: {
        sex: 'f',
        birth_date: '1990-05-10',
        height_cm: 171,
        weight_kg: 70,
        goal: 'emagrecimento',
        level: 'iniciante',
        activity_level: 'leve',
        training_days: 3,
        session_minutes: 60,
        equipment: 'peso_corporal',
        home_equipment: ['elasticos'],
        split: 'auto',
        generate: true,
      },
    },
  ]);
  // The response to the post never reached the app, so the onboarded flag and the targets must
  // have come from another request.
  await waitFor(() => expect(container.auth.state.user?.onboarded).toBe(true));
  expect(container.auth.state.targets).not.toBeNull();
});

it('a failure the refresh does not explain is shown and the review comes back', async () => {
  const network = faultInjector(service.adapter);
  // The post fails without onboarding the user, so the refreshed user gives no reason to go to
  // /home and the error has to be shown.
  network.fail('POST', '/me/onboarding', 'offline');
  const { container, router } = await openQuestionnaire(network.adapter);
  await answerEverything();
  fireEvent.press(screen.getByText('Gerar meu plano'));

  expect(
    await screen.findByText('Sem conexão com a internet. Confira e tente de novo.'),
  ).toBeOnTheScreen();
  expect(screen.getByText('Gerar meu plano')).toBeOnTheScreen();
  expect(title(12)).toBeOnTheScreen();
  expect(router.getPathname()).toBe('/onboarding');
  expect(container.auth.state.user?.onboarded).toBe(false);
  // The refresh has to be attempted even though it changes nothing here.
  expect(network.seen).toContainEqual({ method: 'GET', path: '/me' });
});

it('a double tap on "Gerar meu plano" sends the answers once', async () => {
  const network = faultInjector(service.adapter);
  const { container, router } = await openQuestionnaire(network.adapter);
  await answerEverything();
  // Looked up once, so both taps hit the same rendered node.
  const button = screen.getByText('Gerar meu plano');
  // Both taps land before the screen renders again.
  act(() => {
    // act holds back the new render until its callback ends, so the second press meets the same
    // handler as the first. A guard that relied on the button being rendered as disabled would
    // come too late.
    fireEvent.press(button);
    fireEvent.press(button);
  });

  expect(await screen.findByText('Tela inicial', {}, { timeout: 10_000 })).toBeOnTheScreen();
  expect(router.getPathname()).toBe('/home');
  // Filtering by path keeps registration and other requests out of the count.
  expect(network.seen.filter((r) => r.path === '/me/onboarding')).toHaveLength(1);
  expect(container.auth.state.user?.onboarded).toBe(true);
});
