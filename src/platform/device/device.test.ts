/*
 * Checks the device services without a phone or a real browser: file-name cleaning and store
 * addresses directly, both `Device` implementations over fakes. `fakeNative` logs plugin calls in
 * one ordered list, so whole call sequences can be compared, while `fakeWeb` keeps shares and
 * downloads apart to show which route a file took. How the share call ends is passed in, so that
 * refusals and cancellations can be played through.
 */
import { describe, expect, it } from 'vitest';
import { appStorePageUrl } from './appStore';
import { safeFileName } from './device';
import { NativeDevice } from './nativeDevice';
import type { NativePlugins } from './nativeDevice';
import { WebDevice } from './webDevice';
import type { WebEnvironment } from './webDevice';

const noIds = { androidAppId: '', appStoreId: '' };

describe('safeFileName', () => {
  // Characters are replaced one by one, so `../../etc/x` becomes `.._.._etc_x`: the dots stay, but
  // no slash is left to climb with. A name of dots alone, or an empty one, collapses to a single
  // `_`.
  it.each([
    ['Order 1.pf', 'Order 1.pf'],
    ['Ceiling Кухня-2.pf', 'Ceiling Кухня-2.pf'],
    ['Order ../../etc/x.pf', 'Order .._.._etc_x.pf'],
    ['Order a\\b.pf', 'Order a_b.pf'],
    ['Order 1\n.pf', 'Order 1_.pf'],
    ['..', '_'],
    ['', '_'],
  ])('%j is written as %j', (name, expected) => {
    expect(safeFileName(name)).toBe(expected);
  });
});

describe('appStorePageUrl', () => {
  const ids = { androidAppId: 'ru.example.plafora', appStoreId: '123456789' };
  // With both ids set the web gets the Play page, and the App Store page only when the Android id
  // is empty. `id42` fails the digits-only check and gives undefined; `a&b=c` has to be
  // percent-encoded to stay a single query value.
  it.each([
    ['android', ids, 'https://play.google.com/store/apps/details?id=ru.example.plafora'],
    ['ios', ids, 'https://apps.apple.com/app/id123456789'],
    ['web', ids, 'https://play.google.com/store/apps/details?id=ru.example.plafora'],
    ['web', { androidAppId: '', appStoreId: '42' }, 'https://apps.apple.com/app/id42'],
    ['ios', { androidAppId: 'x', appStoreId: 'id42' }, undefined],
    [
      'android',
      { androidAppId: 'a&b=c', appStoreId: '' },
      'https://play.google.com/store/apps/details?id=a%26b%3Dc',
    ],
    ['web', noIds, undefined],
  ] as const)('%s with %j', (platform, storeIds, expected) => {
    expect(appStorePageUrl(platform, storeIds)).toBe(expected);
  });
});

/**
 * `shareOutcome` runs after the call is logged, so a share that rejects still appears in `calls`.
 */
function fakeNative(shareOutcome: () => Promise<unknown> = async () => ({})) {
  const calls: unknown[] = [];
  const plugins: NativePlugins = {
    writeCacheFile: async (path, text) => {
      calls.push(['write', path, text]);
      return { uri: `file:///cache/${path}` };
    },
    share: (options) => {
      calls.push(['share', options]);
      return shareOutcome();
    },
    // `void` discards the new length that `push` returns, so the promise resolves to undefined as
    // the interface asks.
    writeClipboard: async (text) => void calls.push(['clipboard', text]),
    lockPortraitPrimary: async () => void calls.push(['lock']),
    appId: async () => 'ru.installed.app',
    openUrl: (url) => void calls.push(['open', url]),
    addBackButtonListener: async (handler) => {
      calls.push(['listen back']);
      // `backHandlers` is declared further down; this works because the closure runs only when a
      // device registers a handler, after the declaration has executed.
      backHandlers.push(handler);
      return { remove: async () => void calls.push(['unlisten back']) };
    },
    exitApp: async () => void calls.push(['exit']),
  };
  const backHandlers: Array<() => void> = [];
  return { plugins, calls, backHandlers };
}

