export {
  AuthController,
  AuthStatus,
  authStates,
  type AuthState,
  DEVICE_NAME,
  ME_CACHE_KEY,
  type AuthDeps,
  type ReminderSettingsHolder,
} from './auth';
export { useAuth, useAuthController, type UseAuth } from './use-auth';
export { SplashScreen } from './splash-screen';
export { WelcomeScreen } from './welcome-screen';
export { LoginScreen } from './login-screen';
export { RegisterScreen } from './register-screen';
export { ForgotScreen } from './forgot-screen';
export { EmailField, PasswordField } from './components/credential-fields';
