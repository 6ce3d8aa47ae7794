/*
 * Shows one nutritionist, taken from the id in the route, and turns a chosen day, time, format and
 * note into an appointment request. The outer screen fetches the nutritionist and hands the loaded
 * value to the booking form, which keeps the selections in local state. Choosing a day requests
 * its free times, and choosing a time enables the booking button. Booking then asks for
 * confirmation, sends the request and moves to the appointments list. If the request yields no
 * result, the form stays open and the day's times are fetched again.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import type { DateTime } from 'luxon';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import {
  ActivityIndicator,
  Button,
  Chip,
  SegmentedButtons,
  Text,
  TextInput,
  TouchableRipple,
} from 'react-native-paper';

import { ApiException } from '@/core/api';
import { useContainer } from '@/core/container';
import { dateTimeBr, hm, money, ymd } from '@/core/format';
import type { Nutritionist } from '@/core/models';
import { goBackOr, useIdParam } from '@/core/router';
import { useTovaniTheme } from '@/core/theme';
import { AsyncBody, EmptyView, Pill, SectionTitle, TopBar, useUi } from '@/core/ui';
import { feedKeys, nutritionistProvider } from '@/shared/data';

import {
  bookingBody,
  bookingMode,
  dayChipDate,
  dayChipTitle,
  days,
  modeLabels,
  parseSlots,
  priceLine,
  type ConsultMode,
} from './booking';
import { cancelUntilText } from './appointments';
import { Avatar } from './components/avatar';
import { useBookAppointment } from './use-consults-mutations';

/**
 * Shown once a day is chosen, its loading has ended and the list is empty; before a day is chosen
 * the whole time section is absent.
 */
const NO_SLOTS = 'Sem horários livres neste dia. Escolha outro.';

/** One nutritionist and the booking of a consult: format, day, time, notes. */
export function NutritionistScreen() {
  const { api } = useContainer();
  const queryClient = useQueryClient();
  const theme = useTovaniTheme();
  const id = useIdParam();
  // Hooks must run on every render, so a missing id cannot return early above this call. The query
  // is disabled instead, and the fallback 0 only satisfies the provider's argument without
  // starting a fetch by itself.
  const nutritionist = useQuery({
    ...nutritionistProvider(api, id ?? 0),
    enabled: id !== undefined,
  });
  // One element serves two cases: a route without a usable id, where no query runs, and the
  // not-found state handed to AsyncBody.
  const notFound = <EmptyView icon="account-search-outline" title="Nutricionista não encontrado" />;

  return (
    <View
      style={[styles.fill, { backgroundColor: theme.colors.background }]}
      testID="nutritionist-screen"
    >
      <TopBar title="Agendar consulta" onBack={() => goBackOr('/nutritionists')} />
      {id === undefined ? (
        notFound
      ) : (
        <AsyncBody
          query={nutritionist}
          notFound={notFound}
          onRetry={() =>
            void queryClient.invalidateQueries({ queryKey: feedKeys.nutritionist(id), exact: true })
          }
        >
          {(value) => <Booking nutritionist={value} />}
        </AsyncBody>
      )}
    </View>
  );
}

