import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { Platform, View, type StyleProp, type ViewStyle } from 'react-native';

/** What the closing button of the scrim is called (Paper names it in English). */
export const SCRIM_LABEL = 'Fechar';

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), textarea:not([disabled]), select:not([disabled]), [tabindex]:not([tabindex="-1"])';

function focusables(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (el) => el.getClientRects().length > 0 && !el.closest('[aria-hidden="true"]'),
  );
}

/** The page behind the open dialogs: its landmarks, made inert while any dialog is open. */
const behind = { dialogs: 0, inert: new Set<HTMLElement>() };

function holdPageBehind(dialog: HTMLElement): void {
  behind.dialogs += 1;
  const landmarks = document.querySelectorAll<HTMLElement>('[role="main"], [role="navigation"]');
  for (const el of Array.from(landmarks)) {
    if (el.contains(dialog) || el.inert) continue;
    el.inert = true;
    behind.inert.add(el);
  }
}

function releasePageBehind(): void {
  behind.dialogs -= 1;
  if (behind.dialogs > 0) return;
  for (const el of behind.inert) el.inert = false;
  behind.inert.clear();
}

/** Only the dialog on top answers the keyboard: the last one opened is the last in the page. */
function onTop(node: HTMLElement): boolean {
  const open = document.querySelectorAll('[aria-modal="true"]');
  return open[open.length - 1] === node;
}

/**
 * On the web: focus moves into the dialog when it opens, Tab and Shift+Tab go round inside it,
 * Escape closes it, the page behind it is inert (out of reach of the pointer, the keyboard and
 * screen readers), and focus goes back to where it was when it closes. Android's Back is the
 * modal's own (Paper's `Modal` closes on it).
 */
function useWebDialogFocus(ref: RefObject<View | null>, onDismiss?: () => void): void {
  // Read while rendering: a field inside with autoFocus takes focus before any effect here runs.
  const [opener] = useState(() =>
    Platform.OS === 'web' && document.activeElement instanceof HTMLElement
      ? document.activeElement
      : null,
  );
  const dismiss = useRef(onDismiss);
  useEffect(() => {
    dismiss.current = onDismiss;
  }, [onDismiss]);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = ref.current as unknown as HTMLElement | null;
    if (!node) return;
    holdPageBehind(node);
    const frame = requestAnimationFrame(() => {
      if (!node.contains(document.activeElement)) (focusables(node)[0] ?? node).focus();
    });
    const onKey = (e: KeyboardEvent) => {
      if (!onTop(node)) return;
      if (e.key === 'Escape') {
        e.preventDefault();
        e.stopPropagation();
        dismiss.current?.();
        return;
      }
      if (e.key !== 'Tab') return;
      const list = focusables(node);
      if (list.length === 0) {
        e.preventDefault();
        node.focus();
        return;
      }
      const first = list[0];
      const last = list[list.length - 1];
      const active = document.activeElement;
      const inside = active instanceof HTMLElement && node.contains(active);
      if (e.shiftKey && (!inside || active === first)) {
        e.preventDefault();
        last.focus();
      } else if (!e.shiftKey && (!inside || active === last)) {
        e.preventDefault();
        first.focus();
      }
    };
    document.addEventListener('keydown', onKey, true);
    return () => {
      cancelAnimationFrame(frame);
      document.removeEventListener('keydown', onKey, true);
      // Out of the inert page first, or the opener cannot take focus.
      releasePageBehind();
      if (opener?.isConnected) opener.focus();
    };
  }, [ref, opener]);
}

export interface DialogRegionProps {
  /** The dialog's accessible name: its title, or what it asks for. */
  label: string;
  /** Escape calls it; without it Escape does nothing. */
  onDismiss?: () => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
  testID?: string;
}

/** The content of a modal, as a dialog: role, name, and the keyboard held inside it. */
export function DialogRegion({ label, onDismiss, style, children, testID }: DialogRegionProps) {
  const ref = useRef<View>(null);
  useWebDialogFocus(ref, onDismiss);
  return (
    <View
      ref={ref}
      role="dialog"
      aria-modal
      aria-label={label}
      accessibilityLabel={label}
      // The dialog itself takes focus when nothing in it can.
      tabIndex={-1}
      style={style}
      testID={testID}
    >
      {children}
    </View>
  );
}
