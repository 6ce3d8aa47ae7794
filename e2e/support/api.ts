import { expect } from '@playwright/test';

export const PASSWORD = 'senha-segura-1';

/** Questionnaire answers of a journey's onboarded account (an intermediate at the gym, 3 days). */
export const ONBOARDING = {
  sex: 'f',
  birth_date: '1992-06-15',
  height_cm: 165,
  weight_kg: 64,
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

/** One call to the service's API for a journey's set-up; fails the journey unless it succeeds. */
export async function callService(
  baseUrl: string,
  token: string | null | undefined,
  method: string,
  path: string,
  body?: unknown,
): Promise<Record<string, unknown>> {
  const form = body instanceof FormData;
  const res = await fetch(`${baseUrl}/api/v1${path}`, {
    method,
    headers: {
      accept: 'application/json',
      ...(body === undefined || form ? {} : { 'content-type': 'application/json' }),
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : form ? body : JSON.stringify(body),
  });
  const json = (await res.json()) as Record<string, unknown>;
  expect(res.ok, `${method} ${path}: ${JSON.stringify(json)}`).toBe(true);
  return json;
}
