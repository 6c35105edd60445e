import { ChangeNotifier } from '../../platform/changeNotifier';

export type StripColour = 'red' | 'green' | 'grey';

export interface Strip {
  readonly id: number;
  readonly text: string;
  readonly colour: StripColour;
}

/** What a message strip needs to know of a service result. */
export interface SnackBarMessage {
  readonly message: string;
  readonly isError: boolean;
}

/**
 * The message strip at the foot of the screen and the wait overlay: at most one strip at a time (a new
 * one replaces the one showing at once); overlays stack, and only their openers close them.
 */
export class MessageHost extends ChangeNotifier {
  private _strip: Strip | null = null;
  private _overlays: Array<{ id: number; caption: string }> = [];
  private _nextId = 1;

  get strip(): Strip | null {
    return this._strip;
  }

  /** the caption of the overlay on top, or null when none is open */
  get overlayCaption(): string | null {
    return this._overlays[this._overlays.length - 1]?.caption ?? null;
  }

  show(text: string, colour: StripColour): void {
    this._strip = { id: this._nextId++, text, colour };
    this.notifyListeners();
  }

  /** Removes the strip `id` when it is still the one showing (its display time ran out). */
  dismiss(id: number): void {
    if (this._strip?.id !== id) return;
    this._strip = null;
    this.notifyListeners();
  }

  /** Opens a wait overlay; the returned function closes exactly this one, and only once. */
  openOverlay(caption: string): () => void {
    const id = this._nextId++;
    this._overlays = [...this._overlays, { id, caption }];
    this.notifyListeners();
    return () => {
      const before = this._overlays.length;
      this._overlays = this._overlays.filter((o) => o.id !== id);
      if (this._overlays.length !== before) this.notifyListeners();
    };
  }
}

export const messageHost = new MessageHost();

export const SnackBarService = {
  showSnackBarError(text: string, host: MessageHost = messageHost): void {
    host.show(text, 'red');
  },
  showSnackBarOk(text: string, host: MessageHost = messageHost): void {
    host.show(text, 'green');
  },
  showSnackBarInfo(text: string, host: MessageHost = messageHost): void {
    host.show(text, 'grey');
  },
  /** red for an error, green otherwise; callers pass a record whose code they have turned into a text */
  showSnackBar(message: SnackBarMessage, host: MessageHost = messageHost): void {
    host.show(message.message, message.isError ? 'red' : 'green');
  },
};

/**
 * Opens the wait overlay with `caption` and returns at once; the caller closes it with the returned
 * function, in a `finally`, when its operation has ended. Neither a tap nor the back button closes it.
 */
export function showCircularProgressIndicator(caption: string, host: MessageHost = messageHost): () => void {
  return host.openOverlay(caption);
}
