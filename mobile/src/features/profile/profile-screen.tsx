/*
 * Lays out the profile tab from the session: identity, targets and plan come from the signed-in
 * user's data, and the remaining cards fetch or hold what they need themselves. Pulling down
 * reloads the session's profile, and the pencil on the identity card opens the edit screen.
 */
import { router } from 'expo-router';
import { useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useTovaniTheme } from '@/core/theme';
import { SectionTitle, TopBar, useMounted } from '@/core/ui';
import { useAuth } from '@/features/auth';
import { PlateSettingsCard } from '@/features/workout';

import { AccountCard } from './components/account-card';
import { FollowUpCard } from './components/follow-up-card';
import { IdentityCard } from './components/identity-card';
import { PlanCard } from './components/plan-card';
import { TargetsCard } from './components/targets-card';
import { ThemeChoice } from './components/theme-choice';

const CREDITS =
  'Créditos: Tabela TACO — NEPA/Unicamp · Medidas caseiras: IBGE, POF 2008-2009 · Open Food Facts (ODbL) · free-exercise-db';

/** The profile tab: who is signed in, targets, plan, shortcuts, theme and account actions. */
export function ProfileScreen() {
  // User and targets are tested separately below, so each section, heading included, is left out
  // when its data is absent while the rest of the page still shows. Reading them from the session
  // is what makes a saved edit appear here without a reload.
  const { user, targets, auth } = useAuth();
  const theme = useTovaniTheme();
  const mounted = useMounted();
  const [refreshing, setRefreshing] = useState(false);

  // The error is swallowed inside the try so that execution still reaches the line that stops the
  // spinner; without the catch, a failed request would leave it turning and the rejection
  // unhandled.
  const _refresh = async () => {
    setRefreshing(true);
    try {
      await auth.refreshMe();
    } catch {
      // a failed pull keeps what is shown
    }
    // The reload can finish after the screen is gone, when there is no spinner left to update.
    if (mounted.current) setRefreshing(false);
  };

  return (
    <View
      style={[styles.fill, { backgroundColor: theme.colors.background }]}
      testID="profile-screen"
    >
      <TopBar title="Perfil" />
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={() => void _refresh()} />
        }
        testID="profile-list"
      >
        {user ? <IdentityCard user={user} onEdit={() => router.push('/profile/edit')} /> : null}
        {targets ? (
          <>
            <SectionTitle title="Suas metas diárias" />
            <TargetsCard targets={targets} />
          </>
        ) : null}
        {user ? (
          <>
            <SectionTitle title="Seu plano" />
            <PlanCard user={user} />
          </>
        ) : null}
        <SectionTitle title="Treino" />
        <PlateSettingsCard />
        <SectionTitle title="Acompanhamento" />
        <FollowUpCard />
        <SectionTitle title="Aparência" />
        <ThemeChoice />
        <SectionTitle title="Conta" />
        <AccountCard />
        <Text
          variant="bodySmall"
          style={[styles.credits, { color: theme.colors.onSurfaceVariant }]}
        >
          {CREDITS}
        </Text>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 16, paddingBottom: 32 },
  credits: { textAlign: 'center', marginTop: 24 },
});
