import { Appbar } from 'react-native-paper';

import { useTovaniTheme } from '@/core/theme';

export interface TopBarProps {
  title: string;
  /** Shows the back arrow ("Voltar") when given. */
  onBack?: () => void;
}

/** A screen's top bar in the app's style: the display-face title, and a back arrow when asked. */
export function TopBar({ title, onBack }: TopBarProps) {
  const theme = useTovaniTheme();
  return (
    <Appbar.Header {...theme.tovani.appBar}>
      {onBack ? <Appbar.BackAction accessibilityLabel="Voltar" onPress={onBack} /> : null}
      <Appbar.Content title={title} titleStyle={theme.tovani.appBar.titleStyle} />
    </Appbar.Header>
  );
}
