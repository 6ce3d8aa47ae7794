/*
 * Lists the profile tab's shortcuts as tappable rows: a fixed set of destinations, then an outbox
 * row whose description is worked out at render. Pressing a row pushes its path onto the router,
 * so the profile stays underneath to come back to.
 */
import { router } from 'expo-router';
import { List } from 'react-native-paper';

import { pendingSummary, usePending } from '@/features/outbox';

import { RowsCard } from './rows-card';

/**
 * The path is both the destination and the React key of its row, so two entries must not share
 * one.
 */
const rows: { title: string; description?: string; icon: string; path: string }[] = [
  { title: 'Progresso e medidas', icon: 'chart-line', path: '/progress' },
  { title: 'Consultas com nutricionista', icon: 'calendar-account-outline', path: '/appointments' },
  {
    title: 'Lembretes',
    description: 'Dias de treino e fim do descanso',
    icon: 'bell-outline',
    path: '/profile/reminders',
  },
  {
    title: 'Saúde e smartwatch',
    description: 'Health Connect: passos, batimentos e treinos do relógio',
    icon: 'watch',
    path: '/profile/health',
  },
  { title: 'Refazer o questionário', icon: 'clipboard-text-outline', path: '/onboarding' },
];

export function FollowUpCard() {
  const pending = usePending();
  // Built on render because its description depends on the current counts of waiting and failed
  // entries; spreading the fixed rows first keeps it last.
  const all = [
    ...rows,
    {
      title: 'Pendências',
      description: pendingSummary(pending.waiting.length, pending.failed.length),
      icon: 'cloud-sync-outline',
      path: '/pending',
    },
  ];
  return (
    <RowsCard testID="follow-up-card">
      {all.map((row) => (
        <List.Item
          key={row.path}
          title={row.title}
          description={row.description}
          left={(props) => <List.Icon {...props} icon={row.icon} />}
          right={(props) => <List.Icon {...props} icon="chevron-right" />}
          onPress={() => router.push(row.path)}
          accessibilityRole="button"
        />
      ))}
    </RowsCard>
  );
}
