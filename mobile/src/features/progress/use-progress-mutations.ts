import { ApiException } from '@/core/api';
import { useContainer } from '@/core/container';
import { ymd } from '@/core/format';
import type { Measurement } from '@/core/models';
import { useWrite } from '@/core/ui';
import { pushWeightToHealth } from '@/features/health';

import { invalidateMeasurements } from './invalidation';
import { measurementForm, parsedValues, type FieldTexts } from './measurement-form';
import type { PhotoPicker, PickedPhoto } from './photo-picker-types';

export const UNREADABLE_PHOTO = 'Não foi possível ler a foto. Escolha outra.';

export interface NewMeasurement {
  day: Date;
  texts: FieldTexts;
  photo: PickedPhoto | null;
}

/** Saves a new measurement (reading its photo first) and hands its weight to Health Connect. */
export function useSaveMeasurement(photos: PhotoPicker) {
  const container = useContainer();
  const { api, queryClient, auth } = container;
  return useWrite<NewMeasurement, unknown>({
    write: async ({ day, texts, photo }) => {
      let form: FormData;
      try {
        form = await measurementForm(ymd(day), parsedValues(texts), photo, photos);
      } catch {
        throw new ApiException(UNREADABLE_PHOTO);
      }
      return api.post('/measurements', form);
    },
    invalidate: async ({ day, texts }) => {
      // The entry is stored even if the user left meanwhile: the feeds follow either way.
      void invalidateMeasurements(queryClient);
      auth.refreshMe().catch(() => undefined);
      const weight = parsedValues(texts).weight_kg;
      if (weight !== undefined) pushWeightToHealth(container, day, weight);
    },
    success: () => 'Medida salva',
  });
}

/** Deletes a measurement; the feeds are fetched again whatever the outcome. */
export function useDeleteMeasurement() {
  const { api, queryClient, auth } = useContainer();
  // The profile's weight falls back to the weighing before a deleted one.
  const follow = () => {
    auth.refreshMe().catch(() => undefined);
    return invalidateMeasurements(queryClient);
  };
  return useWrite<Measurement, unknown>({
    write: (m) => api.delete(`/measurements/${m.id}`),
    invalidate: follow,
    // A failed delete may still have happened on the service.
    invalidateOnFailure: follow,
  });
}
