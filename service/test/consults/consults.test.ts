import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { isUniqueViolation } from '../../src/http/input';
import { BOOKING_HORIZON_DAYS } from '../../src/modules/consults/routes';
import { texts } from '../../src/modules/consults/schema';
import { bearer, makeApp, manualClock, registerUser } from '../helpers';

// Tuesday 10 March 2026, 09:00 in São Paulo.
const START = new Date('2026-03-10T12:00:00.000Z');
const SP = (local: string) => `${local}:00-03:00`;

interface Appointment {
  id: number;
  nutritionist: { id: number; name: string };
  scheduled_at: string;
  mode: string;
  duration_minutes: number;
  status: string;
  can_cancel: boolean;
  meeting_url: string | null;
  patient_notes: string | null;
}

/** Nutritionists of the tests' own, beside the seeded ones. */
async function addNutritionists(app: FastifyInstance): Promise<void> {
  const base = {
    crn: 'CRN-3 99999',
    bio: null,
    specialties: '[]',
    price_cents: 15000,
    slot_minutes: 60,
    city: 'São Paulo',
    avatar_url: null,
    zone: 'America/Sao_Paulo',
    active: 1,
  };
  await app.db
    .insertInto('nutritionists')
    .values([
      {
        ...base,
        id: 900,
        name: 'Dra. Teste Ambos',
        online: 1,
        in_person: 1,
        availabilities: JSON.stringify([
          { weekday: 2, start: '07:00', end: '11:00' },
          { weekday: 3, start: '14:00', end: '16:00' },
        ]),
      },
      {
        ...base,
        id: 901,
        name: 'Dr. Teste Presencial',
        online: 0,
        in_person: 1,
        availabilities: JSON.stringify([{ weekday: 2, start: '08:00', end: '10:00' }]),
      },
      {
        ...base,
        id: 902,
        name: 'Dr. Saiu',
        online: 1,
        in_person: 0,
        availabilities: '[]',
        active: 0,
      },
    ])
    .execute();
}

function harness() {
  const clock = manualClock(START);
  const h = {
    clock,
    app: undefined as unknown as FastifyInstance,
    async start() {
      h.app = await makeApp({}, { now: clock.now });
      await addNutritionists(h.app);
    },
    call(token: string | null, method: 'GET' | 'POST', url: string, payload?: unknown) {
      return h.app.inject({
        method,
        url: `/api/v1${url}`,
        headers: token ? bearer(token) : {},
        ...(payload === undefined ? {} : { payload: payload as object }),
      });
    },
    slots: async (token: string, id: number, date: string) => {
      const response = await h.call(token, 'GET', `/nutritionists/${id}/slots?date=${date}`);
      assert.equal(response.statusCode, 200, response.body);
      return (response.json() as { data: { slots: string[] } }).data.slots;
    },
    book: (token: string, body: Record<string, unknown>) =>
      h.call(token, 'POST', '/appointments', body),
    list: async (token: string) =>
      ((await h.call(token, 'GET', '/appointments')).json() as { data: Appointment[] }).data,
  };
  return h;
}

