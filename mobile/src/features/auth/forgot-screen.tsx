/*
 * Asks for the account's e-mail, requests a reset link and then swaps the form for a confirmation
 * within the same route. `_submit` is the only way from one view to the other: `sent` turns true
 * after a successful request and nothing sets it back, so another request needs the screen opened
 * again.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { goBackOr } from '@/core/router/go-back';
import { useTovaniTheme } from '@/core/theme';
import { useUi } from '@/core/ui';

import { AuthScaffold } from './components/auth-scaffold';
import { EmailField } from './components/credential-fields';
import { SubmitButton } from './components/submit-button';
import { useAuthController } from './use-auth';
import { authTexts } from './validation';

export function ForgotScreen() {
  const theme = useTovaniTheme();
  const auth = useAuthController();
  const ui = useUi();
  const [email, setEmail] = useState('');
  const [sending, setSending] = useState(false);
  const [sent, setSent] = useState(false);
  // Changes at once, while `sending` reaches the button only with the next render; a second tap in
  // between stops here.
  const busy = useRef(false);

  const _submit = async () => {
    if (busy.current) return;
    if (!email.includes('@')) {
      ui.toast(authTexts.invalidEmail);
      return;
    }
    busy.current = true;
    setSending(true);
    // Returning true gives success a value to test for below; any other result keeps the form and
    // the typed address.
    const ok = await ui.runAction(async () => {
      await auth.forgot(email);
      return true;
    });
    busy.current = false;
    if (!ui.mounted.current) return;
    setSending(false);
    if (ok === true) setSent(true);
  };

  if (sent) {
    return (
      <AuthScaffold title="Esqueci a senha">
        <View style={styles.sent}>
          <Icon source="email-open" size={72} color={theme.tovani.success} />
          <Text variant="bodyLarge" style={styles.centred}>
            Se esse e-mail tiver uma conta no Tovani, você vai receber um link para criar uma senha
            nova. Confira também a caixa de spam.
          </Text>
        </View>
        <SubmitButton label="Voltar para o login" onPress={() => goBackOr('/login')} />
      </AuthScaffold>
    );
  }

  return (
    <AuthScaffold title="Esqueci a senha">
      <Text variant="bodyLarge">
        Digite o e-mail da sua conta. Vamos mandar um link para você criar uma senha nova.
      </Text>
      <EmailField value={email} onChangeText={setEmail} />
      <SubmitButton label="Enviar link" disabled={sending} onPress={() => void _submit()} />
    </AuthScaffold>
  );
}

const styles = StyleSheet.create({
  sent: { alignItems: 'center', gap: 16, paddingVertical: 24 },
  centred: { textAlign: 'center' },
});
