/*
 * Exercises data export and report sharing from the pressed button to the file handed to the share
 * sheet, against a service running inside the test process. One service serves the whole file,
 * while `open` gives each test its own container, a newly registered account and a fake file share
 * that records what it receives. The tests press a button, wait for the recorded file or the error
 * message, then check name, type and leading bytes. The last block calls the date-range functions
 * directly, with fixed dates and no rendering.
 */
import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import type { ReactNode } from 'react';

import { startInProcessService, type InProcessService } from '@test/in-process-service';
import { fakeFileShare, type FakeFileShare } from '@test/fakes';
import { AppProviders, makeTestContainer } from '@test/render';
import { AppointmentsScreen } from '@/features/consults/appointments-screen';
import { ProfileScreen } from '@/features/profile/profile-screen';

import { SHARE_TEXTS } from '@/core/platform';
import {
  beforeAppointmentRange,
  lastDaysRange,
  type ReportRange,
} from '@/features/export/report-range';
import { SendReportButton } from '@/features/export/send-report-button';

let service: InProcessService;
beforeAll(async () => {
  service = await startInProcessService();
});
afterAll(() => service.close());

/**
 * Reads the first `n` bytes as characters, enough to recognise a format by its signature (`PK` for
 * ZIP, `%PDF-` for PDF) without parsing the file.
 */
const text = (bytes: ArrayBuffer, n: number) =>
  String.fromCharCode(...new Uint8Array(bytes).slice(0, n));

/** A signed-in account with `screen` open; the share sheet is `files`. */
async function open(screenUnderTest: () => ReactNode, files: FakeFileShare) {
  const container = makeTestContainer({ adapter: service.adapter, platform: { files } });
  // Registering before the render means the screen's first requests already carry a session. The
  // service outlives each test, so the time and random number in the address keep accounts from
  // colliding.
  await container.auth.register(
    'Ana Souza',
    `ana.${Date.now()}.${Math.random()}@exemplo.com.br`,
    'senha-segura-1',
  );
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppProviders container={container}>{children}</AppProviders>
  );
  renderRouter({ index: () => <>{screenUnderTest()}</> }, { initialUrl: '/', wrapper });
  // renderRouter switches to fake timers; the in-process service runs on real time.
  jest.useRealTimers();
  return container;
}

function ReportScreen({ range }: { range: () => ReportRange }) {
  return <SendReportButton range={range} />;
}

it('"Baixar meus dados" hands the whole ZIP to the share sheet, showing progress meanwhile', async () => {
  const files = fakeFileShare();
  await open(() => <ProfileScreen />, files);
  fireEvent.press(await screen.findByText('Baixar meus dados'));
  expect(await screen.findByText(/^Preparando seus dados…/)).toBeOnTheScreen();
  await waitFor(() => expect(files.shared).toHaveLength(1));
  const [file] = files.shared;
  expect(file!.fileName).toMatch(/^tovani-meus-dados-\d{4}-\d{2}-\d{2}\.zip$/);
  expect(file!.mimeType).toBe('application/zip');
  expect(text(file!.bytes, 2)).toBe('PK');
  expect(
    await screen.findByText('Treinos, diário, medidas e consultas em planilhas'),
  ).toBeOnTheScreen();
});

it('"Enviar relatório" shares the PDF of its range', async () => {
  const files = fakeFileShare();
  await open(
    () => <ReportScreen range={() => ({ from: '2026-11-01', to: '2026-11-30' })} />,
    files,
  );
  fireEvent.press(await screen.findByText('Enviar relatório'));
  await waitFor(() => expect(files.shared).toHaveLength(1));
  expect(files.shared[0]).toMatchObject({
    fileName: 'tovani-relatorio-2026-11-01-a-2026-11-30.pdf',
    mimeType: 'application/pdf',
    dialogTitle: 'Enviar relatório',
  });
  expect(text(files.shared[0]!.bytes, 5)).toBe('%PDF-');
});

