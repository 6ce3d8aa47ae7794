/*
 * Draws one row of chips from KINDS and hands the pressed kind's code to onSelect. It keeps no
 * state, so a press changes nothing on screen until the parent passes the new code back as
 * selected.
 */
import { ScrollView, StyleSheet } from 'react-native';
import { Chip } from 'react-native-paper';

import { KINDS, type KindCode } from '../kinds';

interface KindChipsProps {
  selected: KindCode;
  onSelect: (code: KindCode) => void;
}

/** One choice chip per kind, in table order, scrolling sideways. */
export function KindChips({ selected, onSelect }: KindChipsProps) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      accessibilityRole="tablist"
    >
      {KINDS.map((kind) => {
        // With the check mark turned off, flat against outlined mode shows the choice, and
        // accessibilityState tells screen readers the same.
        const on = kind.code === selected;
        return (
          <Chip
            key={kind.code}
            mode={on ? 'flat' : 'outlined'}
            selected={on}
            showSelectedCheck={false}
            onPress={() => onSelect(kind.code)}
            accessibilityRole="tab"
            accessibilityState={{ selected: on }}
          >
            {kind.label}
          </Chip>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { gap: 8, paddingHorizontal: 16, paddingVertical: 4 },
});
