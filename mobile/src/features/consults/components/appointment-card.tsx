/*
 * Draws one consult: nutritionist, time, mode, status and the actions that apply to it. Whether it
 * can be cancelled comes from the appointment itself, while joining also needs the `coming` flag
 * of the list that placed the card. Taps are passed up with the appointment; asking for
 * confirmation and checking the address are left to the caller.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Card, Text } from 'react-native-paper';

import { dateTimeBr } from '@/core/format';
import type { Appointment } from '@/core/models';
import { useTovaniTheme } from '@/core/theme';
import { Pill } from '@/core/ui';

import { modeLine, noCancelReason, statusLabel } from '../appointments';
import { Avatar } from './avatar';

export interface AppointmentCardProps {
  appointment: Appointment;
  /** A coming consult offers its call. */
  coming: boolean;
  onCancel: (appointment: Appointment) => void;
  onJoin: (appointment: Appointment) => void;
  /** More actions of the card, placed before its own. */
  extraActions?: ReactNode;
}

export function AppointmentCard({
  appointment,
  coming,
  onCancel,
  onJoin,
  extraActions,
}: AppointmentCardProps) {
  const theme = useTovaniTheme();
  const nutritionist = appointment.nutritionist;
  // A missed consult gets the error colour as well; this affects only the pill, not the actions.
  const cancelled = appointment.status === 'cancelada' || appointment.status === 'faltou';
  // Tests only that an address is present. One that is not a web address still shows the button.
  const canJoin = coming && appointment.meetingUrl !== undefined;
  // Without this check a card with no actions would keep an empty, padded row. `canCancel` counts
  // whatever `coming` says, so a past consult can still offer "Cancelar".
  const hasActions = appointment.canCancel || canJoin || extraActions !== undefined;
  // Measured at render time: 3 hours ahead with `canCancel` false gives the note, 30 hours ahead
  // gives none.
  const noCancel = coming ? noCancelReason(appointment, new Date()) : undefined;
  return (
    <Card mode={theme.tovani.card.mode} style={theme.tovani.card.style} testID="appointment-card">
      <View style={styles.row}>
        <Avatar nutritionist={nutritionist} radius={24} />
        <View style={styles.text}>
          <Text variant="titleMedium" style={theme.tovani.font('700')}>
            {nutritionist.name}
          </Text>
          <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
            {`${dateTimeBr(appointment.scheduledAt)}\n${modeLine(appointment)}`}
          </Text>
        </View>
        <Pill
          text={statusLabel(appointment.status)}
          color={cancelled ? theme.colors.error : undefined}
        />
      </View>
      {noCancel ? (
        <Text
          variant="bodySmall"
          style={[styles.note, { color: theme.colors.onSurfaceVariant }]}
          testID="no-cancel-reason"
        >
          {noCancel}
        </Text>
      ) : null}
      {hasActions ? (
        <View style={styles.actions}>
          {extraActions}
          {appointment.canCancel ? (
            <Button onPress={() => onCancel(appointment)}>Cancelar</Button>
          ) : null}
          {canJoin ? (
            <Button mode="contained" icon="video-outline" onPress={() => onJoin(appointment)}>
              Entrar na chamada
            </Button>
          ) : null}
        </View>
      ) : null}
    </Card>
  );
}

/**
 * The actions wrap, so up to three buttons move to a second row on a narrow screen.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', padding: 12, gap: 12 },
  text: { flex: 1, gap: 2 },
  note: { paddingHorizontal: 12, paddingBottom: 12 },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    gap: 8,
    paddingHorizontal: 12,
    paddingBottom: 12,
  },
});
