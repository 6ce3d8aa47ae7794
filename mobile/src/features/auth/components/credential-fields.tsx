import { useState } from 'react';
import { HelperText, TextInput } from 'react-native-paper';

import { useTovaniTheme } from '@/core/theme';

interface FieldProps {
  value: string;
  onChangeText: (text: string) => void;
  /** Marks the field and is shown under it. */
  error?: string;
}

/** The account e-mail, offered to autofill as such, with its error under it. */
export function EmailField({ value, onChangeText, error }: FieldProps) {
  const theme = useTovaniTheme();
  return (
    <>
      <TextInput
        {...theme.tovani.input}
        label="E-mail"
        accessibilityLabel="E-mail"
        value={value}
        onChangeText={onChangeText}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="email"
        textContentType="emailAddress"
        error={!!error}
      />
      {error ? <HelperText type="error">{error}</HelperText> : null}
    </>
  );
}

interface PasswordFieldProps extends FieldProps {
  /** A password being chosen, rather than the account's current one (for autofill). */
  isNew?: boolean;
  /** Shown under the field while there is no error. */
  hint?: string;
  /** Adds the eye button that shows and hides what is typed. */
  revealable?: boolean;
  /** The keyboard's submit key. */
  onSubmitEditing?: () => void;
}

/** A hidden "Senha" field, with its error (or hint) under it. */
export function PasswordField({
  value,
  onChangeText,
  error,
  isNew = false,
  hint,
  revealable = false,
  onSubmitEditing,
}: PasswordFieldProps) {
  const theme = useTovaniTheme();
  const [hidden, setHidden] = useState(true);
  const below = error ?? hint;
  return (
    <>
      <TextInput
        {...theme.tovani.input}
        label="Senha"
        accessibilityLabel="Senha"
        value={value}
        onChangeText={onChangeText}
        secureTextEntry={hidden}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete={isNew ? 'new-password' : 'current-password'}
        textContentType={isNew ? 'newPassword' : 'password'}
        returnKeyType={onSubmitEditing ? 'go' : undefined}
        onSubmitEditing={onSubmitEditing}
        error={!!error}
        right={
          revealable ? (
            <TextInput.Icon
              icon={hidden ? 'eye' : 'eye-off'}
              accessibilityLabel={hidden ? 'Mostrar senha' : 'Ocultar senha'}
              // Showing the password must not move focus into the field (a second Space would type).
              forceTextInputFocus={false}
              onPress={() => setHidden((h) => !h)}
            />
          ) : undefined
        }
      />
      {below ? <HelperText type={error ? 'error' : 'info'}>{below}</HelperText> : null}
    </>
  );
}
