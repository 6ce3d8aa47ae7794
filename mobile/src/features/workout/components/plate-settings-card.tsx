/*
 * Shows the bar and plate choices and writes each change at once, with no save button. The current
 * setup comes from a hook and changes go to the container's `plates` store, so the card holds no
 * copy of its own.
 */
import { StyleSheet, View } from 'react-native';
import { Chip, SegmentedButtons, Text } from 'react-native-paper';

import { useContainer } from '@/core/container';
import { useTovaniTheme } from '@/core/theme';
import { SectionCard } from '@/core/ui';

import { usePlateSetup } from '../plate-settings';
import { BAR_CHOICES, GYM_PLATES } from '../plates';

/**
 * Uses the Brazilian decimal comma, so 2.5 becomes "2,5 kg".
 */
const kgLabel = (kg: number) => `${kg.toLocaleString('pt-BR')} kg`;

/** The profile's training settings: the bar and the plates on hand, kept on this device. */
export function PlateSettingsCard() {
  const { plates } = useContainer();
  const setup = usePlateSetup();
  const theme = useTovaniTheme();
  const muted = { color: theme.colors.onSurfaceVariant };
  // A failed write keeps the choice for this run; nothing to tell the user.
  const change = (patch: Parameters<typeof plates.set>[0]) =>
    void plates.set(patch).catch(() => undefined);
  const toggle = (kg: number) => {
    const has = setup.platesKg.includes(kg);
    // Filters the full plate list instead of editing the stored one, so the result keeps that
    // list's order and gains no repeats. With 20, 10 and 5 on offer and 20 and 5 selected, tapping
    // 10 gives 20, 10, 5; tapping it again gives 20, 5.
    change({
      platesKg: GYM_PLATES.platesKg.filter((p) => (p === kg ? !has : setup.platesKg.includes(p))),
    });
  };
  // The segmented buttons work with string values, so the bar weight goes in through `String` and
  // comes back through `Number`.
  return (
    <SectionCard testID="plate-settings">
      <Text variant="labelLarge">Barra</Text>
      <SegmentedButtons
        value={String(setup.barKg)}
        onValueChange={(value) => change({ barKg: Number(value) })}
        buttons={BAR_CHOICES.map((kg) => ({
          value: String(kg),
          label: kgLabel(kg),
          accessibilityLabel: `Barra de ${kgLabel(kg)}`,
        }))}
      />
      <Text variant="labelLarge">Anilhas que você tem</Text>
      <View style={styles.chips}>
        {GYM_PLATES.platesKg.map((kg) => {
          const on = setup.platesKg.includes(kg);
          return (
            <Chip
              key={kg}
              mode="outlined"
              selected={on}
              showSelectedCheck={false}
              selectedColor={on ? theme.colors.primary : undefined}
              style={on ? { backgroundColor: theme.colors.secondaryContainer } : undefined}
              onPress={() => toggle(kg)}
              accessibilityLabel={`Anilha de ${kgLabel(kg)}`}
              accessibilityState={{ selected: on }}
              testID={`plate-${kg}`}
            >
              {kgLabel(kg)}
            </Chip>
          );
        })}
      </View>
      <Text variant="bodySmall" style={muted}>
        Usadas no treino para mostrar as anilhas de cada lado da barra e o aquecimento sugerido.
      </Text>
    </SectionCard>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
