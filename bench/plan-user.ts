// A bench user registered and onboarded through the API, with a generated gym plan.

/** The JSON body of an answer that must have the given status. */
export async function json(response: Response, expected: number): Promise<{ data: unknown }> {
  if (response.status !== expected) {
    throw new Error(`${response.url} answered ${response.status}: ${await response.text()}`);
  }
  return (await response.json()) as { data: unknown };
}

export interface PlanUser {
  token: string;
  headers: Record<string, string>;
  userId: number;
  plan: { days: { id: number; name: string; exercises: { exercise_id: number }[] }[] };
}

/** Registers `name`/`email`, answers the questionnaire with `profile` and reads the plan made. */
export async function planUser(
  origin: string,
  account: { name: string; email: string },
  profile: Record<string, unknown>,
): Promise<PlanUser> {
  const registered = await json(
    await fetch(`${origin}/api/v1/auth/register`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ ...account, password: 'bench-senha-123', device_name: 'bench' }),
    }),
    201,
  );
  const { token } = registered as unknown as { token: string };
  const headers = { authorization: `Bearer ${token}`, 'content-type': 'application/json' };
  await json(
    await fetch(`${origin}/api/v1/me/onboarding`, {
      method: 'POST',
      headers,
      body: JSON.stringify({
        level: 'intermediario',
        activity_level: 'moderado',
        training_days: 4,
        equipment: 'academia',
        home_equipment: null,
        split: 'upper_lower',
        generate: true,
        ...profile,
      }),
    }),
    200,
  );
  const plan = (await json(await fetch(`${origin}/api/v1/workout-plan`, { headers }), 200))
    .data as PlanUser['plan'];
  const me = (await json(await fetch(`${origin}/api/v1/me`, { headers }), 200)).data as {
    id: number;
  };
  return { token, headers, userId: me.id, plan };
}
