import { useQueryClient } from '@tanstack/react-query';
import { useRef } from 'react';

import { useContainer } from '@/core/container';
import type { Appointment, JsonMap } from '@/core/models';
import { useWrite } from '@/core/ui';
import { feedKeys } from '@/shared/data';

function useReloadAppointments() {
  const queryClient = useQueryClient();
  return () =>
    Promise.all([
      queryClient.invalidateQueries({ queryKey: feedKeys.appointments(), exact: true }),
      queryClient.invalidateQueries({ queryKey: feedKeys.dashboard(), exact: true }),
    ]);
}

/**
 * Books a consult. The same booking tried again (its answer was lost) carries the same
 * `Idempotency-Key`, so the service books it once; any other booking gets a new key.
 */
export function useBookAppointment() {
  const { api, outbox } = useContainer();
  const reload = useReloadAppointments();
  const attempt = useRef<{ body: string; key: string } | null>(null);
  return useWrite<JsonMap, unknown>({
    write: async (body) => {
      const text = JSON.stringify(body);
      if (attempt.current?.body !== text) attempt.current = { body: text, key: outbox.newKey() };
      const answer = await api.post('/appointments', body, {
        headers: { 'Idempotency-Key': attempt.current.key },
      });
      attempt.current = null;
      return answer;
    },
    invalidate: reload,
    // Without an answer the consult may have been booked: the lists show what the service holds.
    invalidateOnFailure: reload,
    success: () => 'Consulta agendada!',
  });
}

/** Cancels a consult; refused or not, the lists show what the service now holds. */
export function useCancelAppointment() {
  const { api } = useContainer();
  const reload = useReloadAppointments();
  return useWrite<Appointment, unknown>({
    write: (appointment) => api.post(`/appointments/${appointment.id}/cancel`),
    invalidate: reload,
    invalidateOnFailure: reload,
    success: () => 'Consulta cancelada',
  });
}
