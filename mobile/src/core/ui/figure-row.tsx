import { Children, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export interface FigureRowProps {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Figures side by side, each centred in its share of the row. A figure takes the width it needs,
 * so with a large font the ones that no longer fit go onto the next line instead of running into
 * each other or ending in "…".
 */
export function FigureRow({ children, style, testID }: FigureRowProps) {
  return (
    <View style={[styles.row, style]} testID={testID}>
      {Children.map(children, (child) => (child ? <View style={styles.cell}>{child}</View> : null))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 12, rowGap: 8 },
  cell: { flexGrow: 1, flexBasis: 'auto', alignItems: 'center' },
});
