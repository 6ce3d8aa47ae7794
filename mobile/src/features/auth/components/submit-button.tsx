import { Button } from 'react-native-paper';

import { useTovaniTheme } from '@/core/theme';

export interface SubmitButtonProps {
  label: string;
  loading?: boolean;
  disabled?: boolean;
  onPress: () => void;
}

/** Full-width filled button that shows a small progress circle instead of its label while loading. */
export function SubmitButton({
  label,
  loading = false,
  disabled = false,
  onPress,
}: SubmitButtonProps) {
  const theme = useTovaniTheme();
  return (
    <Button
      mode="contained"
      {...theme.tovani.filledButton}
      loading={loading}
      disabled={loading || disabled}
      accessibilityLabel={label}
      onPress={onPress}
    >
      {loading ? '' : label}
    </Button>
  );
}