describe('nutritionist directory and plans', () => {
  const h = harness();
  let token: string;
  before(async () => {
    await h.start();
    token = (await registerUser(h.app)).token;
  });
  after(() => h.app.close());

  it('lists the seeded nutritionists with what the app reads, without the inactive one', async () => {
    const response = await h.call(token, 'GET', '/nutritionists');
    assert.equal(response.statusCode, 200);
    const list = (response.json() as { data: Record<string, unknown>[] }).data;
    const seeded = list.filter((n) => (n.id as number) < 900);
    assert.ok(seeded.length >= 6);
    for (const n of seeded) {
      assert.match(n.crn as string, /^CRN-\d{1,2} \d{4,6}$/);
      assert.ok((n.name as string).length > 0 && (n.bio as string).length > 0);
      assert.ok(Array.isArray(n.specialties) && (n.specialties as unknown[]).length > 0);
      assert.ok(Number.isInteger(n.price_cents) && Number.isInteger(n.slot_minutes));
      assert.ok(n.online === true || n.in_person === true);
      if (n.in_person) assert.equal(typeof n.city, 'string');
      const windows = n.availabilities as { weekday: number; start: string; end: string }[];
      assert.ok(windows.length > 0);
      for (const w of windows) assert.ok(w.weekday >= 0 && w.weekday <= 6 && w.start < w.end);
    }
    assert.deepEqual(
      list.map((n) => n.id).filter((id) => (id as number) >= 900),
      [900, 901],
    );
  });

  it('shows one nutritionist; unknown, inactive and malformed ids answer 404', async () => {
    const one = await h.call(token, 'GET', '/nutritionists/900');
    assert.equal(one.statusCode, 200);
    assert.equal((one.json() as { data: { name: string } }).data.name, 'Dra. Teste Ambos');
    for (const id of ['902', '99999', 'abc', '0', '-1', '1.5']) {
      const response = await h.call(token, 'GET', `/nutritionists/${id}`);
      assert.equal(response.statusCode, 404, id);
      assert.equal(response.json().message, texts.nutritionistNotFound);
      const slots = await h.call(token, 'GET', `/nutritionists/${id}/slots?date=2026-03-17`);
      assert.equal(slots.statusCode, 404, id);
    }
  });

  it('gives the free slots of a day in São Paulo time', async () => {
    assert.deepEqual(await h.slots(token, 900, '2026-03-10'), [SP('2026-03-10T10:00')]);
    assert.deepEqual(await h.slots(token, 900, '2026-03-17'), [
      SP('2026-03-17T07:00'),
      SP('2026-03-17T08:00'),
      SP('2026-03-17T09:00'),
      SP('2026-03-17T10:00'),
    ]);
    assert.deepEqual(await h.slots(token, 900, '2026-03-16'), []);
    assert.deepEqual(await h.slots(token, 900, '2026-03-09'), []);
    const beyond = new Date(START.getTime() + (BOOKING_HORIZON_DAYS + 7) * 86_400_000);
    const day = beyond.toISOString().slice(0, 10);
    assert.deepEqual(await h.slots(token, 900, day), []);
  });

  it('answers a malformed date with 422 and a field text', async () => {
    for (const query of [
      '?date=2026-3-17',
      '?date=2026-02-30',
      '?date=amanh%C3%A3',
      '',
      '?date=',
    ]) {
      const response = await h.call(token, 'GET', `/nutritionists/900/slots${query}`);
      assert.equal(response.statusCode, 422, query);
      assert.deepEqual(response.json().errors, { date: [texts.dateInvalid] });
    }
  });

  it('publishes a free plan and paid ones in the shape the store reads', async () => {
    const response = await h.call(token, 'GET', '/plans');
    assert.equal(response.statusCode, 200);
    const plans = (
      response.json() as {
        data: {
          name: string;
          price_cents: number;
          interval: string | null;
          features: string[];
          highlight: boolean;
        }[];
      }
    ).data;
    assert.equal(plans[0]!.price_cents, 0);
    const paid = plans.filter((p) => p.price_cents > 0);
    assert.ok(paid.length >= 1);
    for (const p of paid) assert.ok(p.interval && p.features.length > 0 && p.name);
    // Nothing can be bought yet, so no plan is the one most chosen; the free plan shows no ads
    // either, so no plan is sold on their absence.
    assert.equal(plans.filter((p) => p.highlight).length, 0);
    assert.ok(plans.every((p) => p.features.every((f) => !/anúncio/i.test(f))));
  });

  it('requires a signed-in user', async () => {
    for (const url of ['/nutritionists', '/nutritionists/900', '/plans', '/appointments']) {
      assert.equal((await h.call(null, 'GET', url)).statusCode, 401, url);
    }
  });
});

