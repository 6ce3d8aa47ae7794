/*
 * Signs a person in with e-mail and password. The button and the keyboard's submit key share
 * `_submit`, which validates both fields before it calls the controller. Validation texts sit
 * under their fields, while a failed request gets one line above the button. Nothing here
 * navigates on success; leaving the screen is up to the redirect that follows the auth state.
 */
import { router } from 'expo-router';
import { useRef, useState } from 'react';
import { Button, Text } from 'react-native-paper';

import { ApiException } from '@/core/api';
import { useTovaniTheme } from '@/core/theme';
import { useMounted } from '@/core/ui';

import { AuthScaffold } from './components/auth-scaffold';
import { EmailField, PasswordField } from './components/credential-fields';
import { SubmitButton } from './components/submit-button';
import { SESSION_ENDED } from './auth';
import { useAuth } from './use-auth';
import { emailError, loginPasswordError } from './validation';

interface LoginErrors {
  email?: string;
  password?: string;
}

export function LoginScreen() {
  const { auth, ended } = useAuth();
  const theme = useTovaniTheme();
  const mounted = useMounted();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [invalid, setInvalid] = useState<LoginErrors>({});
  // The disabled button only takes effect after a render; this catches a second tap before it.
  const busy = useRef(false);

  const _submit = async () => {
    if (busy.current) return;
    const errors: LoginErrors = {
      email: emailError(email),
      password: loginPasswordError(password),
    };
    // Replaces both entries, so a corrected field loses its message on the next submit, not while
    // typing.
    setInvalid(errors);
    if (errors.email || errors.password) return;
    busy.current = true;
    setLoading(true);
    // While `error` is null the line can show the ended-session notice again, so a retry may bring
    // it back.
    setError(null);
    try {
      await auth.login(email, password);
    } catch (e) {
      const failure = ApiException.from(e);
      // Prefers the service's text for the e-mail, as in a 422 for wrong credentials; without one,
      // such as offline, the general message is used.
      if (mounted.current) setError(failure.field('email') ?? failure.message);
    } finally {
      busy.current = false;
      // The redirect may already have removed the screen after a success.
      if (mounted.current) setLoading(false);
    }
  };

  return (
    <AuthScaffold title="Entrar">
      <EmailField value={email} onChangeText={setEmail} error={invalid.email} />
      <PasswordField
        value={password}
        onChangeText={setPassword}
        error={invalid.password}
        revealable
        onSubmitEditing={() => void _submit()}
      />
      {error ? (
        <Text style={{ color: theme.colors.error }}>{error}</Text>
      ) : ended ? (
        <Text style={{ color: theme.colors.onSurfaceVariant }}>{SESSION_ENDED}</Text>
      ) : null}
      <SubmitButton label="Entrar" loading={loading} onPress={() => void _submit()} />
      <Button mode="text" onPress={() => router.push('/forgot')}>
        Esqueci a senha
      </Button>
    </AuthScaffold>
  );
}
