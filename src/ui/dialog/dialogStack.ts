/** One button under the message; a tap closes the dialog first and then runs `onPress`. */
export interface DialogButton {
  labelKey: string;
  onPress: () => void;
  testID?: string;
}

export interface AppDialogOptions {
  titleKey: string;
  messageKey: string;
  /** Filled into the message's "{}" placeholder when non-empty. */
  argument?: string;
  /** The "OKtxt" button shows only with an OK action: OK closes the dialog, then runs it. */
  onOk?: () => void;
  /** Buttons in the dialog's look for the few dialogs that offer a choice; shown instead of OK. */
  buttons?: readonly DialogButton[];
  /** Whether the back key closes the dialog (the default) or is swallowed while it is open. */
  dismissOnBack?: boolean;
  /** Whether a tap beside the dialog closes it like the back key (off by default). */
  dismissOnTapOutside?: boolean;
  /** Runs after the back key or a tap beside it closed the dialog; never the OK action. */
  onDismiss?: () => void;
  testID?: string;
}

export type DialogCloseReason = 'ok' | 'button' | 'back' | 'outside' | 'handle';

/** The caller's hold on one open dialog. */
export interface DialogHandle {
  readonly id: number;
  /** Whether the dialog is still on screen. */
  readonly isOpen: boolean;
  /** Resolves with the reason once the dialog has closed. */
  readonly closed: Promise<DialogCloseReason>;
  /** Closes this dialog (whichever dialog is on top); runs no action. */
  close(): void;
}

export interface OpenDialog {
  readonly id: number;
  readonly options: AppDialogOptions;
}

type Listener = () => void;

interface Entry extends OpenDialog {
  resolve: (reason: DialogCloseReason) => void;
}

/**
 * The app's open dialogs, bottom to top. Dialogs stack: a new one shows over
 * the others, and the back key answers for the top one only.
 */
export class DialogStack {
  private entries: readonly Entry[] = [];
  private readonly listeners = new Set<Listener>();
  private nextId = 1;

  get dialogs(): readonly OpenDialog[] {
    return this.entries;
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): readonly OpenDialog[] => this.entries;

  open(options: AppDialogOptions): DialogHandle {
    const id = this.nextId++;
    let resolve: (reason: DialogCloseReason) => void = () => undefined;
    const closed = new Promise<DialogCloseReason>((done) => {
      resolve = done;
    });
    this.entries = [...this.entries, { id, options, resolve }];
    this.notify();
    const isOpen = (): boolean => this.entries.some((entry) => entry.id === id);
    return {
      id,
      closed,
      get isOpen() {
        return isOpen();
      },
      close: () => {
        this.remove(id, 'handle');
      },
    };
  }

  /** The OK button: the dialog goes first, then the OK action runs. */
  ok(id: number): void {
    const entry = this.find(id);
    if (!entry || !this.remove(id, 'ok')) return;
    entry.options.onOk?.();
  }

  press(id: number, button: DialogButton): void {
    if (!this.remove(id, 'button')) return;
    button.onPress();
  }

  /** The back key: true when a dialog was open to take it, so the page below never sees it. */
  back(): boolean {
    const top = this.entries[this.entries.length - 1];
    if (!top) return false;
    if (top.options.dismissOnBack ?? true) this.dismiss(top, 'back');
    return true;
  }

  tapOutside(id: number): void {
    const entry = this.find(id);
    if (!entry || !entry.options.dismissOnTapOutside) return;
    this.dismiss(entry, 'outside');
  }

  /** Closes every dialog without running actions (a reset of the app or a test). */
  closeAll(): void {
    const entries = this.entries;
    this.entries = [];
    entries.forEach((entry) => entry.resolve('handle'));
    if (entries.length > 0) this.notify();
  }

  private dismiss(entry: Entry, reason: 'back' | 'outside'): void {
    if (!this.remove(entry.id, reason)) return;
    entry.options.onDismiss?.();
  }

  private find(id: number): Entry | undefined {
    return this.entries.find((entry) => entry.id === id);
  }

  private remove(id: number, reason: DialogCloseReason): boolean {
    const entry = this.find(id);
    if (!entry) return false;
    this.entries = this.entries.filter((candidate) => candidate.id !== id);
    entry.resolve(reason);
    this.notify();
    return true;
  }

  private notify(): void {
    this.listeners.forEach((listener) => listener());
  }
}

/** The one stack that `DialogHost` shows. */
export const appDialogStack = new DialogStack();

/** Shows the app's standard dialog over everything on screen. */
export function appDialog(options: AppDialogOptions): DialogHandle {
  return appDialogStack.open(options);
}
