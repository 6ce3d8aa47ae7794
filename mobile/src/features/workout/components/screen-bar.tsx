import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, Icon, Menu, Text } from 'react-native-paper';

import { useTovaniTheme } from '@/core/theme';

export interface ScreenBarAction {
  icon: string;
  label: string;
  onPress: () => void;
}

export interface ScreenBarProps {
  title: string;
  /** Leading icon (back arrow by default) and what it does; none on tab pages. */
  onBack?: () => void;
  backIcon?: 'arrow-left' | 'close';
  backLabel?: string;
  actions?: ScreenBarAction[];
  /** Entries of the trailing overflow menu. */
  menu?: { label: string; onPress: () => void }[];
  /** A short status under the title (nothing when absent), such as writes waiting to be sent. */
  status?: string | null;
}

/** A top bar with actions and an overflow menu, in the app's style. */
export function ScreenBar({
  title,
  onBack,
  backIcon = 'arrow-left',
  backLabel = 'Voltar',
  actions = [],
  menu = [],
  status,
}: ScreenBarProps) {
  const theme = useTovaniTheme();
  const [open, setOpen] = useState(false);
  const overflow = (
    <Appbar.Action
      icon="dots-vertical"
      accessibilityLabel="Mais opções"
      onPress={() => setOpen(true)}
    />
  );
  return (
    <Appbar.Header {...theme.tovani.appBar}>
      {onBack ? (
        <Appbar.Action icon={backIcon} accessibilityLabel={backLabel} onPress={onBack} />
      ) : null}
      {status ? (
        <Appbar.Content
          title={
            <View>
              <Text style={theme.tovani.appBar.titleStyle} variant="titleLarge">
                {title}
              </Text>
              <View style={styles.status} testID="screen-bar-status">
                <Icon source="cloud-off-outline" size={14} color={theme.colors.onSurfaceVariant} />
                <Text variant="labelMedium" style={{ color: theme.colors.onSurfaceVariant }}>
                  {status}
                </Text>
              </View>
            </View>
          }
        />
      ) : (
        <Appbar.Content title={title} titleStyle={theme.tovani.appBar.titleStyle} />
      )}
      {actions.map((a) => (
        <Appbar.Action
          key={a.label}
          icon={a.icon}
          accessibilityLabel={a.label}
          onPress={a.onPress}
        />
      ))}
      {menu.length === 0 ? null : !open ? (
        overflow
      ) : (
        // Mounted only while open: Paper's Menu shuts a menu opened during its first hide animation.
        <Menu visible onDismiss={() => setOpen(false)} anchor={overflow} anchorPosition="bottom">
          {menu.map((entry) => (
            <Menu.Item
              key={entry.label}
              title={entry.label}
              onPress={() => {
                setOpen(false);
                entry.onPress();
              }}
            />
          ))}
        </Menu>
      )}
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  status: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
