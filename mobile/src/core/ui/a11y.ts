import type { AccessibilityState } from 'react-native';

/**
 * A control's state for TalkBack (`accessibilityState`) and for the web, whose renderer reads
 * only the ARIA props.
 */
export function a11yState(state: AccessibilityState) {
  return {
    accessibilityState: state,
    'aria-checked': state.checked,
    'aria-selected': state.selected,
    'aria-disabled': state.disabled,
    'aria-busy': state.busy,
    'aria-expanded': state.expanded,
  };
}