describe('booking', () => {
  const h = harness();
  let ana: string;
  let bruno: string;
  before(async () => {
    await h.start();
    ana = (await registerUser(h.app)).token;
    bruno = (await registerUser(h.app)).token;
  });
  after(() => h.app.close());

  const valid = { nutritionist_id: 900, scheduled_at: SP('2026-03-17T08:00'), mode: 'online' };

  it('refuses bad input with 422 and Portuguese field texts, booking nothing', async () => {
    const cases: [string, unknown, string, string][] = [
      [
        'a time between slots',
        { ...valid, scheduled_at: SP('2026-03-17T07:30') },
        'scheduled_at',
        texts.slotUnavailable,
      ],
      [
        'a past slot of today',
        { ...valid, scheduled_at: SP('2026-03-10T08:00') },
        'scheduled_at',
        texts.slotUnavailable,
      ],
      [
        'a day without availability',
        { ...valid, scheduled_at: SP('2026-03-16T08:00') },
        'scheduled_at',
        texts.slotUnavailable,
      ],
      [
        'a time without offset',
        { ...valid, scheduled_at: '2026-03-17T08:00:00' },
        'scheduled_at',
        texts.scheduledInvalid,
      ],
      [
        'a day only',
        { ...valid, scheduled_at: '2026-03-17' },
        'scheduled_at',
        texts.scheduledInvalid,
      ],
      [
        'a month 13',
        { ...valid, scheduled_at: '2026-13-17T08:00:00-03:00' },
        'scheduled_at',
        texts.scheduledInvalid,
      ],
      [
        'a number as time',
        { ...valid, scheduled_at: 1773745200000 },
        'scheduled_at',
        texts.scheduledInvalid,
      ],
      ['an unknown mode', { ...valid, mode: 'telefone' }, 'mode', texts.modeInvalid],
      [
        'no mode',
        { nutritionist_id: 900, scheduled_at: valid.scheduled_at },
        'mode',
        texts.modeInvalid,
      ],
      [
        'online with an in-person-only nutritionist',
        { ...valid, nutritionist_id: 901 },
        'mode',
        texts.modeNotOffered,
      ],
      [
        'notes over 1,000 characters',
        { ...valid, patient_notes: 'a'.repeat(1001) },
        'patient_notes',
        texts.notesTooLong,
      ],
      [
        'notes that are not text',
        { ...valid, patient_notes: ['oi'] },
        'patient_notes',
        texts.notesInvalid,
      ],
      [
        'an unknown nutritionist',
        { ...valid, nutritionist_id: 99999 },
        'nutritionist_id',
        texts.nutritionistInvalid,
      ],
      [
        'an inactive nutritionist',
        { ...valid, nutritionist_id: 902 },
        'nutritionist_id',
        texts.nutritionistInvalid,
      ],
      [
        'a nutritionist id as text',
        { ...valid, nutritionist_id: '900' },
        'nutritionist_id',
        texts.nutritionistInvalid,
      ],
      ['a list as body', [valid], 'nutritionist_id', texts.bodyInvalid],
    ];
    for (const [name, body, field, text] of cases) {
      const response = await h.call(ana, 'POST', '/appointments', body);
      assert.equal(response.statusCode, 422, `${name}: ${response.body}`);
      const json = response.json() as { message: string; errors: Record<string, string[]> };
      assert.deepEqual(json.errors[field], [text], name);
    }
    assert.deepEqual(await h.list(ana), []);
  });

  it('books a free slot given in any offset, and the slot leaves the day', async () => {
    const notes = `  ${'é'.repeat(1000)}  `;
    const response = await h.book(ana, {
      ...valid,
      scheduled_at: '2026-03-17T11:00:00.000Z',
      patient_notes: notes,
    });
    assert.equal(response.statusCode, 201, response.body);
    const booked = (response.json() as { data: Appointment }).data;
    assert.equal(booked.scheduled_at, SP('2026-03-17T08:00'));
    assert.equal(booked.patient_notes, 'é'.repeat(1000));
    assert.equal(booked.duration_minutes, 60);
    assert.deepEqual(await h.slots(bruno, 900, '2026-03-17'), [
      SP('2026-03-17T07:00'),
      SP('2026-03-17T09:00'),
      SP('2026-03-17T10:00'),
    ]);
    const again = await h.book(bruno, valid);
    assert.equal(again.statusCode, 422);
    assert.ok([texts.slotUnavailable, texts.slotTaken].includes(again.json().message));
  });

  it('lists only the caller’s appointments, shaped as the app reads them', async () => {
    const inPerson = await h.book(ana, {
      nutritionist_id: 901,
      scheduled_at: SP('2026-03-17T09:00'),
      mode: 'presencial',
      patient_notes: '   ',
    });
    assert.equal(inPerson.statusCode, 201, inPerson.body);
    const list = await h.list(ana);
    assert.deepEqual(
      list.map((a) => [
        a.nutritionist.name,
        a.scheduled_at,
        a.mode,
        a.status,
        a.can_cancel,
        a.patient_notes !== null,
      ]),
      [
        ['Dra. Teste Ambos', SP('2026-03-17T08:00'), 'online', 'agendada', true, true],
        ['Dr. Teste Presencial', SP('2026-03-17T09:00'), 'presencial', 'agendada', true, false],
      ],
    );
    assert.match(list[0]!.meeting_url!, /^https?:\/\/.+\/consultas\/sala\/[\w-]{20,}$/);
    assert.equal(list[1]!.meeting_url, null);
    assert.deepEqual(await h.list(bruno), []);
  });
});