function Booking({ nutritionist }: { nutritionist: Nutritionist }) {
  const { api } = useContainer();
  const theme = useTovaniTheme();
  const ui = useUi();
  // The lazy initialiser runs once per mount, so the strip of days stays fixed across re-renders,
  // even if a refetch passes in a new nutritionist object.
  const [bookable] = useState(() => days(nutritionist));
  const [day, setDay] = useState<Date | null>(null);
  const [slots, setSlots] = useState<DateTime[]>([]);
  const [loading, setLoading] = useState(false);
  // Null means no time is chosen, which keeps the booking button disabled and makes _book return
  // at once.
  const [slot, setSlot] = useState<DateTime | null>(null);
  const [chosenMode, setChosenMode] = useState<ConsultMode>('online');
  const [notes, setNotes] = useState('');
  const book = useBookAppointment();
  const booking = book.pending;
  // Only the answer for the latest request may fill the list (a quick second tap on another day).
  const request = useRef(0);
  // The confirmation text and the request body both use this derived mode rather than chosenMode,
  // so the user confirms the same format that is sent. The selector appears only when both formats
  // are offered; otherwise chosenMode keeps its initial 'online'.
  const mode = bookingMode(nutritionist, chosenMode);
  const muted = { color: theme.colors.onSurfaceVariant };

  const _loadSlots = async (forDay: Date) => {
    // Each call takes the next number and is current only while the ref still holds it. Tap one
    // day (1), then another (2): when the first answer arrives, 1 !== 2, so its times are dropped.
    // A ref is needed because the running call must see the newest number, not the one from its
    // own render.
    const mine = ++request.current;
    setDay(forDay);
    // The old time is cleared before the request starts, so a slot from the previous day cannot be
    // booked while the new day is highlighted.
    setSlot(null);
    setSlots([]);
    setLoading(true);
    try {
      const data = await api.getData(`/nutritionists/${nutritionist.id}/slots`, {
        date: ymd(forDay),
      });
      const parsed = parseSlots(data);
      if (ui.mounted.current && mine === request.current) setSlots(parsed);
    } catch (e) {
      // A failure of an overtaken request stays silent, since the user has already moved to
      // another day.
      if (mine === request.current) ui.toast(ApiException.from(e).message);
    } finally {
      // Only the latest request may stop the spinner. Without the number check, an older answer
      // would hide it while the newer request was still running.
      if (ui.mounted.current && mine === request.current) setLoading(false);
    }
  };

  const _book = async () => {
    if (!slot || !day) return;
    // The slot, mode and notes used below are those of the render in which the button was pressed;
    // later state changes do not alter this booking. The dialog text is one line each for name,
    // time with format, price and cancellation limit.
    const ok = await ui.confirm({
      title: 'Confirmar consulta?',
      confirmLabel: 'Agendar',
      text: [
        nutritionist.name,
        `${dateTimeBr(slot.toJSDate())} · ${modeLabels[mode]}`,
        money(nutritionist.priceCents),
        cancelUntilText(slot.toJSDate()),
      ].join('\n'),
    });
    // Declining, or leaving the screen while the dialog is open, ends here with nothing sent.
    if (!ok || !ui.mounted.current) return;
    const done = await book.run(bookingBody(nutritionist, slot, mode, notes));
    if (!ui.mounted.current) return;
    // An undefined result is handled as a failed booking. The reload clears the chosen time but
    // keeps the day, format and notes. If the user picks the same time and the body serialises
    // identically, useBookAppointment sends it with the same idempotency key.
    if (done === undefined) {
      // The slot may have just been taken: show what is still free.
      void _loadSlots(day);
      return;
    }
    // Replacing the route, rather than pushing, keeps the completed form out of the back history.
    router.replace('/appointments');
  };

  return (
    <>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.header}>
          <Avatar nutritionist={nutritionist} radius={32} />
          <View style={styles.headerText}>
            <Text variant="titleLarge" style={theme.tovani.font('700')}>
              {nutritionist.name}
            </Text>
            {nutritionist.crn ? (
              <Text variant="bodyMedium" style={muted}>
                {nutritionist.crn}
              </Text>
            ) : null}
            <Text variant="bodyMedium">{priceLine(nutritionist)}</Text>
          </View>
        </View>
        {nutritionist.bio ? <Text variant="bodyMedium">{nutritionist.bio}</Text> : null}
        {nutritionist.specialties.length > 0 ? (
          <View style={styles.wrap}>
            {nutritionist.specialties.map((s, i) => (
              <Pill key={i} text={s} />
            ))}
          </View>
        ) : null}

        {nutritionist.online && nutritionist.inPerson ? (
          <>
            <SectionTitle title="Formato" />
            <SegmentedButtons
              value={chosenMode}
              onValueChange={(value) =>
                setChosenMode(value === 'presencial' ? 'presencial' : 'online')
              }
              buttons={(['online', 'presencial'] as const).map((m) => ({
                value: m,
                label: modeLabels[m],
                accessibilityLabel: modeLabels[m],
              }))}
            />
          </>
        ) : null}

        <SectionTitle title="Dia" />
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.days}
          testID="day-strip"
        >
          {bookable.map((d) => {
            // Days are matched by their formatted date, not by object identity, and the same
            // string is the React key, so each date in the strip must be unique.
            const selected = day !== null && ymd(d) === ymd(day);
            return (
              <DayChip
                key={ymd(d)}
                day={d}
                selected={selected}
                onPress={() => void _loadSlots(d)}
              />
            );
          })}
        </ScrollView>

        {day ? (
          <>
            <SectionTitle title="Horário" />
            {loading ? (
              <ActivityIndicator accessibilityLabel="Carregando horários" style={styles.spinner} />
            ) : slots.length > 0 ? (
              <View style={styles.wrap} testID="slots">
                {slots.map((s) => {
                  // Luxon DateTime objects compare by reference under ===, so the instants are
                  // compared in milliseconds. That number is also the chip's key, which requires
                  // distinct start times within a day.
                  const chosen = slot !== null && s.toMillis() === slot.toMillis();
                  return (
                    <Chip
                      key={s.toMillis()}
                      mode="outlined"
                      selected={chosen}
                      showSelectedCheck={false}
                      style={
                        chosen ? { backgroundColor: theme.colors.primaryContainer } : undefined
                      }
                      accessibilityState={{ selected: chosen }}
                      onPress={() => setSlot(s)}
                    >
                      {hm(s.toJSDate())}
                    </Chip>
                  );
                })}
              </View>
            ) : (
              <Text variant="bodyMedium" style={muted}>
                {NO_SLOTS}
              </Text>
            )}
          </>
        ) : null}

        <SectionTitle title="Observações (opcional)" />
        <TextInput
          {...theme.tovani.input}
          multiline
          numberOfLines={3}
          style={[theme.tovani.input.style, styles.notes]}
          accessibilityLabel="Observações (opcional)"
          placeholder="Conte o que você quer trabalhar na consulta"
          value={notes}
          onChangeText={setNotes}
          maxLength={1000}
        />
      </ScrollView>
      <View style={[styles.bar, { borderTopColor: theme.colors.outlineVariant }]}>
        <Button
          mode="contained"
          {...theme.tovani.filledButton}
          disabled={!slot || booking}
          onPress={() => void _book()}
        >
          Agendar
        </Button>
      </View>
    </>
  );
}

