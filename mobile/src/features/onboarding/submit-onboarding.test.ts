/*
 * Runs `submitOnboarding` against a service started in this process, with a fault injector between
 * the client and the service. Each case builds a user first, then registers the fault, submits,
 * and compares the outcome with what the user or the service holds afterwards. The two groups
 * differ in whether the user was onboarded before the call, because that decides if a refreshed
 * /me may count as proof of success.
 */
import {
  faultInjector,
  startInProcessService,
  type InProcessService,
} from '@test/in-process-service';
import { makeTestContainer } from '@test/render';

import { prefillAnswers, type OnboardingAnswers } from './answers';
import { submitOnboarding } from './submit-onboarding';

/**
 * One service is shared by all the cases, so they stay apart by registering their own users.
 */
let service: InProcessService;
beforeAll(async () => {
  service = await startInProcessService();
});
afterAll(() => service.close());

/**
 * This is the request body in the service's own field names, posted directly so that the setup
 * does not depend on the code under test.
 */
const answers = {
  sex: 'm',
  birth_date: '1988-02-03',
  height_cm: 180,
  weight_kg: 82,
  goal: 'hipertrofia',
  level: 'intermediario',
  activity_level: 'moderado',
  training_days: 4,
  session_minutes: 60,
  equipment: 'academia',
  home_equipment: null,
  generate: true,
};

/** A user who already answered once and now repeats the questionnaire from the profile. */
async function onboardedUser(adapter: InProcessService['adapter']) {
  const container = makeTestContainer({ adapter });
  // The timestamp keeps the address unique, as several cases register the same name with the one
  // service.
  await container.auth.register('Rui Lima', `rui.${Date.now()}@exemplo.com.br`, 'senha-segura-1');
  container.auth.applyMe(await container.api.post('/me/onboarding', answers));
  return container;
}

describe('a failed repeat of the questionnaire', () => {
  it('is reported when the service answered with an error', async () => {
    const network = faultInjector(service.adapter);
    const container = await onboardedUser(network.adapter);
    // The fault is registered after `onboardedUser`, whose own POST to this path has to succeed.
    network.fail('POST', '/me/onboarding', {
      status: 422,
      body: JSON.stringify({
        message: 'x',
        errors: { height_cm: ['A altura deve estar entre 100 e 250 cm.'] },
      }),
    });
    const outcome = await submitOnboarding(container, prefillAnswers(container.auth.state.user));
    // The message shown is the field error, not the general "x" beside it.
    expect(outcome).toEqual({ ok: false, message: 'A altura deve estar entre 100 e 250 cm.' });
  });

  it.each(['answer lost', 'offline'] as const)(
    'is reported when no answer arrived (%s), even though the user reads as onboarded',
    async (fault) => {
      const network = faultInjector(service.adapter);
      const container = await onboardedUser(network.adapter);
      network.fail('POST', '/me/onboarding', fault);
      // /me is out of reach too (the GET is sent twice).
      if (fault === 'offline') network.fail('GET', '/me', 'offline', 2);
      // 6 days differs from the 4 stored during setup, so the value read back tells whether the
      // request reached the service.
      const outcome = await submitOnboarding(container, {
        ...prefillAnswers(container.auth.state.user),
        trainingDays: 6,
      });
      expect(outcome).toEqual({
        ok: false,
        message: 'Sem conexão com a internet. Confira e tente de novo.',
      });
      // The refresh inside `submitOnboarding` has used up the scripted /me faults by now, so this
      // read gets through.
      const stored = (await container.api.get('/me')) as { data: { training_days: number } };
      // With the answer lost the service had already saved 6, yet the outcome is still a failure;
      // offline, the earlier 4 remains.
      expect(stored.data.training_days).toBe(fault === 'answer lost' ? 6 : 4);
    },
  );
});

describe('a first questionnaire', () => {
  const first: OnboardingAnswers = {
    sex: 'f',
    birthDate: new Date(1992, 4, 6),
    heightCm: 165,
    weightKg: 61,
    goal: 'hipertrofia',
    level: 'intermediario',
    activityLevel: 'moderado',
    trainingDays: 3,
    sessionMinutes: 50,
    equipment: 'academia',
    homeEquipment: [],
    split: 'auto',
  };

  // The user is registered but has not answered, so `wasOnboarded` is false in the submission.
  async function newUser(adapter: InProcessService['adapter']) {
    const container = makeTestContainer({ adapter });
    await container.auth.register('Eva Dias', `eva.${Date.now()}@exemplo.com.br`, 'senha-segura-1');
    return container;
  }

  it('counts as done when the answer was lost but the refreshed user is onboarded', async () => {
    const network = faultInjector(service.adapter);
    const container = await newUser(network.adapter);
    network.fail('POST', '/me/onboarding', 'answer lost');
    // The service processes the POST and only its answer is dropped; the refresh then finds an
    // onboarded user, which turns the caught error into success.
    const outcome = await submitOnboarding(container, first);
    expect(outcome).toEqual({ ok: true });
    expect(container.auth.state.user?.onboarded).toBe(true);
  });

  it('is reported when the request never reached the service', async () => {
    const network = faultInjector(service.adapter);
    const container = await newUser(network.adapter);
    // Here the service never saw the request, so the refreshed user is still not onboarded and the
    // original failure is returned.
    network.fail('POST', '/me/onboarding', 'timeout');
    const outcome = await submitOnboarding(container, first);
    expect(outcome).toEqual({
      ok: false,
      message: 'Sem conexão com a internet. Confira e tente de novo.',
    });
    expect(container.auth.state.user?.onboarded).toBe(false);
  });
});