describe('two bookings of one slot', () => {
  const h = harness();
  let tokens: string[];
  before(async () => {
    await h.start();
    tokens = [];
    for (let i = 0; i < 8; i++) tokens.push((await registerUser(h.app)).token);
  });
  after(() => h.app.close());

  it('let exactly one of many simultaneous requests win', async () => {
    const slot = SP('2026-03-18T14:00');
    const requests = tokens.flatMap((token) =>
      [0, 1, 2].map(() =>
        h.book(token, { nutritionist_id: 900, scheduled_at: slot, mode: 'online' }),
      ),
    );
    const responses = await Promise.all(requests);
    const codes = responses.map((r) => r.statusCode);
    assert.equal(codes.filter((c) => c === 201).length, 1, codes.join(','));
    assert.equal(codes.filter((c) => c === 422).length, requests.length - 1, codes.join(','));
    for (const r of responses.filter((x) => x.statusCode === 422)) {
      assert.ok([texts.slotTaken, texts.slotUnavailable].includes(r.json().message), r.body);
    }
    const rows = await h.app.db
      .selectFrom('appointments')
      .select('id')
      .where('nutritionist_id', '=', 900)
      .where('scheduled_at', '=', '2026-03-18T17:00:00.000Z')
      .where('status', '<>', 'cancelada')
      .execute();
    assert.equal(rows.length, 1);
  });

  it('let exactly one win when every request has passed the free-slot check before any writes', async () => {
    // Holds each insert into appointments until every request has made its check and reached
    // its insert: all of them saw the slot free, so only the database can stop the extra ones.
    const count = tokens.length;
    let waiting = 0;
    let open!: () => void;
    const allChecked = new Promise<void>((resolve) => (open = resolve));
    const barrier = async () => {
      waiting += 1;
      if (waiting === count) open();
      await Promise.race([
        allChecked,
        new Promise((resolve) => setTimeout(resolve, 10_000).unref()),
      ]);
    };
    const gate = <T extends object>(builder: T): T =>
      new Proxy(builder, {
        get(target, key) {
          const value = Reflect.get(target, key) as unknown;
          if (typeof value !== 'function') return value;
          return (...args: unknown[]) => {
            if (typeof key === 'string' && key.startsWith('execute')) {
              return barrier().then(() => value.apply(target, args));
            }
            const next = value.apply(target, args) as unknown;
            return typeof next === 'object' && next !== null && 'execute' in next
              ? gate(next)
              : next;
          };
        },
      });
    const original = h.app.db;
    h.app.db = new Proxy(original, {
      get(target, key) {
        const value = Reflect.get(target, key) as unknown;
        if (key === 'insertInto') {
          return (table: 'appointments') =>
            table === 'appointments' ? gate(target.insertInto(table)) : target.insertInto(table);
        }
        return typeof value === 'function' ? value.bind(target) : value;
      },
    });
    try {
      const slot = SP('2026-03-18T15:00');
      const responses = await Promise.all(
        tokens.map((token) =>
          h.book(token, { nutritionist_id: 900, scheduled_at: slot, mode: 'online' }),
        ),
      );
      const codes = responses.map((r) => r.statusCode);
      assert.equal(waiting, count);
      assert.equal(codes.filter((c) => c === 201).length, 1, codes.join(','));
      const refused = responses.filter((r) => r.statusCode === 422);
      assert.equal(refused.length, count - 1, codes.join(','));
      for (const r of refused) assert.equal(r.json().message, texts.slotTaken, r.body);
    } finally {
      h.app.db = original;
    }
  });

  it('are refused by the database itself while the first is active', async () => {
    const user = await h.app.db.selectFrom('users').select('id').executeTakeFirstOrThrow();
    const row = {
      user_id: user.id,
      nutritionist_id: 900,
      scheduled_at: '2026-03-25T17:00:00.000Z',
      duration_minutes: 60,
      mode: 'online',
      patient_notes: null,
      meeting_code: null,
      created_at: START.toISOString(),
    };
    const first = await h.app.db
      .insertInto('appointments')
      .values(row)
      .returning('id')
      .executeTakeFirstOrThrow();
    await assert.rejects(
      h.app.db.insertInto('appointments').values(row).execute(),
      (error: unknown) => isUniqueViolation(error),
    );
    await h.app.db
      .updateTable('appointments')
      .set({ status: 'cancelada' })
      .where('id', '=', first.id)
      .execute();
    await h.app.db.insertInto('appointments').values(row).execute();
  });
});

