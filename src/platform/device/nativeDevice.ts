import { appStorePageUrl } from './appStore';
import type { AppStoreIds } from './appStore';
import { safeFileName } from './device';
import type { Device, ShareOptions } from './device';

/** The parts of the Capacitor plugins the phone build uses; the adapter gets the real ones. */
export interface NativePlugins {
  writeCacheFile(path: string, text: string): Promise<{ uri: string }>;
  share(options: { files: string[]; text?: string; title?: string; dialogTitle?: string }): Promise<unknown>;
  writeClipboard(text: string): Promise<void>;
  lockPortraitPrimary(): Promise<void>;
  /** the installed app's own id (package name / bundle id) */
  appId(): Promise<string>;
  openUrl(url: string): void;
  /** while a listener is registered, the system's own back (close the app) does not run */
  addBackButtonListener(handler: () => void): Promise<{ remove(): Promise<void> }>;
  exitApp(): Promise<void>;
}

// The share plugins reject when the user closes the sheet without choosing a target; for us that is
// a sheet that closed, not a failure.
function isShareCancel(error: unknown): boolean {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return /cancel/i.test(message);
}

/** The device services on Android and iOS, over the Capacitor plugins. */
export class NativeDevice implements Device {
  constructor(
    private readonly plugins: NativePlugins,
    private readonly platform: 'android' | 'ios',
    private readonly storeIds: AppStoreIds,
  ) {}

  async writeTempFile(fileName: string, text: string): Promise<string> {
    const { uri } = await this.plugins.writeCacheFile(safeFileName(fileName), text);
    return uri;
  }

  async shareFiles(paths: readonly string[], options: ShareOptions = {}): Promise<void> {
    // the plugin places the sheet itself; the anchor is for platforms that pin a popover to it
    const request: { files: string[]; text?: string; title?: string } = { files: [...paths] };
    if (options.text !== undefined && options.text !== '') request.text = options.text;
    if (options.subject !== undefined && options.subject !== '') request.title = options.subject;
    try {
      await this.plugins.share(request);
    } catch (error) {
      if (!isShareCancel(error)) throw error;
    }
  }

  writeClipboardText(text: string): Promise<void> {
    return this.plugins.writeClipboard(text);
  }

  async openAppStorePage(): Promise<void> {
    let ids = this.storeIds;
    if (this.platform === 'android' && ids.androidAppId.trim() === '') {
      ids = { ...ids, androidAppId: await this.plugins.appId() };
    }
    const url = appStorePageUrl(this.platform, ids);
    if (url === undefined) throw new Error(`no app store id is set for ${this.platform} in this build`);
    this.plugins.openUrl(url);
  }

  lockPortraitUp(): Promise<void> {
    return this.plugins.lockPortraitPrimary();
  }

  onBackButton(handler: () => void): () => void {
    const registration = this.plugins.addBackButtonListener(handler);
    let removed = false;
    return () => {
      if (removed) return;
      removed = true;
      void registration.then((r) => r.remove()).catch(() => undefined);
    };
  }

  exitApp(): void {
    // iOS has no back button and no app leaves itself there
    if (this.platform === 'android') void this.plugins.exitApp().catch(() => undefined);
  }
}
