/*
 * Builds the store page from fixed sections and one that depends on the network. The plans come
 * from a shared query, and its state decides whether that section shows an error, a spinner, an
 * empty notice or one card per plan; the banner, the consult card and the upcoming offers stay
 * usable in each case. Nothing is sold here: subscribe buttons and offers share one callback that
 * shows a toast, and only the consult card navigates. Pulling the list down fetches the plans
 * again.
 */
import { useQuery } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Card, Icon, Text } from 'react-native-paper';

import { ApiException } from '@/core/api';
import { useContainer } from '@/core/container';
import type { SubscriptionPlan } from '@/core/models';
import { useTovaniTheme, type TovaniTheme } from '@/core/theme';
import { Pill, SectionTitle, TopBar, useUi } from '@/core/ui';
import { plansProvider } from '@/shared/data';

import { priceLine, SOON, upcomingOffers } from './store-lines';

/** The store tab: the free core, consults, the plans the service publishes, upcoming offers. */
export function StoreScreen() {
  const { api } = useContainer();
  const theme = useTovaniTheme();
  const ui = useUi();
  // A failed fetch surfaces as `plans.error` and not as an exception, so the section below can
  // render it while the rest of the page goes on.
  const plans = useQuery(plansProvider(api));
  // Kept apart from the query's own fetching flags, so the pull indicator answers to the user's
  // gesture and not to the first load or a background fetch.
  const [refreshing, setRefreshing] = useState(false);
  // One callback for the offers and the subscribe buttons, so they give the same answer and leave
  // the user on this page.
  const soon = () => ui.toast(SOON);

  // `refetch` resolves even when the request fails, unless told to throw, so the indicator is also
  // switched off after an error. The mounted check skips that update if the user left the screen
  // in the meantime.
  const _refresh = async () => {
    setRefreshing(true);
    await plans.refetch();
    if (ui.mounted.current) setRefreshing(false);
  };

  // In the plans section the order of the tests matters. The error comes first because a failed
  // refetch can leave earlier data in place, and the message then replaces the list. Undefined
  // data means that no answer has arrived yet, while an empty array is a real answer with its own
  // text; testing the length before undefined would throw during the first load.
  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]} testID="store-screen">
      <TopBar title="Loja" />
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={() => void _refresh()} />
        }
        testID="store-list"
      >
        <Card
          mode="contained"
          style={[theme.tovani.card.style, styles.banner, { backgroundColor: theme.tovani.hero }]}
        >
          <View style={styles.bannerBody}>
            <Text style={[theme.tovani.heroLabel, styles.overline]}>O TOVANI É GRÁTIS</Text>
            <Text variant="bodyLarge" style={styles.white}>
              Treino, dieta e diário continuam de graça. Aqui você encontra o que quiser a mais.
            </Text>
          </View>
        </Card>

        <SectionTitle title="Consultas" />
        <Card
          mode={theme.tovani.card.mode}
          style={theme.tovani.card.style}
          onPress={() => router.push('/nutritionists')}
          testID="consult-card"
        >
          <View style={styles.consult}>
            <Icon source="account-search" size={28} color={theme.colors.primary} />
            <View style={styles.grow}>
              <Text variant="titleMedium" style={theme.tovani.font('700')}>
                Fale com um nutricionista
              </Text>
              <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
                Consulta avulsa, online ou presencial.
              </Text>
            </View>
            <Icon source="chevron-right" size={24} color={theme.colors.onSurfaceVariant} />
          </View>
        </Card>

        <SectionTitle title="Planos" />
        {plans.error ? (
          <Text variant="bodyMedium" style={styles.message} testID="plans-error">
            {ApiException.from(plans.error).message}
          </Text>
        ) : plans.data === undefined ? (
          <View style={styles.loading}>
            <ActivityIndicator accessibilityLabel="Carregando" />
          </View>
        ) : plans.data.length === 0 ? (
          <Text variant="bodyMedium" style={styles.message}>
            Nenhum plano disponível no momento.
          </Text>
        ) : (
          <View style={styles.plans}>
            {plans.data.map((plan, index) => planCard(plan, index, theme, soon))}
          </View>
        )}

        <SectionTitle title="Em breve" />
        <View style={styles.grid}>
          {upcomingOffers.map((offer) => (
            <Card
              key={offer.title}
              mode={theme.tovani.card.mode}
              style={[theme.tovani.card.style, styles.offer]}
              testID="upcoming-offer"
            >
              <Pressable
                onPress={soon}
                style={styles.offerBody}
                accessibilityRole="button"
                accessibilityLabel={offer.title}
              >
                <Icon source={offer.icon} size={32} color={theme.colors.primary} />
                <Text variant="titleSmall" style={theme.tovani.font('700')}>
                  {offer.title}
                </Text>
                <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
                  {offer.text}
                </Text>
              </Pressable>
            </Card>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Called as a plain function inside `map`, not rendered as a component, so it must not use hooks;
 * the theme and the callback come in as arguments, and the key sits on the returned card. The
 * index is part of the key, as in "0:Grátis", so two plans with the same name don't collide; the
 * features do likewise. A free plan gets the "already yours" pill where the others get a button.
 */
function planCard(plan: SubscriptionPlan, index: number, theme: TovaniTheme, soon: () => void) {
  // Placed last in the card's style array so that its border wins over the theme's; null entries
  // in a style array are ignored.
  const outline = plan.highlight ? [styles.highlight, { borderColor: theme.tovani.success }] : null;
  return (
    <Card
      key={`${index}:${plan.name}`}
      mode={theme.tovani.card.mode}
      style={[theme.tovani.card.style, outline]}
      testID="plan-card"
    >
      <View style={styles.planBody}>
        <View style={styles.planHeader}>
          <Text variant="titleMedium" style={[styles.grow, theme.tovani.font('700')]}>
            {plan.name}
          </Text>
          {plan.highlight ? <Pill text="Mais escolhido" /> : null}
        </View>
        <Text variant="headlineSmall" style={theme.tovani.font('800')}>
          {priceLine(plan)}
        </Text>
        {plan.features.map((feature, i) => (
          <View key={`${i}:${feature}`} style={styles.feature}>
            <Icon source="check" size={16} color={theme.tovani.success} />
            <Text variant="bodyMedium" style={styles.grow}>
              {feature}
            </Text>
          </View>
        ))}
        {plan.isFree ? (
          <Pill text="Você já tem este plano" />
        ) : (
          <Button
            mode="outlined"
            onPress={soon}
            style={[theme.tovani.outlinedButton.style, styles.subscribe]}
            contentStyle={theme.tovani.outlinedButton.contentStyle}
          >
            Assinar — em breve
          </Button>
        )}
      </View>
    </Card>
  );
}

/**
 * `offer` makes the two-column grid. With 328 units of content width, 47% is about 154, so two
 * cards and the gap of 12 take about 320 and a third wraps; `flexGrow` then shares the remaining 8
 * between the two. A width of 50% would leave no room for the gap and put each card on its own
 * row.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 16, paddingBottom: 32 },
  banner: { borderRadius: 20 },
  bannerBody: { padding: 20, gap: 8 },
  overline: { fontSize: 12 },
  white: { color: '#FFFFFF' },
  consult: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16 },
  grow: { flex: 1 },
  message: { paddingVertical: 16, textAlign: 'center' },
  loading: { paddingVertical: 24, alignItems: 'center' },
  plans: { gap: 12 },
  highlight: { borderWidth: 2, borderRadius: 16 },
  planBody: { padding: 16, gap: 8 },
  planHeader: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  feature: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  subscribe: { marginTop: 8, alignSelf: 'stretch' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  offer: { width: '47%', flexGrow: 1, aspectRatio: 0.9 },
  offerBody: { flex: 1, padding: 14, gap: 8 },
});
