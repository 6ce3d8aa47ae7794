import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View, type RefreshControlProps } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import type { UseQueryResult } from '@tanstack/react-query';
import { ApiException } from '@/core/api';
import { ErrorView } from './error-view';

export interface AsyncBodyProps<T> {
  query: Pick<UseQueryResult<T>, 'data' | 'error' | 'refetch'>;
  children: (value: T) => ReactNode;
  /** "Tentar de novo"; defaults to refetching the query. */
  onRetry?: () => void;
  /** Shown instead of the error view for a 404. */
  notFound?: ReactNode;
  refreshControl?: ReactElement<RefreshControlProps>;
}

/** Content for a value, a spinner on first load, the error view on failure (even over an older value). */
export function AsyncBody<T>({
  query,
  children,
  onRetry,
  notFound,
  refreshControl,
}: AsyncBodyProps<T>) {
  const { data, error } = query;
  if (error) {
    const e = ApiException.from(error);
    if (e.statusCode === 404 && notFound !== undefined) return <>{notFound}</>;
    return (
      <ErrorView
        message={e.message}
        onRetry={onRetry ?? (() => void query.refetch())}
        refreshControl={refreshControl}
      />
    );
  }
  if (data === undefined) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator accessibilityLabel="Carregando" />
      </View>
    );
  }
  return <>{children(data)}</>;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
