/*
 * Renders the health screen and its parts against a fake health client and checks what the user
 * sees and what is stored. `show` wires the client, the prefs store and the service into a test
 * container, so a case prepares the client before rendering, presses buttons, and then reads the
 * client's calls or the stored strings. The later groups need no client: they render the summary
 * grid from hand-made values or call the text helpers directly. Visible texts are Portuguese and
 * are matched exactly, including number formats.
 */
import { configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { memoryPrefs } from '@/core/prefs';
import { FakeHealthClient, fakeHealth } from '@test/fakes';
import { makeTestContainer, renderWithApp } from '@test/render';

import { WATCH_HELP, watchHelp } from './components/watch-help';
import { ConnectedTexts, workoutSubtitle } from './components/connected';
import type { HealthRecord } from './health-client-types';
import { HEALTH_PERMISSIONS } from './health-constants';
import { HealthScreen, HealthTexts, unsupportedTexts } from './health-screen';
import { HealthSummaryGrid } from './health-summary-grid';
import type { HealthService } from './health-connect-service';
import { HealthSummary } from './health-types';

// A loaded shared machine can take more than the default second to settle a screen.
configure({ asyncUtilTimeout: 10_000 });

/**
 * Built from local date parts, so it falls on the same local day as the sessions below in whatever
 * time zone the tests run.
 */
const NOW = new Date(2026, 2, 4, 20, 0);

/**
 * `setUp` has to run before rendering because the status is read as soon as the screen mounts.
 * `adjust` replaces methods on the service itself, for failures that the service would otherwise
 * absorb before they reach the screen.
 */
function show(
  setUp: (client: FakeHealthClient) => void = () => undefined,
  stored: Record<string, string> = {},
  adjust: (service: HealthService) => void = () => undefined,
) {
  const prefs = memoryPrefs(stored);
  const client = new FakeHealthClient();
  setUp(client);
  const container = makeTestContainer({
    prefs,
    // The service gets the container's own store, so the flag it writes and the prefs returned to
    // the test are the same data.
    health: ({ prefs: store }) => {
      const { service } = fakeHealth({ prefs: store, client, now: () => NOW });
      adjust(service);
      return service;
    },
  });
  renderWithApp(<HealthScreen />, { container });
  return { client, prefs, container };
}

const connected = (client: FakeHealthClient) => {
  client.granted = HEALTH_PERMISSIONS;
};
/**
 * Takes times without a zone suffix, which JavaScript reads as local time; the subtitles expected
 * below show those same hours.
 */
const session = (start: string, end: string, extra: Partial<HealthRecord> = {}): HealthRecord => ({
  type: 'ExerciseSession',
  start: new Date(start),
  end: new Date(end),
  value: null,
  exerciseType: 56,
  origin: '',
  ...extra,
});

describe('HealthScreen', () => {
  // A client that fails to initialise is a known state, unsupported, and not an error. With no
  // set-up at all the screen offers to connect.
  it.each([
    [
      'unsupported',
      (c: FakeHealthClient) => void (c.failing.initialize = new Error('x')),
      'Este aparelho não tem suporte ao Health Connect.',
    ],
    ['needsInstall (SDK 2)', (c: FakeHealthClient) => void (c.sdk = 2), 'Instale o Health Connect'],
    ['disconnected', () => undefined, 'Conecte seu smartwatch'],
  ])('shows the %s state with the watch help below', async (_state, setUp, title) => {
    show(setUp);
    expect(await screen.findByText(title)).toBeOnTheScreen();
    expect(screen.getByText('Saúde e smartwatch')).toBeOnTheScreen();
    expect(screen.getByText(WATCH_HELP)).toBeOnTheScreen();
    expect(screen.getByText('Como ligar seu relógio')).toBeOnTheScreen();
  });

  it('a status that cannot be computed shows the error card', async () => {
    const container = makeTestContainer({
      health: ({ prefs }) => {
        // The service turns client failures into the unsupported status, so the error card is
        // reachable only when `status` itself rejects. That is why the method is replaced here.
        const service = fakeHealth({ prefs }).service;
        service.status = () => Promise.reject(new Error('quebrou'));
        return service;
      },
    });
    renderWithApp(<HealthScreen />, { container });
    expect(await screen.findByText(HealthTexts.checkFailed)).toBeOnTheScreen();
  });

  it('"Abrir na Play Store" opens the page and reads the status again', async () => {
    const { client } = show((c) => void (c.sdk = 1));
    fireEvent.press(await screen.findByText('Abrir na Play Store'));
    // Changed right after the press: the status is read again only once the awaited install call
    // is over, so that read already sees 3.
    client.sdk = 3;
    expect(await screen.findByText('Conecte seu smartwatch')).toBeOnTheScreen();
    expect(client.calls).toContain('openInstallPage');
  });

  it('a refused connection shows the toast and keeps the connect card', async () => {
    const { prefs } = show();
    fireEvent.press(await screen.findByText('Conectar'));
    expect(await screen.findByText(HealthTexts.refused)).toBeOnTheScreen();
    expect(screen.getByText('Conecte seu smartwatch')).toBeOnTheScreen();
    // A refusal is stored as "0", not merely left unset.
    expect(await prefs.getString('health_connected')).toBe('0');
  });

  it('a granted connection shows the toast and today', async () => {
    const { prefs } = show((c) => {
      c.steps = 8432;
      c.grantOnRequest = HEALTH_PERMISSIONS;
    });
    // One press leads through the whole chain: the permissions are granted, the status is read
    // again, the connected block replaces the card, and today's 8432 steps appear with the
    // Brazilian thousands dot.
    fireEvent.press(await screen.findByText('Conectar'));
    expect(await screen.findByText(HealthTexts.connected)).toBeOnTheScreen();
    expect(await screen.findByLabelText('8.432 passos')).toBeOnTheScreen();
    expect(screen.getByText('Conectado')).toBeOnTheScreen();
    expect(await prefs.getString('health_connected')).toBe('1');
  });

  // Workouts alone do not fill the day: the text for an empty day appears together with the list.
  // From 10:05:00 to 10:47:50 is 42 minutes and 50 seconds, shown as 42. The second session has no
  // calories and an empty origin, so its subtitle ends after the minutes.
  it('connected with only workouts: the empty-day text and the watch activities, newest first', async () => {
    show((c) => {
      connected(c);
      c.records = [
        session('2026-03-04T10:05:00', '2026-03-04T10:47:50', {
          kcal: 310,
          origin: 'com.sec.android.app.shealth',
        }),
        session('2026-03-04T07:00:00', '2026-03-04T07:30:00', { exerciseType: 79 }),
      ];
    });
    expect(await screen.findByText(ConnectedTexts.emptyDay)).toBeOnTheScreen();
    const list = screen.getByTestId('watch-workouts');
    expect(within(list).getByText('Corrida')).toBeOnTheScreen();
    expect(
      within(list).getByText('10:05 · 42 min · 310 kcal · com.sec.android.app.shealth'),
    ).toBeOnTheScreen();
    expect(within(list).getByText('07:00 · 30 min')).toBeOnTheScreen();
  });

  it("today's data that cannot be read shows its text while the switches stay usable", async () => {
    // `today` normally swallows failed reads and returns what is left, so a rejection has to be
    // put in by hand to reach the failure text.
    const { prefs } = show(connected, {}, (service) => {
      service.today = () => Promise.reject(new Error('sem leitura'));
    });
    expect(await screen.findByText(ConnectedTexts.readFailed)).toBeOnTheScreen();
    expect(screen.getByText('Conectado')).toBeOnTheScreen();
    fireEvent(screen.getByTestId('sync-weight'), 'valueChange', false);
    // The switch changes at once but storing follows asynchronously, hence the wait. The string is
    // compared as a whole, so the order of the keys matters too.
    await waitFor(async () =>
      expect(await prefs.getString('health_sync')).toBe('{"workouts":true,"weight":false}'),
    );
    expect(screen.getByTestId('sync-weight').props.value).toBe(false);
    expect(screen.getByTestId('sync-workouts').props.value).toBe(true);
  });

  it('"Desconectar" asks first; confirmed, it unlinks and shows the connect card', async () => {
    const { client, prefs } = show(connected, { health_connected: '1' });
    fireEvent.press(await screen.findByText('Desconectar'));
    expect(await screen.findByText(HealthTexts.disconnectText)).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Cancelar'));
    // The dialog must be gone before the next press, since its confirm button carries the same
    // label as the card's button and `getByText` fails on two matches.
    await waitFor(() => expect(screen.queryByText(HealthTexts.disconnectText)).toBeNull());
    expect(client.calls).not.toContain('revokeAllPermissions');

    fireEvent.press(screen.getByText('Desconectar'));
    const dialog = await screen.findByText(HealthTexts.disconnectText);
    expect(dialog).toBeOnTheScreen();
    // With the dialog open there are two matches, the card's button first and the dialog's last.
    // The title "Desconectar?" is not among them, as a string must match the entire text.
    const buttons = screen.getAllByText('Desconectar');
    fireEvent.press(buttons[buttons.length - 1]!);
    expect(await screen.findByText('Conecte seu smartwatch')).toBeOnTheScreen();
    expect(await prefs.getString('health_connected')).toBe('0');
  });
});

describe('HealthSummaryGrid', () => {
  // The arguments are steps, active calories, resting heart rate, current heart rate and weight.
  // The grid shows the current rate, 72, before the resting one, 58, so the display order differs
  // from the argument order.
  const full = new HealthSummary(8432, 310, 58, 72, 80.45);

  it('shows every present value in order; compact hides resting heart rate and weight', () => {
    renderWithApp(<HealthSummaryGrid summary={full} />);
    expect(screen.getAllByLabelText(/./).map((t) => t.props.accessibilityLabel)).toEqual([
      '8.432 passos',
      '310 kcal ativas',
      '72 bpm agora',
      '58 bpm repouso',
      '80,5 kg',
    ]);
    screen.unmount();
    renderWithApp(<HealthSummaryGrid summary={full} compact />);
    expect(screen.queryByLabelText('58 bpm repouso')).toBeNull();
    expect(screen.queryByLabelText('80,5 kg')).toBeNull();
    expect(screen.getByLabelText('72 bpm agora')).toBeOnTheScreen();
  });

  it('leaves out absent values', () => {
    // Null and an omitted argument both count as absent: the weight is not passed at all and gets
    // no tile.
    renderWithApp(<HealthSummaryGrid summary={new HealthSummary(null, null, null, 64)} />);
    expect(screen.getAllByLabelText(/./).map((t) => t.props.accessibilityLabel)).toEqual([
      '64 bpm agora',
    ]);
  });

  it('a workout subtitle rounds minutes down and skips missing parts', () => {
    const start = new Date(2026, 2, 4, 7, 5);
    // 42 × 60 + 50 = 2570 seconds, about 42.8 minutes; rounding to the nearest would give 43.
    const end = new Date(start.getTime() + (42 * 60 + 50) * 1000);
    expect(workoutSubtitle({ label: 'Corrida', start, end, kcal: null, source: '' })).toBe(
      '07:05 · 42 min',
    );
  });
});

describe('per-platform texts', () => {
  // The platform is passed as an argument, so both rows run on whatever platform the test
  // environment reports.
  it.each([
    ['android', 'Este aparelho não tem suporte ao Health Connect.', 'Toque em "Conectar" aqui'],
    ['web', 'O Health Connect não funciona no navegador.', 'No app do Tovani para Android'],
  ])('%s says what is true there', (os, title, step) => {
    expect(unsupportedTexts(os).title).toBe(title);
    expect(watchHelp(os)).toContain(step);
    expect(`${unsupportedTexts(os).text} ${watchHelp(os)}`).not.toMatch(/iPhone/);
  });
});
