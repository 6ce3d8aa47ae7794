import { createStore, type StoreApi } from 'zustand/vanilla';

export interface ConfirmOptions {
  /** Label of the filled button that answers true. */
  confirmLabel: string;
  title: string;
  /** Body text, when given. */
  text?: string;
  /** Paints the confirm button in the error colour. */
  destructive?: boolean;
}

/** A button on the message bar; such a bar stays until dismissed, acted on or replaced. */
export interface ToastAction {
  label: string;
  onPress: () => void;
}

export interface ToastEntry {
  readonly id: number;
  readonly text: string;
  readonly action?: ToastAction;
}

export interface DialogEntry {
  readonly id: number;
  readonly options: ConfirmOptions;
  /** Who asked; its dialogs close (false) when it goes away. */
  readonly owner: object | undefined;
}

export interface UiState {
  toast: ToastEntry | null;
  dialog: DialogEntry | null;
}

/**
 * State of the one toast host and the one dialog host at the root. Lives in the container, so
 * every test tree gets its own. Calls here do not check whether the caller is still shown: screens
 * go through `useUi()` (or the functions in `actions.ts` with a mounted ref), which do.
 */
export class UiController {
  readonly store: StoreApi<UiState> = createStore<UiState>(() => ({ toast: null, dialog: null }));
  private seq = 0;
  private readonly pending = new Map<number, (result: boolean) => void>();

  /** Replaces the message bar shown, if any, with one holding `text` (and `action`). */
  toast(text: string, action?: ToastAction): void {
    this.store.setState({ toast: { id: ++this.seq, text, ...(action ? { action } : {}) } });
  }

  /** Called by the host when the bar with this id has gone. */
  hideToast(id: number): void {
    if (this.store.getState().toast?.id === id) this.store.setState({ toast: null });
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
