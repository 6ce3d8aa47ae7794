import { Platform, type AccessibilityState } from 'react-native';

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

/**
 * The name of a button that shows a value ("Carga (kg)" showing "40"). TalkBack reads the label
 * and the `accessibilityValue`; a web button has no value, so there its name carries the value
 * too, and with it the text the button shows.
 */
export function valueButtonName(label: string, value: string): string {
  return Platform.OS === 'web' ? `${label}: ${value}` : label;
}
