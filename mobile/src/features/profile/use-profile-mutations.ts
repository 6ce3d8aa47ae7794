import { useContainer } from '@/core/container';
import { useWrite } from '@/core/ui';
import { invalidateWeighings } from '@/shared/data';

import { buildProfileBody, type ProfileForm } from './profile-form';

/** Saves the profile form and installs the answer as the session's profile. */
export function useSaveProfile() {
  const { api, queryClient, auth } = useContainer();
  return useWrite<ProfileForm, unknown>({
    write: async (form) => {
      const answer = await api.put('/me', buildProfileBody(form));
      auth.applyMe(answer);
      return answer;
    },
    // A changed weight is a weighing of today.
    invalidate: () => void invalidateWeighings(queryClient),
    success: () => 'Perfil salvo',
  });
}
