/*
 * Checks which view AsyncBody picks for a given pair of data and error: spinner, content, error
 * view or not-found view. Most cases hand `show` a query object built by `state`, so a situation
 * can be set up without any fetching. The last case drives a real `useQuery` through a failure and
 * a retry, which proves that the hand-built objects match how a live query behaves.
 */
import { useQuery } from '@tanstack/react-query';
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native-paper';

import { ApiException } from '@/core/api';
import { renderWithApp } from '@test/render';

import { AsyncBody, type AsyncBodyProps } from './async-body';

type Query = AsyncBodyProps<string | null>['query'];

/**
 * The `valor: ` prefix marks the children's output, so searching for it tells whether they ran.
 * Null prints as `nenhum` and so still leaves text to find.
 */
function show(query: Query, extra: Partial<AsyncBodyProps<string | null>> = {}) {
  renderWithApp(
    <AsyncBody query={query} {...extra}>
      {(value) => <Text>{`valor: ${value ?? 'nenhum'}`}</Text>}
    </AsyncBody>,
  );
}

/**
 * Undefined data with a null error stands for a query that has nothing yet. Every call makes a new
 * `refetch` mock, so press counts do not carry over between cases.
 */
const state = (data: string | null | undefined, error: unknown = null): Query => ({
  data,
  error: error as Error | null,
  refetch: jest.fn(),
});

describe('AsyncBody', () => {
  it('shows a spinner on the first load', () => {
    show(state(undefined));
    expect(screen.getByLabelText('Carregando')).toBeTruthy();
    expect(screen.queryByText(/valor/)).toBeNull();
  });

  // Null is a loaded value: AsyncBody compares data with undefined, so the second row must reach
  // the children. A plain falsy check would leave it on the spinner for good.
  it.each([
    ['a value', 'treino', 'valor: treino'],
    ['a null value (a 404 feed)', null, 'valor: nenhum'],
  ])('builds the content for %s', (_, data, text) => {
    show(state(data));
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByLabelText('Carregando')).toBeNull();
  });

  // Data and error are both set, as after a failed refetch of a loaded query. The error is looked
  // at first, so the older value must not show.
  it('shows the error over an older value, and "Tentar de novo" runs the retry', () => {
    const onRetry = jest.fn();
    show(
      state('antigo', new ApiException('Sem conexão com a internet. Confira e tente de novo.')),
      { onRetry },
    );
    expect(screen.queryByText('valor: antigo')).toBeNull();
    expect(screen.getByText('Sem conexão com a internet. Confira e tente de novo.')).toBeTruthy();
    fireEvent.press(screen.getByText('Tentar de novo'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('refetches by default and turns foreign errors into the generic message', () => {
    const query = state(undefined, new TypeError('x is undefined'));
    show(query);
    expect(screen.getByText('Algo deu errado. Tente de novo.')).toBeTruthy();
    fireEvent.press(screen.getByText('Tentar de novo'));
    expect(query.refetch).toHaveBeenCalledTimes(1);
  });

  it('shows the not-found view for a 404 when given one', () => {
    show(state(undefined, new ApiException('Não encontrado.', 404)), {
      notFound: <Text>Sem plano ainda</Text>,
    });
    expect(screen.getByText('Sem plano ainda')).toBeTruthy();
    expect(screen.queryByText('Tentar de novo')).toBeNull();
  });

  // The not-found view needs both a 404 and a view to show. Each row drops one of the two
  // conditions and keeps the same message, so both must fall back to the error view.
  it.each([
    ['a 404 without a not-found view', new ApiException('Não encontrado.', 404), undefined],
    [
      'another status with a not-found view',
      new ApiException('Não encontrado.', 403),
      <Text key="n">Sem plano ainda</Text>,
    ],
  ])('shows the message and the retry for %s', (_, error, notFound) => {
    show(state(undefined, error), { notFound });
    expect(screen.getByText('Não encontrado.')).toBeTruthy();
    expect(screen.getByText('Tentar de novo')).toBeTruthy();
    expect(screen.queryByText('Sem plano ainda')).toBeNull();
  });

  it('follows a real query from spinner to error to value', async () => {
    let calls = 0;
    function Screen() {
      const query = useQuery({
        queryKey: ['async-body-test'],
        // The first call fails and the second succeeds, so the value can only appear after a
        // retry. Were the query client to retry by itself, it would use up the second call and the
        // button awaited below would not show.
        queryFn: async () => {
          calls += 1;
          if (calls === 1)
            throw new ApiException(
              'O Tovani está em manutenção. Tente de novo em alguns minutos.',
              503,
            );
          return 'plano';
        },
      });
      return <AsyncBody query={query}>{(v) => <Text>{`valor: ${v}`}</Text>}</AsyncBody>;
    }
    renderWithApp(<Screen />);
    expect(screen.getByLabelText('Carregando')).toBeTruthy();
    fireEvent.press(await screen.findByText('Tentar de novo'));
    expect(await screen.findByText('valor: plano')).toBeTruthy();
    expect(calls).toBe(2);
  });
});
