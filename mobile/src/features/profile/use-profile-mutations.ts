import { useContainer } from '@/core/container';
import { useWrite } from '@/core/ui';
import { feedKeys } from '@/shared/data';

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
    invalidate: () =>
      void queryClient.invalidateQueries({ queryKey: feedKeys.dashboard(), exact: true }),
    success: () => 'Perfil salvo',
  });
}
