/*
 * Edits where and how the user trains as one `SetupForm` value, which changes only through the
 * pure functions of setup-form. The catalogue query supplies the splits and muscle groups to
 * choose from, while the form itself starts from the signed-in user. Saving checks a custom split,
 * sends the body built by `profileBody` and goes back only when the save yields a result. The form
 * state lives in the screen, outside `AsyncBody`, because the save button below the body reads it
 * too.
 */
import { useQuery } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import {
  ActivityIndicator,
  Button,
  Card,
  Chip,
  Icon,
  IconButton,
  SegmentedButtons,
  Text,
} from 'react-native-paper';

import { useContainer } from '@/core/container';
import { backIsLimited, homeEquipmentLabels } from '@/core/labels';
import { asList, toStrings, toText, type JsonMap } from '@/core/models';
import { useTovaniTheme } from '@/core/theme';
import { AsyncBody, ChoiceRow, SectionTitle, TopBar, useUi } from '@/core/ui';
import { useAuth } from '@/features/auth';
import { feedKeys, splitsCatalogProvider } from '@/shared/data';

import {
  MAX_DAYS,
  MIN_DAYS,
  addDay,
  customIsValid,
  dayLetter,
  initialForm,
  profileBody,
  removeDay,
  toggleEquipment,
  toggleGroup,
  type SetupForm,
} from './setup-form';
import { useSaveSetup } from './use-workout-mutations';

/**
 * The values are what the form stores and sends as `equipment`. Two of them steer the screen:
 * 'academia' hides the home equipment, and 'casa_halteres' hides the dumbbells chip.
 */
const places = [
  { value: 'academia', label: 'Academia' },
  { value: 'casa_halteres', label: 'Casa' },
  { value: 'peso_corporal', label: 'Só corpo' },
];

/**
 * One choice in the split list. `key` is what the form stores as `split`; `days` holds one text
 * per day and is only shown, never sent.
 */
interface Template {
  key: string;
  name: string;
  description: string | undefined;
  days: string[];
}

/**
 * Stands beside the catalogue's splits as the choice that opens the day editor. The key must stay
 * 'custom', since validation, the editor and `profileBody` all compare against it. With no days of
 * its own, the tile shows just the description.
 */
const customTemplate: Template = {
  key: 'custom',
  name: 'Montar meu treino',
  description: 'Você escolhe os grupos musculares de cada dia.',
  days: [],
};

/**
 * Turns the loosely typed catalogue into tiles, in the catalogue's order with the custom choice
 * last. A split without a name is shown by its key.
 */
function templatesOf(catalog: JsonMap): Template[] {
  const splits = asList(catalog.splits).map((t) => {
    const key = toText(t.key) ?? '';
    return {
      key,
      name: toText(t.name) ?? key,
      description: toText(t.description),
      days: toStrings(t.days),
    };
  });
  return [...splits, customTemplate];
}

function SplitTile({
  template,
  selected,
  onPress,
}: {
  template: Template;
  selected: boolean;
  onPress: () => void;
}) {
  const theme = useTovaniTheme();
  // Days are lettered by position, so two days named Peito and Costas read "A: Peito · B: Costas".
  // The filter drops a missing or empty line, which would otherwise take up a blank row in the
  // tile.
  const lines = [
    template.description,
    template.days.length > 0
      ? template.days.map((d, i) => `${dayLetter(i)}: ${d}`).join(' · ')
      : undefined,
  ].filter((l): l is string => !!l);
  // The row carries the radio role and its label; the texts inside are what is seen. Selection
  // changes the border's width as well as its colour, so it does not rest on colour alone.
  return (
    <ChoiceRow
      kind="radio"
      label={template.name}
      checked={selected}
      onPress={onPress}
      style={[
        styles.tile,
        {
          borderColor: selected ? theme.colors.primary : theme.colors.outline,
          borderWidth: selected ? 2 : 1,
          backgroundColor: theme.tovani.card.style.backgroundColor,
        },
      ]}
    >
      <Text variant="titleMedium" style={theme.tovani.font('700')}>
        {template.name}
      </Text>
      {lines.map((line, i) => (
        <Text key={i} variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
          {line}
        </Text>
      ))}
    </ChoiceRow>
  );
}

