/*
 * Draws the signed-in user's initial, name and e-mail, with a line of body data when there is any.
 * It keeps no state: everything comes from the user passed in, and the pencil button hands control
 * back through onEdit, so the caller decides where editing happens.
 */
import { StyleSheet, View } from 'react-native';
import { Avatar, IconButton, Text } from 'react-native-paper';

import type { User } from '@/core/models';
import { Brand, useTovaniTheme } from '@/core/theme';
import { SectionCard } from '@/core/ui';

import { avatarLetter, infoLine } from '../profile-lines';

export function IdentityCard({ user, onEdit }: { user: User; onEdit: () => void }) {
  const theme = useTovaniTheme();
  // Absent parts are skipped, so a user with only a height of 178 reads "178 cm". With none of
  // them the result is "", which is falsy and drops the Text below instead of leaving a blank
  // line.
  const info = infoLine(user);
  return (
    <SectionCard testID="identity-card">
      <View style={styles.row}>
        {/* The initial is decoration beside the name, and stays the size of its circle. */}
        <Avatar.Text
          aria-hidden
          importantForAccessibility="no-hide-descendants"
          maxFontSizeMultiplier={1}
          size={56}
          label={avatarLetter(user.name)}
          color={Brand.ink}
          style={{ backgroundColor: Brand.lime }}
          labelStyle={theme.tovani.font('800')}
        />
        <View style={styles.text}>
          <Text variant="titleMedium" style={theme.tovani.font('700')}>
            {user.name}
          </Text>
          <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
            {user.email}
          </Text>
          {info ? (
            <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
              {info}
            </Text>
          ) : null}
        </View>
        <IconButton icon="pencil" accessibilityLabel="Editar perfil" onPress={onEdit} />
      </View>
    </SectionCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  text: { flex: 1, gap: 2 },
});