it('an appointment\'s "Enviar relatório" covers the 30 days before it', async () => {
  const files = fakeFileShare();
  const container = await open(() => <AppointmentsScreen />, files);
  const me = await container.api.getData('/me');
  // Takes the lowest id already in the database, and throws here if there is none, rather than
  // failing later on the insert.
  const nutritionist = await service.app.db
    .selectFrom('nutritionists')
    .select('id')
    .orderBy('id')
    .executeTakeFirstOrThrow();
  await service.app.db
    .insertInto('appointments')
    .values({
      user_id: Number((me as { id: number }).id),
      nutritionist_id: nutritionist.id,
      // 14:00 in São Paulo on 1 March 2026.
      scheduled_at: '2026-03-01T17:00:00.000Z',
      duration_minutes: 50,
      mode: 'online',
      patient_notes: null,
      status: 'concluida',
      meeting_code: null,
      created_at: '2026-02-01T12:00:00.000Z',
      cancelled_at: null,
    })
    .execute();
  // The row went straight into the database after the screen was opened, so the app's cache knows
  // nothing of it. Invalidating with no filter makes the mounted queries fetch again, and the
  // appointment's button can then appear.
  await container.queryClient.invalidateQueries();
  fireEvent.press(await screen.findByText('Enviar relatório'));
  await waitFor(() => expect(files.shared).toHaveLength(1));
  // The range ends the day before the consult, 28 February. Counting back 30 days inclusive gives
  // 28 days of February plus 30 and 31 January.
  expect(files.shared[0]!.fileName).toBe('tovani-relatorio-2026-01-30-a-2026-02-28.pdf');
});

it.each([
  [
    'the service refuses the range',
    fakeFileShare(),
    () => ({ from: '2026-12-10', to: '2026-12-01' }),
    'A data inicial deve ser igual ou anterior à final.',
  ],
  [
    'the device cannot share',
    fakeFileShare(SHARE_TEXTS.unavailable),
    () => ({ from: '2026-11-01', to: '2026-11-30' }),
    SHARE_TEXTS.unavailable,
  ],
])('when %s, the message shows and nothing is shared', async (_case, files, range, message) => {
  await open(() => <ReportScreen range={range} />, files);
  fireEvent.press(await screen.findByText('Enviar relatório'));
  expect(await screen.findByText(message)).toBeOnTheScreen();
  // In the second case the fake throws before recording, so an empty list is also what a refused
  // share leaves behind.
  expect(files.shared).toHaveLength(0);
  // Ready for another try.
  expect(await screen.findByText('Enviar relatório')).toBeOnTheScreen();
});

describe('report ranges', () => {
  // Takes months from 1, unlike `Date`, and builds local time, so the calendar day holds in
  // whatever zone the tests run.
  const at = (y: number, m: number, d: number, h = 10) => new Date(y, m - 1, d, h);
  // Both ends count. From 9 February to 10 March is 20 + 10 = 30 days. For consults, the second
  // argument plays the current moment: a consult on 2 April seen on 10 March ends at 10 March,
  // since later days have no data yet.
  it.each([
    [
      'the last 30 days, today included',
      lastDaysRange(at(2026, 3, 10)),
      '2026-02-09',
      '2026-03-10',
    ],
    [
      'the 30 days before a past consult',
      beforeAppointmentRange(at(2026, 3, 1, 14), at(2026, 3, 10)),
      '2026-01-30',
      '2026-02-28',
    ],
    [
      'a consult today leaves today out',
      beforeAppointmentRange(at(2026, 3, 10, 18), at(2026, 3, 10, 9)),
      '2026-02-08',
      '2026-03-09',
    ],
    [
      'a consult to come ends today',
      beforeAppointmentRange(at(2026, 4, 2), at(2026, 3, 10)),
      '2026-02-09',
      '2026-03-10',
    ],
  ])('%s', (_case, range, from, to) => {
    expect(range).toEqual({ from, to });
  });
});