describe('cancelling', () => {
  const h = harness();
  let ana: string;
  let bruno: string;
  before(async () => {
    await h.start();
    ana = (await registerUser(h.app)).token;
    bruno = (await registerUser(h.app)).token;
  });
  after(() => h.app.close());

  const cancel = (token: string, id: number | string) =>
    h.call(token, 'POST', `/appointments/${id}/cancel`);

  it('is allowed until 24 hours before, frees the slot, and happens once', async () => {
    const slot = SP('2026-03-17T10:00');
    const made = await h.book(ana, { nutritionist_id: 900, scheduled_at: slot, mode: 'online' });
    assert.equal(made.statusCode, 201, made.body);
    const id = (made.json() as { data: Appointment }).data.id;

    assert.equal((await cancel(bruno, id)).statusCode, 404);
    assert.equal((await h.list(ana))[0]!.status, 'agendada');

    // Exactly 24 hours before: still allowed.
    h.clock.advance(Date.parse('2026-03-16T13:00:00Z') - h.clock.now().getTime());
    assert.equal((await h.list(ana))[0]!.can_cancel, true);
    const done = await cancel(ana, id);
    assert.equal(done.statusCode, 200, done.body);
    const cancelled = (done.json() as { data: Appointment }).data;
    assert.deepEqual(
      [cancelled.status, cancelled.can_cancel, cancelled.meeting_url],
      ['cancelada', false, null],
    );
    assert.ok((await h.slots(bruno, 900, '2026-03-17')).includes(slot));

    const twice = await cancel(ana, id);
    assert.equal(twice.statusCode, 422);
    assert.equal(twice.json().message, texts.alreadyCancelled);

    const rebooked = await h.book(bruno, {
      nutritionist_id: 900,
      scheduled_at: slot,
      mode: 'presencial',
    });
    assert.equal(rebooked.statusCode, 201, rebooked.body);
    assert.deepEqual(
      (await h.list(ana)).map((a) => a.status),
      ['cancelada'],
    );
  });

  it('is refused once less than 24 hours remain', async () => {
    const slot = SP('2026-03-17T09:00');
    const made = await h.book(ana, { nutritionist_id: 900, scheduled_at: slot, mode: 'online' });
    assert.equal(made.statusCode, 201, made.body);
    const id = (made.json() as { data: Appointment }).data.id;
    h.clock.advance(Date.parse('2026-03-16T12:00:01Z') - h.clock.now().getTime());
    const listed = (await h.list(ana)).find((a) => a.id === id)!;
    assert.equal(listed.can_cancel, false);
    const refused = await cancel(ana, id);
    assert.equal(refused.statusCode, 422);
    assert.equal(refused.json().message, texts.tooLateToCancel);
    assert.equal((await h.list(ana)).find((a) => a.id === id)!.status, 'agendada');
  });

  it('answers 404 for ids that are not the caller’s or not ids', async () => {
    for (const id of ['99999', 'abc', '0']) {
      const response = await cancel(ana, id);
      assert.equal(response.statusCode, 404, id);
      assert.equal(response.json().message, texts.appointmentNotFound);
    }
  });

  it('leaves with the account, freeing its slots', async () => {
    const carla = await registerUser(h.app);
    const slot = SP('2026-03-24T07:00');
    assert.equal(
      (await h.book(carla.token, { nutritionist_id: 900, scheduled_at: slot, mode: 'online' }))
        .statusCode,
      201,
    );
    const gone = await h.app.inject({
      method: 'DELETE',
      url: '/api/v1/me',
      headers: bearer(carla.token),
      payload: { password: carla.password },
    });
    assert.equal(gone.statusCode < 300, true, gone.body);
    const left = await h.app.db
      .selectFrom('appointments')
      .select('id')
      .where('user_id', '=', carla.user.id)
      .execute();
    assert.deepEqual(left, []);
    assert.ok((await h.slots(ana, 900, '2026-03-24')).includes(slot));
  });
});
