/*
 * Re-exports the feature's controller, hooks and credential fields, and uses declaration merging
 * to add a typed, read-only `auth` to the core container.
 */
import type { AuthController } from './auth';

export {
  AuthController,
  AuthStatus,
  authStates,
  type AuthState,
  DEVICE_NAME,
  ME_CACHE_KEY,
  ACCOUNT_KEY,
  type AuthDeps,
  type ReminderSettingsHolder,
} from './auth';
export { useAuth, useAuthController, type UseAuth } from './use-auth';
export { EmailField, PasswordField } from './components/credential-fields';

declare module '@/core/container' {
  interface Container {
    readonly auth: AuthController;
  }
}
