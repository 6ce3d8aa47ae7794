/*
 * Loads the user's consults with one query, splits them at the current time and draws a card for
 * each. The cards only report taps: cancelling goes through a confirmation and then the mutation,
 * joining through the address check and then the platform's link opener. Pulling to refresh and
 * retrying after an error invalidate the same query key, and the empty view shares the list's
 * refresh control, so a reload is possible in either state.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useContainer } from '@/core/container';
import { dateTimeBr } from '@/core/format';
import type { Appointment } from '@/core/models';
import { goBackOr } from '@/core/router';
import { useTovaniTheme } from '@/core/theme';
import { AsyncBody, EmptyView, SectionTitle, TopBar, useMounted, useUi } from '@/core/ui';
import { appointmentsProvider, feedKeys } from '@/shared/data';
import { SendReportButton, beforeAppointmentRange } from '@/features/export';

import { meetingAddress, splitAppointments } from './appointments';
import { AppointmentCard } from './components/appointment-card';
import { useCancelAppointment } from './use-consults-mutations';

/** The user's consults: coming ones first, then the rest. */
export function AppointmentsScreen() {
  const { api, platform } = useContainer();
  const queryClient = useQueryClient();
  const theme = useTovaniTheme();
  const ui = useUi();
  const mounted = useMounted();
  const appointments = useQuery(appointmentsProvider(api));
  // Kept apart from the query's own fetching state, so the pull spinner answers only to a pull and
  // not to background reloads.
  const [refreshing, setRefreshing] = useState(false);
  const cancel = useCancelAppointment();

  const _refresh = async () => {
    setRefreshing(true);
    // `exact` keeps the invalidation to this one key, leaving longer keys that start with it
    // alone. The promise settles after the refetch, and by default a failed refetch does not
    // reject it, so the spinner is cleared in that case too.
    await queryClient.invalidateQueries({ queryKey: feedKeys.appointments(), exact: true });
    // The user may have left during the await; the ref is read now, not when the refresh began.
    if (mounted.current) setRefreshing(false);
  };
  const refreshControl = (
    <RefreshControl refreshing={refreshing} onRefresh={() => void _refresh()} />
  );

  // Nothing is sent until the dialog is confirmed. Its text is the time of the consult, which
  // tells apart two consults with the same nutritionist.
  const _cancel = async (appointment: Appointment) => {
    const ok = await ui.confirm({
      title: 'Cancelar consulta?',
      confirmLabel: 'Cancelar consulta',
      // "Cancelar" beside "Cancelar consulta" would read as the same thing.
      cancelLabel: 'Voltar',
      text: dateTimeBr(appointment.scheduledAt),
      destructive: true,
    });
    if (!ok) return;
    await cancel.run(appointment);
  };

  const _join = (appointment: Appointment) => {
    // Yields undefined for anything but an http or https address with a host, so a tap on a
    // consult whose address is "sala 12" opens nothing.
    const url = meetingAddress(appointment.meetingUrl);
    if (url) void platform.links.openUrl(url, { external: true });
  };

  return (
    <View
      style={[styles.fill, { backgroundColor: theme.colors.background }]}
      testID="appointments-screen"
    >
      <TopBar title="Minhas consultas" onBack={() => goBackOr('/home')} />
      <AsyncBody
        query={appointments}
        onRetry={() =>
          void queryClient.invalidateQueries({ queryKey: feedKeys.appointments(), exact: true })
        }
        refreshControl={refreshControl}
      >
        {(list) => {
          if (list.length === 0) {
            return (
              <EmptyView
                icon="calendar-blank-outline"
                title="Nenhuma consulta"
                refreshControl={refreshControl}
                action={
                  <Button
                    mode="contained"
                    {...theme.tovani.filledButton}
                    onPress={() => router.push('/nutritionists')}
                  >
                    Agendar consulta
                  </Button>
                }
              />
            );
          }
          // The clock is read on each render of the list, with no timer here: a consult that
          // starts while the screen is open moves to the past section at the next render.
          const { coming, past } = splitAppointments(list, new Date());
          // The index in the key keeps keys distinct even if an id repeats; it restarts at 0 in
          // each section, which is fine because the sections are separate parents. The report
          // button needs a time to build its range from, so a consult without a readable one gets
          // no extra action. `range` is a function, so its `new Date()` is read when it is called
          // and not when the card is drawn.
          const card = (appointment: Appointment, isComing: boolean, i: number) => (
            <AppointmentCard
              key={`${appointment.json.id}-${i}`}
              appointment={appointment}
              coming={isComing}
              onCancel={(a) => void _cancel(a)}
              onJoin={_join}
              extraActions={
                appointment.scheduledAt ? (
                  <SendReportButton
                    mode="text"
                    range={() => beforeAppointmentRange(appointment.scheduledAt!, new Date())}
                    testID={`send-report-${String(appointment.json.id)}`}
                  />
                ) : undefined
              }
            />
          );
          // Each section is left out when it has no consults, so a title never stands above
          // nothing.
          return (
            <ScrollView contentContainerStyle={styles.content} refreshControl={refreshControl}>
              {coming.length > 0 ? (
                <View testID="coming-section" style={styles.section}>
                  <SectionTitle title="Próximas" />
                  {coming.map((a, i) => card(a, true, i))}
                </View>
              ) : null}
              {past.length > 0 ? (
                <View testID="past-section" style={styles.section}>
                  <SectionTitle title="Anteriores" />
                  {past.map((a, i) => card(a, false, i))}
                </View>
              ) : null}
            </ScrollView>
          );
        }}
      </AsyncBody>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 24 },
  section: { gap: 8 },
});
