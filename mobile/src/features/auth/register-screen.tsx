/*
 * Creates an account from a name, an e-mail, a password and accepted terms. `_submit` runs the
 * local checks first, then the terms check, then the request, and stops at the first stage that
 * fails. Local and service errors are held apart but drawn in the same place under each field,
 * while failures tied to no field go to a message bar. After success the screen does nothing
 * itself; the redirect follows the auth state.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { HelperText, Text, TextInput } from 'react-native-paper';

import { ApiException, webHostUrl } from '@/core/api';
import { useContainer } from '@/core/container';
import { useTovaniTheme } from '@/core/theme';
import { ChoiceRow, useUi } from '@/core/ui';

import { AuthScaffold } from './components/auth-scaffold';
import { EmailField, PasswordField } from './components/credential-fields';
import { SubmitButton } from './components/submit-button';
import { PRIVACY_PATH, TERMS_PATH } from './policy-links';
import { authTexts, emailError, nameError, newPasswordError } from './validation';

/**
 * These names double as the keys under which the service reports its errors, so they have to match
 * its field names.
 */
type Field = 'name' | 'email' | 'password';
type FieldErrors = Partial<Record<Field, string>>;

/**
 * Drives both the stop on local errors and the pick-up of service errors. A field left out here
 * would show its local message yet still let the request go.
 */
const FIELDS: readonly Field[] = ['name', 'email', 'password'];
/**
 * The visible sentence is cut into pieces by its links, so the box carries the whole text as its
 * label; change both together.
 */
const TERMS_SENTENCE = 'Li e aceito os termos de uso e a política de privacidade.';

export function RegisterScreen() {
  const { auth, api, platform } = useContainer();
  const theme = useTovaniTheme();
  const ui = useUi();
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [accepted, setAccepted] = useState(false);
  const [loading, setLoading] = useState(false);
  const [invalid, setInvalid] = useState<FieldErrors>({});
  const [serviceErrors, setServiceErrors] = useState<FieldErrors>({});
  const [termsError, setTermsError] = useState(false);
  const busy = useRef(false);

  // Derives the page's address from the API's base URL, so the links follow the server the app is
  // set to use.
  const open = (path: string) => void platform.links.openUrl(webHostUrl(path, api.baseUrl));

  const _submit = async () => {
    if (busy.current) return;
    // Comes before the local checks, so an old service error goes away even when this submit stops
    // early.
    setServiceErrors({});
    const errors: FieldErrors = {
      name: nameError(name),
      email: emailError(email),
      password: newPasswordError(password),
    };
    setInvalid(errors);
    // Looks at the values because all three keys are present, with undefined for a valid field.
    if (FIELDS.some((f) => errors[f])) return;
    // Tested last, so the terms message is first raised once the three fields are valid.
    if (!accepted) {
      // Under the box, where the person looks (announced as an alert).
      setTermsError(true);
      return;
    }
    busy.current = true;
    setLoading(true);
    try {
      await auth.register(name, email, password);
    } catch (e) {
      const failure = ApiException.from(e);
      // Collects only errors that have an input here. With a 422 on `email` the text lands under
      // that field; offline, the object stays empty and the message bar is used instead.
      const fromService: FieldErrors = {};
      for (const f of FIELDS) {
        const text = failure.field(f);
        if (text !== undefined) fromService[f] = text;
      }
      if (Object.keys(fromService).length > 0) {
        if (ui.mounted.current) setServiceErrors(fromService);
      } else {
        ui.toast(failure.message);
      }
    } finally {
      // Released on failure as well, so that the person can correct the form and send it again.
      busy.current = false;
      if (ui.mounted.current) setLoading(false);
    }
  };

  // The two sets do not compete: a request goes out only when `invalid` holds no text, and the
  // next submit empties the service's set first.
  const errorOf = (f: Field) => invalid[f] ?? serviceErrors[f];
  // Shared by the box and the sentence. It clears the terms error right away, without waiting for
  // another submit.
  const toggleTerms = () => {
    setAccepted((a) => !a);
    setTermsError(false);
  };
  const link = [{ color: theme.colors.primary }, theme.tovani.font('600')];
  return (
    <AuthScaffold title="Criar conta" fallback="/welcome">
      <TextInput
        {...theme.tovani.input}
        label="Seu nome"
        accessibilityLabel="Seu nome"
        value={name}
        onChangeText={setName}
        autoCapitalize="words"
        autoComplete="name"
        textContentType="name"
        error={!!errorOf('name')}
      />
      {errorOf('name') ? <HelperText type="error">{errorOf('name')}</HelperText> : null}
      <EmailField value={email} onChangeText={setEmail} error={errorOf('email')} />
      <PasswordField
        value={password}
        onChangeText={setPassword}
        error={errorOf('password')}
        hint={authTexts.passwordHelper}
        isNew
        revealable
      />
      <View style={styles.terms}>
        {/* The box is the checkbox; the sentence beside it holds the two links and ticks it too. */}
        <ChoiceRow
          kind="checkbox"
          label={TERMS_SENTENCE}
          checked={accepted}
          onPress={toggleTerms}
          style={styles.box}
        />
        {/* Its two links only open their pages. */}
        <Text style={styles.sentence} onPress={toggleTerms} testID="terms-sentence">
          Li e aceito os{' '}
          <Text style={link} accessibilityRole="link" onPress={() => open(TERMS_PATH)}>
            termos de uso
          </Text>{' '}
          e a{' '}
          <Text style={link} accessibilityRole="link" onPress={() => open(PRIVACY_PATH)}>
            política de privacidade
          </Text>
          .
        </Text>
      </View>
      {termsError ? (
        <HelperText type="error" testID="terms-error" accessibilityRole="alert">
          {authTexts.acceptTerms}
        </HelperText>
      ) : null}
      <SubmitButton label="Criar conta" loading={loading} onPress={() => void _submit()} />
    </AuthScaffold>
  );
}

/**
 * `flex: 1` on the sentence makes it wrap in the width left beside the box instead of running out
 * of the row.
 */
const styles = StyleSheet.create({
  terms: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  box: { minWidth: 48, justifyContent: 'center' },
  sentence: { flex: 1 },
});
