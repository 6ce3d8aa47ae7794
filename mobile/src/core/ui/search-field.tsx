import type { ComponentProps } from 'react';
import { Searchbar } from 'react-native-paper';

export type SearchFieldProps = Omit<
  ComponentProps<typeof Searchbar>,
  'searchAccessibilityLabel' | 'clearAccessibilityLabel'
>;

/** Paper's search bar with its two buttons named in Portuguese (Paper says "search" and "clear"). */
export function SearchField(props: SearchFieldProps) {
  return (
    <Searchbar
      searchAccessibilityLabel="Buscar"
      clearAccessibilityLabel="Limpar busca"
      {...props}
    />
  );
}
