import { appStorePageUrl } from './appStore';
import type { AppStoreIds } from './appStore';
import { safeFileName } from './device';
import type { Device, ShareOptions } from './device';

/** What the browser offers; the adapter gets the page's own objects, tests a fake. */
export interface WebEnvironment {
  /** the Web Share API, when the browser has it */
  share?: (data: { files?: File[]; text?: string; title?: string }) => Promise<void>;
  canShare?: (data: { files?: File[] }) => boolean;
  /** saves the file through the browser's download */
  download(file: File): void;
  writeClipboard(text: string): Promise<void>;
  lockPortraitPrimary(): Promise<void>;
  openUrl(url: string): void;
}

const TEMP_SCHEME = 'temp:';

function isAbort(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

/**
 * The device services in a browser. The page has no file system of its own, so the temporary files
 * are kept in memory, by name; sharing hands them to the Web Share API where it takes files, and
 * downloads them where it does not.
 */
export class WebDevice implements Device {
  private readonly files = new Map<string, { name: string; text: string }>();

  constructor(
    private readonly env: WebEnvironment,
    private readonly storeIds: AppStoreIds,
  ) {}

  async writeTempFile(fileName: string, text: string): Promise<string> {
    const name = safeFileName(fileName);
    const path = `${TEMP_SCHEME}${encodeURIComponent(name)}`;
    this.files.set(path, { name, text });
    return path;
  }

  async shareFiles(paths: readonly string[], options: ShareOptions = {}): Promise<void> {
    const files = paths.map((path) => {
      const kept = this.files.get(path);
      if (kept === undefined)
        throw new Error(`no temporary file ${JSON.stringify(path)} was written in this page`);
      return new File([kept.text], kept.name, { type: 'text/plain' });
    });
    const data: { files?: File[]; text?: string; title?: string } = {};
    if (files.length > 0) data.files = files;
    if (options.text !== undefined && options.text !== '') data.text = options.text;
    if (options.subject !== undefined && options.subject !== '') data.title = options.subject;
    const share = this.env.share;
    const canShare = files.length === 0 ? share !== undefined : (this.env.canShare?.({ files }) ?? false);
    if (share !== undefined && canShare) {
      try {
        await share(data);
        return;
      } catch (error) {
        if (isAbort(error)) return;
        // refused (no user gesture left after the file was written, or a policy): save them instead
      }
    }
    if (files.length === 0) throw new Error('this browser cannot share text');
    for (const file of files) this.env.download(file);
  }

  writeClipboardText(text: string): Promise<void> {
    return this.env.writeClipboard(text);
  }

  async openAppStorePage(): Promise<void> {
    const url = appStorePageUrl('web', this.storeIds);
    if (url === undefined) throw new Error('no app store id is set in this build');
    this.env.openUrl(url);
  }

  onBackButton(): () => void {
    return () => {};
  }

  exitApp(): void {
    // a page does not close its own tab; the browser's Back on the first screen leaves it
  }

  async lockPortraitUp(): Promise<void> {
    // desktop browsers and pages not in full screen refuse the lock; the layout is portrait anyway
    await this.env.lockPortraitPrimary().catch(() => undefined);
  }
}

/** The page's own objects behind `WebEnvironment`. */
export function browserEnvironment(): WebEnvironment {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  return {
    share: nav?.share === undefined ? undefined : (data) => nav.share(data),
    canShare: nav?.canShare === undefined ? undefined : (data) => nav.canShare(data),
    download: (file) => {
      const href = URL.createObjectURL(file);
      const link = document.createElement('a');
      link.href = href;
      link.download = file.name;
      link.style.display = 'none';
      document.body.appendChild(link);
      link.click();
      link.remove();
      // the download has started from the click; the URL only has to outlive it
      setTimeout(() => URL.revokeObjectURL(href), 60_000);
    },
    writeClipboard: async (text) => {
      if (nav?.clipboard?.writeText !== undefined) {
        await nav.clipboard.writeText(text);
        return;
      }
      // pages not served over https have no clipboard API
      const area = document.createElement('textarea');
      area.value = text;
      area.setAttribute('readonly', '');
      area.style.position = 'fixed';
      area.style.opacity = '0';
      document.body.appendChild(area);
      area.select();
      const copied = document.execCommand('copy');
      area.remove();
      if (!copied) throw new Error('this browser does not let the page write the clipboard');
    },
    lockPortraitPrimary: async () => {
      const orientation =
        typeof screen === 'undefined'
          ? undefined
          : (screen.orientation as unknown as { lock?: (o: string) => Promise<void> });
      if (orientation?.lock === undefined) return;
      await orientation.lock('portrait-primary');
    },
    openUrl: (url) => {
      window.open(url, '_blank', 'noopener');
    },
  };
}
