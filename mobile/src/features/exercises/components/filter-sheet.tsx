/*
 * Offers one choice from a label table in a bottom sheet, with an extra first row that stands for
 * no filter. The sheet keeps no selection of its own: the checked radio follows from the caller's
 * value, and a press only reports the code, so the caller has to store it and close the sheet.
 */
import { View } from 'react-native';
import { Text } from 'react-native-paper';

import type { LabelTable } from '@/core/labels';
import { useTovaniTheme } from '@/core/theme';
import { ChoiceRow } from '@/core/ui';
import { BottomSheet } from '@/core/ui/bottom-sheet';

export interface FilterSheetProps {
  title: string;
  table: LabelTable;
  current: string | null;
  /** null for "Todos". */
  onChoose: (code: string | null) => void;
  onDismiss: () => void;
}

/** "Todos" and every entry of the table in its order, as radios. */
export function FilterSheet({ title, table, current, onChoose, onDismiss }: FilterSheetProps) {
  const theme = useTovaniTheme();
  return (
    <BottomSheet label={title} onDismiss={onDismiss} testID="filter-sheet">
      <Text variant="titleMedium" style={theme.tovani.font('700')}>
        {title}
      </Text>
      <View role="radiogroup" aria-label={title}>
        {[['', 'Todos'] as const, ...Object.entries(table)].map(([code, label]) => (
          <ChoiceRow
            key={code}
            kind="radio"
            label={label}
            checked={(current ?? '') === code}
            onPress={() => onChoose(code === '' ? null : code)}
          >
            <Text variant="bodyLarge">{label}</Text>
          </ChoiceRow>
        ))}
      </View>
    </BottomSheet>
  );
}
