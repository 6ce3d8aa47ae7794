import { List, Text } from 'react-native-paper';

import type { LabelTable } from '@/core/labels';
import { useTovaniTheme } from '@/core/theme';
import { BottomSheet } from '@/core/ui/bottom-sheet';

export interface FilterSheetProps {
  title: string;
  table: LabelTable;
  current: string | null;
  /** null for "Todos". */
  onChoose: (code: string | null) => void;
  onDismiss: () => void;
}

/** "Todos" and every entry of the table in its order, a check on the current one. */
export function FilterSheet({ title, table, current, onChoose, onDismiss }: FilterSheetProps) {
  const theme = useTovaniTheme();
  return (
    <BottomSheet label={title} onDismiss={onDismiss} testID="filter-sheet">
      <Text variant="titleMedium" style={theme.tovani.font('700')}>
        {title}
      </Text>
      <List.Item
        title="Todos"
        onPress={() => onChoose(null)}
        right={current === null ? (p) => <List.Icon {...p} icon="check" /> : undefined}
      />
      {Object.entries(table).map(([code, label]) => (
        <List.Item
          key={code}
          title={label}
          onPress={() => onChoose(code)}
          right={code === current ? (p) => <List.Icon {...p} icon="check" /> : undefined}
        />
      ))}
    </BottomSheet>
  );
}
