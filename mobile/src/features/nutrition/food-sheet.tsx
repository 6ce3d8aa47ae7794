/*
 * Offers a screen a portion sheet that is opened by a function call and answers through a promise.
 * `useFoodSheet` holds the open request twice: in state, which draws `FoodSheet`, and in a ref,
 * which decides who may still answer it. The buttons, a dismissal, a second call and the screen's
 * unmount all end in `close`, while the browser's back settles the request in its own callback.
 * Whichever comes first clears the ref, so a later one finds nothing to answer. The sheet keeps
 * the typed text and derives grams and figures from it on each render.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Button, Text, TextInput } from 'react-native-paper';

import { n0 } from '@/core/format';
import { mealForNow } from '@/core/labels';
import type { Food } from '@/core/models';
import { useTovaniTheme } from '@/core/theme';
import { BottomSheet } from '@/core/ui/bottom-sheet';
import { holdBrowserBack, type BackHold } from '@/core/ui/browser-back';

import { MealField } from './components/meal-field';
import {
  gramsAllowed,
  gramsText,
  initialGramsText,
  parseGrams,
  portionFigures,
  type FoodChoice,
} from './portion';

export type { FoodChoice } from './portion';

/**
 * One opening of the sheet, with what it starts from and the means to finish it. `resolve` belongs
 * to the promise the caller is waiting on, so dropping a request without calling it would leave
 * that caller waiting forever.
 */
interface SheetRequest {
  food: Food;
  /**
   * Undefined lets the sheet pick the meal with `mealForNow`.
   */
  meal: string | undefined;
  initialGrams: number | undefined;
  /**
   * Changes only the button's text, "Salvar" instead of "Adicionar"; saving is up to the caller.
   */
  editing: boolean;
  resolve: (choice: FoodChoice | undefined) => void;
  /** The browser's back closes the sheet while it is open, not the screen under it. */
  back: BackHold;
}

export type ShowFoodSheet = (
  food: Food,
  meal?: string,
  initialGrams?: number,
  editing?: boolean,
) => Promise<FoodChoice | undefined>;

/**
 * The portion sheet of a screen: render `sheet` in the screen and call `showFoodSheet`, which
 * yields the choice, or undefined when the sheet is dismissed or the screen goes away.
 */
export function useFoodSheet(): { sheet: React.ReactNode; showFoodSheet: ShowFoodSheet } {
  const [request, setRequest] = useState<SheetRequest | null>(null);
  // The ref changes at once, whereas state waits for a render. It also lets `close` see the newest
  // request while keeping an empty dependency list.
  const current = useRef<SheetRequest | null>(null);
  // Counts openings. The number becomes the sheet's `key`, so a new request mounts a new
  // `FoodSheet` and its starting grams and meal are worked out again; without it the fields of the
  // previous food would stay.
  const seq = useRef(0);
  const [key, setKey] = useState(0);

  // The answer waits until the extra history entry is gone, so a screen that closes on it
  // goes back from its own entry.
  const close = useCallback((choice: FoodChoice | undefined) => {
    const open = current.current;
    if (!open) return;
    // Cleared before the release, so a second press or the back callback finds no open request and
    // can't answer twice.
    current.current = null;
    setRequest(null);
    void open.back.release().then(() => open.resolve(choice));
  }, []);

  const showFoodSheet = useCallback<ShowFoodSheet>(
    (food, meal, initialGrams, editing = false) =>
      new Promise((resolve) => {
        // Only one request is open at a time: an earlier caller gets undefined before the new
        // request takes its place.
        close(undefined);
        const next: SheetRequest = {
          food,
          meal,
          initialGrams,
          editing,
          resolve,
          back: holdBrowserBack(() => {
            // The browser has already dropped the entry.
            if (current.current === next) {
              current.current = null;
              setRequest(null);
              resolve(undefined);
            }
          }),
        };
        current.current = next;
        setKey(++seq.current);
        setRequest(next);
      }),
    [close],
  );

  // `close` keeps its identity, so this cleanup runs when the screen goes away and not between
  // renders.
  useEffect(() => () => close(undefined), [close]);

  const sheet = request ? <FoodSheet key={key} request={request} onClose={close} /> : null;
  return { sheet, showFoodSheet };
}