/** Where the user trains, the home equipment and the split; saving asks for a new plan. */
export function WorkoutSetupScreen() {
  const { api, queryClient } = useContainer();
  const { user } = useAuth();
  const theme = useTovaniTheme();
  const ui = useUi();
  const catalog = useQuery(splitsCatalogProvider(api));
  // The user is read once, on the first render. A later change of the signed-in user does not
  // overwrite choices already made on this screen.
  const [form, setForm] = useState<SetupForm>(() => initialForm(user));
  const save = useSaveSetup();
  const busy = save.pending;

  // Only a custom split is checked, because `profileBody` leaves the custom days out for any other
  // split. With one day empty, as in [[], ['costas']], the toast appears and no request is sent.
  const _save = async () => {
    if (form.split === 'custom' && !customIsValid(form.customDays)) {
      ui.toast('Cada dia precisa de 1 a 4 grupos musculares.');
      return;
    }
    const done = await save.run(profileBody(form));
    // An undefined result keeps the screen open with the choices intact. The mounted check covers
    // a user who left during the save: going back then would pop a different screen.
    if (done !== undefined && ui.mounted.current) router.back();
  };

  // A render function given to `AsyncBody`, which calls it with the loaded catalogue. It is not a
  // component of its own and so must not call hooks; the state it reads belongs to the screen.
  const form_ = (value: JsonMap) => {
    const groups = asList(value.muscle_groups).map((g) => ({
      key: toText(g.key) ?? '',
      name: toText(g.name) ?? '',
    }));
    // The place 'casa_halteres' already names the dumbbells, so their chip is left out there. The
    // other chips keep the order of the label table.
    const equipment = Object.entries(homeEquipmentLabels).filter(
      ([code]) => !(form.place === 'casa_halteres' && code === 'halteres'),
    );
    return (
      <ScrollView contentContainerStyle={styles.content} testID="setup-form">
        <SectionTitle title="Onde você vai treinar?" />
        <SegmentedButtons
          value={form.place}
          onValueChange={(place) => setForm((f) => ({ ...f, place }))}
          buttons={places.map((p) => ({ ...p, showSelectedCheck: false }))}
        />
        {form.place !== 'academia' ? (
          <>
            <Text variant="titleSmall" style={[styles.gap, theme.tovani.font('600')]}>
              O que você tem em casa?
            </Text>
            <View style={styles.wrap}>
              {equipment.map(([code, label]) => (
                <Chip
                  key={code}
                  mode="outlined"
                  selected={form.homeEquipment.includes(code)}
                  onPress={() => setForm((f) => toggleEquipment(f, code))}
                >
                  {label}
                </Chip>
              ))}
            </View>
            {backIsLimited(form.place, form.homeEquipment) ? (
              <Card
                {...theme.tovani.card}
                style={[
                  theme.tovani.card.style,
                  { backgroundColor: theme.colors.tertiaryContainer },
                ]}
              >
                <View style={styles.tip}>
                  <Icon
                    source="information-outline"
                    size={22}
                    color={theme.colors.onTertiaryContainer}
                  />
                  <Text
                    variant="bodyMedium"
                    style={[styles.fill, { color: theme.colors.onTertiaryContainer }]}
                  >
                    Sem barra fixa, elásticos ou halteres, quase não há exercício de costas e
                    bíceps. Se puder, marque um desses itens.
                  </Text>
                </View>
              </Card>
            ) : null}
          </>
        ) : null}
        <SectionTitle title="Como dividir os treinos?" />
        <View style={styles.tiles} role="radiogroup" aria-label="Como dividir os treinos?">
          {templatesOf(value).map((t) => (
            <SplitTile
              key={t.key}
              template={t}
              selected={form.split === t.key}
              onPress={() => setForm((f) => ({ ...f, split: t.key }))}
            />
          ))}
        </View>
        {form.split === 'custom' ? (
          <View style={styles.tiles}>
            {form.customDays.map((day, i) => (
              <Card key={i} {...theme.tovani.card} testID={`custom-day-${i}`}>
                <View style={styles.dayHeader}>
                  <Text variant="titleMedium" style={[styles.fill, theme.tovani.font('700')]}>
                    {`Treino ${dayLetter(i)}`}
                  </Text>
                  {form.customDays.length > MIN_DAYS ? (
                    <IconButton
                      icon="close"
                      accessibilityLabel="Remover dia"
                      onPress={() => setForm((f) => removeDay(f, i))}
                    />
                  ) : null}
                </View>
                <View style={[styles.wrap, styles.dayGroups]}>
                  {groups.map((g) => (
                    <Chip
                      key={g.key}
                      mode="outlined"
                      compact
                      selected={day.includes(g.key)}
                      onPress={() => {
                        // Works on the rendered `form` rather than in a state updater, because the
                        // 'full' answer leads to a toast, and an updater must stay free of side
                        // effects. On a day with four groups, pressing a chosen one removes it,
                        // while pressing a fifth leaves the form unchanged.
                        const next = toggleGroup(form, i, g.key);
                        if (next === 'full') ui.toast('No máximo 4 grupos por dia.');
                        else setForm(next);
                      }}
                    >
                      {g.name}
                    </Chip>
                  ))}
                </View>
              </Card>
            ))}
            {form.customDays.length < MAX_DAYS ? (
              <View style={styles.left}>
                <Button icon="plus" onPress={() => setForm((f) => addDay(f))}>
                  Adicionar dia
                </Button>
              </View>
            ) : null}
          </View>
        ) : null}
      </ScrollView>
    );
  };

  // The save button sits outside `AsyncBody`, so it stays in view while the catalogue loads or
  // fails. It is disabled until catalogue data is there, and again during a save so that a second
  // press cannot send the form twice.
  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]}>
      <TopBar title="Montar treino" onBack={() => router.back()} />
      <AsyncBody
        query={catalog}
        onRetry={() =>
          void queryClient.invalidateQueries({ queryKey: feedKeys.splitsCatalog(), exact: true })
        }
      >
        {form_}
      </AsyncBody>
      <View style={styles.bottom}>
        <Button
          mode="contained"
          disabled={catalog.data === undefined || busy}
          onPress={() => void _save()}
          accessibilityLabel="Gerar meu treino"
          {...theme.tovani.filledButton}
        >
          {busy ? (
            <ActivityIndicator size={18} color={theme.colors.onPrimary} />
          ) : (
            'Gerar meu treino'
          )}
        </Button>
      </View>
    </View>
  );
}

/**
 * `fill` gives a text the rest of its row: it pushes a day's remove button to the far edge and
 * makes the tip wrap beside its icon.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 16, paddingBottom: 24, gap: 8 },
  gap: { marginTop: 12 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  tip: { flexDirection: 'row', gap: 12, padding: 16, alignItems: 'flex-start' },
  tiles: { gap: 10 },
  tile: { flexDirection: 'row', alignItems: 'flex-start', borderRadius: 16, padding: 12, gap: 4 },
  dayHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingTop: 4,
    minHeight: 48,
  },
  dayGroups: { padding: 16, paddingTop: 4 },
  left: { alignItems: 'flex-start' },
  bottom: { padding: 16 },
});