/**
 * Holds no state of its own: the parent decides which chip is selected. Pressing the selected chip
 * is not blocked, so it clears the chosen time and fetches that day again.
 */
function DayChip({
  day,
  selected,
  onPress,
}: {
  day: Date;
  selected: boolean;
  onPress: () => void;
}) {
  const theme = useTovaniTheme();
  // Background and text colours switch together on the same flag, so each text colour stays paired
  // with the surface it is drawn on.
  const background = selected ? theme.colors.primary : theme.colors.surfaceVariant;
  const color = selected ? theme.colors.onPrimary : theme.colors.onSurfaceVariant;
  // Title and date are computed once and used in both the visible text and the accessibility
  // label, so the two cannot drift apart.
  const title = dayChipTitle(day);
  const date = dayChipDate(day);
  return (
    <TouchableRipple
      onPress={onPress}
      borderless
      style={[styles.dayChip, { backgroundColor: background }]}
      accessibilityRole="button"
      accessibilityLabel={`${title} ${date}`}
      accessibilityState={{ selected }}
      testID="day-chip"
    >
      <View style={styles.dayChipContent}>
        {/* One text: on the web its visible words read as the name does ("Hoje 1/1"). */}
        <Text variant="labelMedium" style={[styles.dayChipText, { color }]}>
          {title}
          {'\n'}
          <Text variant="titleMedium" style={[theme.tovani.font('800'), { color }]}>
            {date}
          </Text>
        </Text>
      </View>
    </TouchableRipple>
  );
}

/**
 * The wrap style is shared by the specialty pills and the time chips, so a change affects both. In
 * dayChip, the hidden overflow clips the press ripple to the rounded corners. The bar needs no
 * absolute positioning: it is rendered after the ScrollView, not inside it, so it does not scroll
 * with the form.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 16, paddingBottom: 24, gap: 8 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  headerText: { flex: 1, gap: 2 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  days: { gap: 8, paddingRight: 8 },
  dayChip: { borderRadius: 16, overflow: 'hidden' },
  dayChipText: { textAlign: 'center' },
  dayChipContent: { minWidth: 64, alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8 },
  spinner: { alignSelf: 'flex-start', marginVertical: 8 },
  notes: { minHeight: 88 },
  bar: { padding: 16, borderTopWidth: StyleSheet.hairlineWidth },
});