describe('NativeDevice', () => {
  it('writes the file under its safe name and shares its uri, leaving empty text and subject out', async () => {
    const { plugins, calls } = fakeNative();
    const device = new NativeDevice(plugins, 'android', noIds);
    const path = await device.writeTempFile('Order 1/2.pf', 'Key\tЗначение');
    expect(path).toBe('file:///cache/Order 1_2.pf');
    await device.shareFiles([path], {
      text: '',
      subject: '',
      anchor: { x: 0, y: 0, width: 390, height: 422 },
    });
    expect(calls).toEqual([
      ['write', 'Order 1_2.pf', 'Key\tЗначение'],
      ['share', { files: ['file:///cache/Order 1_2.pf'] }],
    ]);
  });

  it('treats a cancelled sheet as closed and passes other failures on', async () => {
    const cancelled = new NativeDevice(
      fakeNative(() => Promise.reject(new Error('Share canceled'))).plugins,
      'ios',
      noIds,
    );
    await expect(cancelled.shareFiles([])).resolves.toBeUndefined();
    // Only a message containing "cancel", in any letter case, counts as a closed sheet; this one
    // does not, so it is rethrown.
    const broken = new NativeDevice(
      fakeNative(() => Promise.reject(new Error('No Activity found'))).plugins,
      'ios',
      noIds,
    );
    await expect(broken.shareFiles([])).rejects.toThrow('No Activity found');
  });

  it("opens the store page with the installed app's id when the build sets none, and refuses without an id", async () => {
    const android = fakeNative();
    await new NativeDevice(android.plugins, 'android', noIds).openAppStorePage();
    expect(android.calls).toEqual([
      ['open', 'https://play.google.com/store/apps/details?id=ru.installed.app'],
    ]);
    // The installed app's id is looked up on Android only. iOS needs the numeric store id, so it
    // rejects although the fake could supply an app id.
    await expect(new NativeDevice(fakeNative().plugins, 'ios', noIds).openAppStorePage()).rejects.toThrow(
      /no app store id/,
    );
  });

  it('hands each back-button press to the app until removed, and leaves the app only on Android', async () => {
    const android = fakeNative();
    const device = new NativeDevice(android.plugins, 'android', noIds);
    let presses = 0;
    const remove = device.onBackButton(() => (presses += 1));
    // The fake logs and stores the handler before its promise settles, so it can be pressed
    // without awaiting anything.
    android.backHandlers.forEach((press) => press());
    expect(presses).toBe(1);
    remove();
    remove();
    device.exitApp();
    // The remover waits for the registration promise, so `unlisten back` lands after the
    // synchronous `exit` although removal was requested first. These awaits give that callback its
    // turn; the repeated `remove` adds no second entry.
    await Promise.resolve();
    await Promise.resolve();
    expect(android.calls).toEqual([['listen back'], ['exit'], ['unlisten back']]);

    const ios = fakeNative();
    new NativeDevice(ios.plugins, 'ios', noIds).exitApp();
    await Promise.resolve();
    expect(ios.calls).toEqual([]);
  });
});

function fakeWeb(options: { canShareFiles: boolean; share?: (data: unknown) => Promise<void> }) {
  const shared: Array<{ files?: File[]; text?: string; title?: string }> = [];
  const downloads: File[] = [];
  const env: WebEnvironment = {
    share: async (data) => {
      // Recorded before the outcome is known, so a refused attempt counts as a share too.
      shared.push(data);
      await options.share?.(data);
    },
    canShare: () => options.canShareFiles,
    download: (file) => void downloads.push(file),
    writeClipboard: async () => undefined,
    lockPortraitPrimary: () => Promise.reject(new Error('NotSupportedError')),
    openUrl: () => undefined,
  };
  return { env, shared, downloads };
}

describe('WebDevice', () => {
  it('shares the written text as a file where the browser takes files', async () => {
    const web = fakeWeb({ canShareFiles: true });
    const device = new WebDevice(web.env, noIds);
    const path = await device.writeTempFile('Order 1.pf', 'first');
    // The path is derived from the name, so this write replaces the text behind `path`, and
    // sharing the path from the first write sends the second text.
    await device.writeTempFile('Order 1.pf', 'Кухня\t1');
    await device.shareFiles([path], { subject: 'Заказ' });
    expect(web.downloads).toEqual([]);
    const sent = web.shared[0];
    expect(sent?.title).toBe('Заказ');
    expect(sent?.files?.map((f) => f.name)).toEqual(['Order 1.pf']);
    expect(await sent?.files?.[0]?.text()).toBe('Кухня\t1');
  });

  // The last number is how many shares are attempted before the download: 0 when `canShare` says
  // no, 1 when the browser rejects the attempt itself.
  it.each([
    ['cannot share files', { canShareFiles: false }, 0],
    [
      'refuses the share',
      { canShareFiles: true, share: () => Promise.reject(new DOMException('no gesture', 'NotAllowedError')) },
      1,
    ],
  ])('downloads the files when the browser %s', async (_name, options, sharesTried) => {
    const web = fakeWeb(options);
    const device = new WebDevice(web.env, noIds);
    await device.shareFiles([await device.writeTempFile('Ceiling 1-2.pf', 'text')]);
    expect(web.shared.length).toBe(sharesTried);
    expect(web.downloads.map((f) => f.name)).toEqual(['Ceiling 1-2.pf']);
  });

  it('downloads nothing when the user cancels the share sheet', async () => {
    const web = fakeWeb({
      canShareFiles: true,
      // The error's name decides here, not its message: `AbortError` means the user closed the
      // sheet, whereas `NotAllowedError` above leads to a download.
      share: () => Promise.reject(new DOMException('cancel', 'AbortError')),
    });
    const device = new WebDevice(web.env, noIds);
    await device.shareFiles([await device.writeTempFile('Order 1.pf', 'x')]);
    expect(web.downloads).toEqual([]);
  });

  it('refuses a file that was not written in this page', async () => {
    const device = new WebDevice(fakeWeb({ canShareFiles: true }).env, noIds);
    // The path has the right form, but files are kept in memory per `WebDevice`, and this one has
    // written none. The lookup throws before a share or download is tried.
    await expect(device.shareFiles(['temp:x.pf'])).rejects.toThrow(/no temporary file/);
  });

  it('lets a browser that refuses the orientation lock pass', async () => {
    const device = new WebDevice(fakeWeb({ canShareFiles: false }).env, noIds);
    // The fake's lock rejects, so this resolves only because `lockPortraitUp` swallows the
    // refusal.
    await expect(device.lockPortraitUp()).resolves.toBeUndefined();
  });
});
