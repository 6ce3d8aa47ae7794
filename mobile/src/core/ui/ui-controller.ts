import { createStore, type StoreApi } from 'zustand/vanilla';

export interface ConfirmOptions {
  /** Label of the filled button that answers true. */
  confirmLabel: string;
  title: string;
  /** Body text, when given. */
  text?: string;
  /** Paints the confirm button in the error colour. */
  destructive?: boolean;
  /** Label of the button that answers false: "Cancelar" unless it would read as the action. */
  cancelLabel?: string;
}

/** A button on the message bar; such a bar stays longer, but goes by itself too. */
export interface ToastAction {
  label: string;
  onPress: () => void;
  /** Called once when the bar goes without its action: timed out, closed, replaced or left. */
  onEnd?: () => void;
}

export interface ToastEntry {
  readonly id: number;
  readonly text: string;
  readonly action?: ToastAction;
  /** The route the bar belongs to (the one shown when it appeared, or the one its screen closed to). */
  route: string | null;
  readonly shownAt: number;
  carried?: boolean;
}

/** A bar shown this soon before its screen closes goes with the person to the screen below. */
export const TOAST_CARRY_MS = 1500;

export interface DialogEntry {
  readonly id: number;
  readonly options: ConfirmOptions;
  /** Who asked; its dialogs close (false) when it goes away. */
  readonly owner: object | undefined;
}

export interface UiState {
  toast: ToastEntry | null;
  dialog: DialogEntry | null;
  /** Height of the navigation bar shown at the bottom, which the message bar keeps clear of. */
  bottomInset: number;
}

/**
 * State of the one toast host and the one dialog host at the root. Lives in the container, so
 * every test tree gets its own. Calls here do not check whether the caller is still shown: screens
 * go through `useUi()` (or the functions in `actions.ts` with a mounted ref), which do.
 */
export class UiController {
  readonly store: StoreApi<UiState> = createStore<UiState>(() => ({
    toast: null,
    dialog: null,
    bottomInset: 0,
  }));
  private seq = 0;
  private route: string | null = null;
  private readonly pending = new Map<number, (result: boolean) => void>();

  constructor(private readonly clock: () => number = Date.now) {}

  /** Replaces the message bar shown, if any, with one holding `text` (and `action`). */
  toast(text: string, action?: ToastAction): void {
    this.end(this.store.getState().toast);
    this.store.setState({
      toast: {
        id: ++this.seq,
        text,
        ...(action ? { action } : {}),
        route: this.route,
        shownAt: this.clock(),
      },
    });
  }

  /** Called by the host when the bar with this id has gone (timed out or closed). */
  hideToast(id: number): void {
    const shown = this.store.getState().toast;
    if (shown?.id !== id) return;
    this.store.setState({ toast: null });
    this.end(shown);
  }

  /** Its action was pressed: the bar goes without its `onEnd`. */
  actOnToast(id: number): void {
    const shown = this.store.getState().toast;
    if (shown?.id !== id || !shown.action) return;
    this.store.setState({ toast: null });
    shown.action.onPress();
  }

  /**
   * The route shown changed. A bar belongs to its screen: it goes when the person leaves, unless
   * it appeared just before its screen closed, when it is the answer to that screen.
   */
  routeChanged(route: string): void {
    const previous = this.route;
    this.route = route;
    const shown = this.store.getState().toast;
    if (!shown || shown.route === route || previous === null) return;
    // Carried once at most: the next change of screen is the person walking away.
    if (!shown.carried && this.clock() - shown.shownAt <= TOAST_CARRY_MS) {
      shown.route = route;
      shown.carried = true;
      return;
    }
    this.hideToast(shown.id);
  }

  setBottomInset(height: number): void {
    if (this.store.getState().bottomInset !== height) this.store.setState({ bottomInset: height });
  }

  private end(entry: ToastEntry | null): void {
    entry?.action?.onEnd?.();
  }

  /** Shows the dialog; a dialog already open closes with false first. */
  confirm(options: ConfirmOptions, owner?: object): Promise<boolean> {
    const open = this.store.getState().dialog;
    if (open) this.closeDialog(open.id, false);
    const id = ++this.seq;
    return new Promise<boolean>((resolve) => {
      this.pending.set(id, resolve);
      this.store.setState({ dialog: { id, options, owner } });
    });
  }

  /** Answers the dialog with this id (ignored when it is no longer open). */
  closeDialog(id: number, result: boolean): void {
    const resolve = this.pending.get(id);
    if (!resolve) return;
    this.pending.delete(id);
    if (this.store.getState().dialog?.id === id) this.store.setState({ dialog: null });
    resolve(result);
  }

  /** Closes (false) the dialog opened by `owner`, if it is the one shown. */
  dismissOwnedBy(owner: object): void {
    const open = this.store.getState().dialog;
    if (open && open.owner === owner) this.closeDialog(open.id, false);
  }
}
