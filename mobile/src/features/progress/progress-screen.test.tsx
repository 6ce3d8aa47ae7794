/*
 * Checks the progress page against scripted HTTP answers, for cases that depend on exact response
 * bodies or failures. `scripted` returns the mock with an `open` function, and the answers must be
 * set before `open` is called, because the page starts its requests when drawn.
 */
import { create } from 'axios';
import MockAdapter from 'axios-mock-adapter';
import { fireEvent, screen, within } from 'expo-router/testing-library';

import { makeTestContainer } from '@test/render';

import { FakePhotoPicker } from './test-utils/fake-photo-picker';
import { renderProgress } from './test-utils/progress-harness';

function scripted() {
  const mock = new MockAdapter(create());
  const container = makeTestContainer({ adapter: mock.adapter() });
  return { mock, open: () => renderProgress(container, '/progress', new FakePhotoPicker()) };
}

/**
 * `value` is unknown because the cases send both numbers and numeric strings.
 */
const point = (date: string, value: unknown) => ({ date, value });

describe('ProgressScreen, scripted answers', () => {
  it('draws two points with the header, and invites to record more for a kind with one', async () => {
    const { mock, open } = scripted();
    mock.onGet('/measurements').reply(200, { data: [] });
    // The string '72.5' must be read as a number for the header, and the last trend value, 73.86,
    // is shown with one decimal as 73,9.
    mock.onGet('/measurements/series', { params: { field: 'weight_kg' } }).reply(200, {
      data: {
        points: [point('2026-03-01', 74), point('2026-03-08', '72.5')],
        change: -1.5,
        trend: [74, 73.86],
      },
    });
    // One point and no `trend`: this kind gets the invitation, with neither chart nor legend.
    mock
      .onGet('/measurements/series', { params: { field: 'waist_cm' } })
      .reply(200, { data: { points: [point('2026-03-01', 80)], change: 0 } });
    open();
    expect(await screen.findByText('Peso: 72,5 kg  (-1,5 kg)')).toBeOnTheScreen();
    expect(await screen.findByTestId('series-chart')).toBeOnTheScreen();
    expect(screen.getByText('Tendência: 73,9 kg')).toBeOnTheScreen();
    expect(screen.getByText('Nenhuma medida ainda.')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('tab', { name: 'Cintura' }));
    expect(
      await screen.findByText('Registre pelo menos 2 medidas de Cintura para ver o gráfico.'),
    ).toBeOnTheScreen();
    expect(screen.queryByTestId('series-chart')).toBeNull();
    expect(screen.queryByTestId('trend-legend')).toBeNull();
    expect(screen.getByRole('tab', { name: 'Cintura' })).toBeSelected();
  });

  it('shows each feed’s failure in its own place', async () => {
    const { mock, open } = scripted();
    mock.onGet('/measurements').networkError();
    // Without `params` the handler answers for any field. The HTML body shows that the text comes
    // from the status, not from the answer.
    mock.onGet('/measurements/series').reply(503, '<html>indisponível</html>');
    open();
    // Searching inside the card proves that the 503 text is the chart's; the list shows the
    // connection text.
    const chart = await screen.findByTestId('series-card');
    expect(
      await within(chart).findByText(
        'O Tovani está em manutenção. Tente de novo em alguns minutos.',
      ),
    ).toBeOnTheScreen();
    expect(
      await screen.findByText('Sem conexão com a internet. Confira e tente de novo.'),
    ).toBeOnTheScreen();
  });
});
