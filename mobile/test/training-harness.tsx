import { renderRouter, screen, waitFor } from 'expo-router/testing-library';
import type { AxiosAdapter } from 'axios';
import type { ComponentType, ReactNode } from 'react';

import type { Container } from '@/core/container';
import type { NotificationService } from '@/core/notifications';
import type { InProcessService } from '@test/in-process-service';
import { fakeHaptics, fakeLinkOpener, type FakeHaptics, type FakeLinkOpener } from '@test/fakes';
import { AppProviders, makeTestContainer } from '@test/render';

export const onboardingAnswers = {
  sex: 'm',
  birth_date: '1990-02-10',
  height_cm: 178,
  weight_kg: 80,
  goal: 'hipertrofia',
  level: 'intermediario',
  activity_level: 'moderado',
  training_days: 3,
  session_minutes: 60,
  equipment: 'academia',
  home_equipment: null,
  split: 'auto',
  generate: true,
};

export interface TrainingUser {
  container: Container;
  links: FakeLinkOpener;
  haptics: FakeHaptics;
}

/** A new onboarded account (with a plan unless `generate` is false), signed in through the service. */
export async function trainingUser(
  service: InProcessService,
  options: {
    generate?: boolean;
    notifications?: NotificationService;
    answers?: Record<string, unknown>;
    /** A transport in front of the service (a fault injector). */
    adapter?: AxiosAdapter;
  } = {},
): Promise<TrainingUser> {
  const links = fakeLinkOpener();
  const haptics = fakeHaptics();
  const container = makeTestContainer({
    adapter: options.adapter ?? service.adapter,
    platform: { links, haptics },
    ...(options.notifications ? { notifications: options.notifications } : {}),
  });
  await container.auth.register(
    'Bruno Lima',
    `bruno.${Date.now()}.${Math.random()}@exemplo.com.br`,
    'senha-segura-1',
  );
  await container.api.post('/me/onboarding', {
    ...onboardingAnswers,
    ...options.answers,
    generate: options.generate ?? true,
  });
  await container.auth.refreshMe();
  return { container, links, haptics };
}

const rendered: TrainingUser[] = [];

/** Waits until no feed of the rendered users is fetching, so no answer lands after the test. */
export async function settleFeeds(): Promise<void> {
  for (const user of rendered.splice(0)) {
    await waitFor(() => expect(user.container.queryClient.isFetching()).toBe(0));
  }
}

/** Renders the routes at `initialUrl` around the user's container, on real timers. */
export async function openRoutes(
  user: TrainingUser,
  routes: Record<string, ComponentType>,
  initialUrl: string,
  ready: string | RegExp,
) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppProviders container={user.container}>{children}</AppProviders>
  );
  rendered.push(user);
  const router = renderRouter(routes, { initialUrl, wrapper });
  // renderRouter switches to fake timers; the in-process service needs real ones.
  jest.useRealTimers();
  expect(await screen.findByText(ready, {}, { timeout: 5000 })).toBeOnTheScreen();
  return router;
}

/** An empty route that stands for a screen outside the test. */
export function Stub() {
  return null;
}