/**
 * The figure is rounded by `n0` for display only. Without `unit` the number stands alone, as for
 * kcal, where the label already names the unit.
 */
function Figure({ value, label, unit }: { value: number; label: string; unit?: string }) {
  const theme = useTovaniTheme();
  return (
    <View style={styles.figure}>
      <Text variant="titleLarge" style={theme.tovani.font('700')}>
        {unit ? `${n0(value)} ${unit}` : n0(value)}
      </Text>
      <Text variant="labelMedium" style={{ color: theme.colors.onSurfaceVariant }}>
        {label}
      </Text>
    </View>
  );
}

/** An outlined button whose label may take two lines ("1 concha média (140 g)"). */
function ServingButton({ label, onPress }: { label: string; onPress: () => void }) {
  const theme = useTovaniTheme();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [
        styles.serving,
        { borderColor: theme.colors.outline },
        pressed ? { backgroundColor: theme.colors.surfaceVariant } : null,
      ]}
    >
      <Text
        variant="labelLarge"
        numberOfLines={2}
        style={[styles.servingText, { color: theme.colors.primary }]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

function FoodSheet({
  request,
  onClose,
}: {
  request: SheetRequest;
  /**
   * A choice confirms, undefined dismisses; the sheet doesn't hide itself but waits for the
   * request to be cleared.
   */
  onClose: (choice: FoodChoice | undefined) => void;
}) {
  const theme = useTovaniTheme();
  const { food, editing } = request;
  // The text is the state, not the number, so half-typed input such as "150," stays as typed.
  const [grams, setGrams] = useState(() => initialGramsText(food, request.initialGrams));
  const [meal, setMeal] = useState(() => request.meal ?? mealForNow());
  // "150,5" reads as 150.5. Unreadable text reads as 0, so the figures fall to zero and the button
  // is disabled, as it is for "5000,5", which reads well but is above the limit.
  const g = parseGrams(grams);
  const figures = portionFigures(food, g);
  const serving = food.servingG;

  return (
    <BottomSheet
      size="tall"
      label={food.name}
      onDismiss={() => onClose(undefined)}
      testID="food-sheet"
    >
      <View style={styles.title}>
        <Text variant="titleLarge">{food.name}</Text>
        <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
          {food.attribution}
        </Text>
      </View>
      <View style={styles.row}>
        <TextInput
          {...theme.tovani.input}
          style={[theme.tovani.input.style, styles.grams]}
          label="Quantidade"
          accessibilityLabel="Quantidade"
          value={grams}
          onChangeText={setGrams}
          keyboardType="decimal-pad"
          right={<TextInput.Affix text="g" />}
          autoFocus
        />
        {serving !== undefined ? (
          <ServingButton
            label={food.servingLabel ?? '1 porção'}
            onPress={() => setGrams(gramsText(serving))}
          />
        ) : null}
      </View>
      <MealField value={meal} onChange={setMeal} />
      <View style={styles.figures}>
        <Figure value={figures.kcal} label="kcal" />
        <Figure value={figures.protein} label="Proteína" unit="g" />
        <Figure value={figures.carbs} label="Carbo" unit="g" />
        <Figure value={figures.fat} label="Gordura" unit="g" />
      </View>
      <Button
        mode="contained"
        {...theme.tovani.filledButton}
        disabled={!gramsAllowed(g)}
        onPress={() => onClose({ grams: g, meal })}
      >
        {editing ? 'Salvar' : 'Adicionar'}
      </Button>
    </BottomSheet>
  );
}

/**
 * A long serving label is held to half the row, leaving the rest to the grams field; `minHeight`
 * rather than a fixed height lets the button grow for a second line.
 */
const styles = StyleSheet.create({
  title: { gap: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grams: { flex: 1 },
  serving: {
    flexShrink: 1,
    maxWidth: '50%',
    minHeight: 48,
    borderWidth: 1,
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 6,
    justifyContent: 'center',
  },
  servingText: { textAlign: 'center' },
  figures: { flexDirection: 'row', justifyContent: 'space-between' },
  figure: { flex: 1, alignItems: 'center' },
});
