/**
 * The device services the app depends on: a text file in the app's temporary directory, the system
 * share sheet, the clipboard, the app's own page in the platform's app store, the screen
 * orientation lock, and the platform's back button.
 */

/** A rectangle on the screen in CSS pixels, from its top-left corner. */
export interface ScreenRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface ShareOptions {
  readonly text?: string;
  readonly subject?: string;
  /** where a platform that shows the sheet as a popover points it */
  readonly anchor?: ScreenRect;
}

export interface Device {
  /**
   * Writes the whole text as UTF-8 under that name in the temporary directory, replacing a file of the
   * same name, and gives the file's path (a file:// URI on a phone). The name is one path segment: separators and control characters in it become "_", so a
   * name made from stored data cannot leave the directory.
   */
  writeTempFile(fileName: string, text: string): Promise<string>;
  /**
   * Opens the share sheet with files written by `writeTempFile` (their paths as it gave them); resolves
   * once the sheet has closed, whether the user shared or cancelled.
   */
  shareFiles(paths: readonly string[], options?: ShareOptions): Promise<void>;
  writeClipboardText(text: string): Promise<void>;
  /** Opens the app's page in the platform's app store (the store ids are build settings). */
  openAppStorePage(): Promise<void>;
  /** Allows only the portrait-up orientation where the platform can lock it; elsewhere does nothing. */
  lockPortraitUp(): Promise<void>;
  /**
   * Calls `handler` on every press of the platform's own back button (Android's) instead of the
   * platform's default; returns the remover. A browser has none: its Back comes through the page's
   * history.
   */
  onBackButton(handler: () => void): () => void;
  /** Leaves the app, as Android's back button on the first screen does; elsewhere does nothing. */
  exitApp(): void;
}

// Reserved on some file systems or meaningless as a file name; "." and ".." would name a directory.
// eslint-disable-next-line no-control-regex -- control characters are what it looks for
const UNSAFE_NAME_CHARS = /[\u0000-\u001f\u007f/\\:*?"<>|]/g;

/**
 * The name as one safe path segment: separators, control characters and characters that phones'
 * file systems refuse become "_"; a name of only dots or blanks becomes "_" as well.
 */
export function safeFileName(fileName: string): string {
  const cleaned = fileName.replace(UNSAFE_NAME_CHARS, '_');
  return /^[.\s]*$/.test(cleaned) ? '_' : cleaned;
}
