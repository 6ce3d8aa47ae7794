/*
 * Asks for the training place with single-choice cards and, for any place but `academia`, adds
 * chips for the equipment at home. Both answers belong to the parent: a card reports one code,
 * while a chip reports the whole new list. The hint under the chips depends on the place and the
 * list together, so it can come and go as chips are toggled.
 */
import { StyleSheet, View } from 'react-native';
import { Chip, Text, useTheme } from 'react-native-paper';

import { backIsLimited } from '@/core/labels';

import { toggleCode } from '../answers';
import { homeEquipmentOptions, placeOptions } from '../options';

import { ChoiceList } from './choice-list';
import { StepColumn } from './step-column';

interface Props {
  place: string | null;
  homeEquipment: readonly string[];
  onPlace: (code: string) => void;
  /**
   * Receives the complete new list, not just the code that was tapped.
   */
  onHomeEquipment: (codes: string[]) => void;
}

export const BACK_HINT =
  'Dica: sem barra fixa, elásticos ou halteres, quase não há exercício de costas e bíceps.';

/** Step 9: the training place and, away from the gym, what there is at home. */
export function WhereStep({ place, homeEquipment, onPlace, onHomeEquipment }: Props) {
  const theme = useTheme();
  // Null means no place is picked yet. Without that check the equipment section would already show
  // on an unanswered step.
  const atHome = place !== null && place !== 'academia';
  // Dumbbells come with the place itself.
  const chips = homeEquipmentOptions.filter(
    (o) => !(place === 'casa_halteres' && o.code === 'halteres'),
  );
  return (
    <StepColumn title="Onde você vai treinar?">
      <ChoiceList options={placeOptions} value={place} onChange={onPlace} />
      {atHome ? (
        <View style={styles.home}>
          <Text variant="titleMedium" style={styles.subheading}>
            O que você tem em casa?
          </Text>
          <View style={styles.chips}>
            {chips.map((o) => {
              // Derived from the list on each render, so a chip changes its look only after the
              // parent has taken over the list that toggleCode returned.
              const on = homeEquipment.includes(o.code);
              return (
                <Chip
                  key={o.code}
                  mode="outlined"
                  selected={on}
                  showSelectedCheck
                  accessibilityLabel={o.title}
                  onPress={() => onHomeEquipment(toggleCode(homeEquipment, o.code))}
                >
                  {o.title}
                </Chip>
              );
            })}
          </View>
          {backIsLimited(place, homeEquipment) ? (
            <Text variant="bodyMedium" style={[styles.hint, { color: theme.colors.secondary }]}>
              {BACK_HINT}
            </Text>
          ) : null}
        </View>
      ) : null}
    </StepColumn>
  );
}

const styles = StyleSheet.create({
  home: { marginTop: 12 },
  subheading: { fontWeight: '700', marginBottom: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  hint: { marginTop: 16 },
});
