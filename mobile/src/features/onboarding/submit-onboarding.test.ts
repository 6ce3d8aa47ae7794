import {
  faultInjector,
  startInProcessService,
  type InProcessService,
} from '@test/in-process-service';
import { makeTestContainer } from '@test/render';

import { prefillAnswers } from './answers';
import { submitOnboarding } from './submit-onboarding';

let service: InProcessService;
beforeAll(async () => {
  service = await startInProcessService();
});
afterAll(() => service.close());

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
  await container.auth.register('Rui Lima', `rui.${Date.now()}@exemplo.com.br`, 'senha-segura-1');
  container.auth.applyMe(await container.api.post('/me/onboarding', answers));
  return container;
}

describe('a failed repeat of the questionnaire', () => {
  it('is reported when the service answered with an error', async () => {
    const network = faultInjector(service.adapter);
    const container = await onboardedUser(network.adapter);
    network.fail('POST', '/me/onboarding', {
      status: 422,
      body: JSON.stringify({
        message: 'x',
        errors: { height_cm: ['A altura deve estar entre 100 e 250 cm.'] },
      }),
    });
    const outcome = await submitOnboarding(container, prefillAnswers(container.auth.state.user));
    expect(outcome).toEqual({ ok: false, message: 'A altura deve estar entre 100 e 250 cm.' });
  });

  it('counts as done when no answer arrived and the refreshed user is onboarded', async () => {
    const network = faultInjector(service.adapter);
    const container = await onboardedUser(network.adapter);
    network.fail('POST', '/me/onboarding', 'timeout');
    const outcome = await submitOnboarding(container, prefillAnswers(container.auth.state.user));
    expect(outcome).toEqual({ ok: true });
  });
});
