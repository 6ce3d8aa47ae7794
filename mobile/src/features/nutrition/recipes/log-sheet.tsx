/*
 * Lets a screen await a bottom sheet as if it were a function call. `showLogSheet` keeps the
 * promise's resolver in a ref and sets the recipe, which mounts the sheet; `close` clears both and
 * settles the promise. The sheet only collects a meal and a portion count, and the caller does the
 * logging.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, IconButton, Text } from 'react-native-paper';

import { n0, n1 } from '@/core/format';
import type { Recipe } from '@/core/models';
import { useTovaniTheme } from '@/core/theme';
import { BottomSheet } from '@/core/ui/bottom-sheet';

import { MealField } from '../components/meal-field';
import { MAX_PORTIONS, MIN_PORTIONS, PORTION_STEP, startMeal } from './recipe-filter';

/**
 * `portions` may be fractional. A dismissed sheet gives `undefined` instead of this object.
 */
export interface LogChoice {
  meal: string;
  portions: number;
}

/** The recipe's log sheet: render `sheet`, await `showLogSheet`. */
export function useLogSheet() {
  const [recipe, setRecipe] = useState<Recipe | null>(null);
  // A ref, because replacing the resolver should not cause a render.
  const pending = useRef<((choice: LogChoice | undefined) => void) | null>(null);

  const showLogSheet = useCallback(
    (r: Recipe) =>
      new Promise<LogChoice | undefined>((resolve) => {
        // A second call while the sheet is open settles the first with `undefined`; its caller
        // would otherwise wait forever.
        pending.current?.(undefined);
        pending.current = resolve;
        setRecipe(r);
      }),
    [],
  );
  // Settles an open request on unmount, for the same reason.
  useEffect(() => () => pending.current?.(undefined), []);

  // The resolver is taken out before it is called, so closing twice has no second effect.
  const close = (choice: LogChoice | undefined) => {
    const resolve = pending.current;
    pending.current = null;
    setRecipe(null);
    resolve?.(choice);
  };
  const sheet = recipe ? <LogSheet recipe={recipe} onClose={close} /> : null;
  return { sheet, showLogSheet };
}

function LogSheet({
  recipe,
  onClose,
}: {
  recipe: Recipe;
  onClose: (choice: LogChoice | undefined) => void;
}) {
  const theme = useTovaniTheme();
  // Closing unmounts this component, so the next opening starts again from the recipe's starting
  // meal and one portion.
  const [meal, setMeal] = useState(() => startMeal(recipe));
  // Multiplies the recipe's per-portion values in the totals: 320 kcal at 1.5 portions shows 480.
  const [portions, setPortions] = useState(1);
  // Clamps to the limits, so a step past `MAX_PORTIONS` stays at the maximum. The buttons are also
  // disabled at the ends.
  const step = (delta: number) =>
    setPortions((p) => Math.min(MAX_PORTIONS, Math.max(MIN_PORTIONS, p + delta)));
  return (
    <BottomSheet
      size="tall"
      label={`Registrar ${recipe.name}`}
      onDismiss={() => onClose(undefined)}
      testID="log-sheet"
    >
      <Text variant="titleLarge">{`Registrar ${recipe.name}`}</Text>
      <MealField value={meal} onChange={setMeal} />
      <View style={styles.row}>
        <Text variant="titleMedium" style={styles.label}>
          Porções
        </Text>
        <IconButton
          icon="minus"
          mode="outlined"
          accessibilityLabel="Menos uma porção"
          disabled={portions <= MIN_PORTIONS}
          onPress={() => step(-PORTION_STEP)}
        />
        <Text
          variant="titleLarge"
          style={[styles.count, theme.tovani.font('700')]}
          testID="portions"
        >
          {n1(portions)}
        </Text>
        <IconButton
          icon="plus"
          mode="outlined"
          accessibilityLabel="Mais uma porção"
          disabled={portions >= MAX_PORTIONS}
          onPress={() => step(PORTION_STEP)}
        />
      </View>
      <Text variant="bodyLarge" testID="log-sheet-totals">
        {`${n0(recipe.kcal * portions)} kcal · P ${n0(recipe.protein * portions)} g · C ${n0(
          recipe.carbs * portions,
        )} g · G ${n0(recipe.fat * portions)} g`}
      </Text>
      <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
        Cada ingrediente entra no diário separado, e dá para ajustar depois.
      </Text>
      <Button
        mode="contained"
        {...theme.tovani.filledButton}
        onPress={() => onClose({ meal, portions })}
      >
        Registrar
      </Button>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  label: { flex: 1 },
  count: { minWidth: 48, textAlign: 'center' },
});
