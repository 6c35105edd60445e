import { App } from '@capacitor/app';
import { Clipboard } from '@capacitor/clipboard';
import { Capacitor } from '@capacitor/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { Share } from '@capacitor/share';
import { buildAppStoreIds } from './appStore';
import type { AppStoreIds } from './appStore';
import type { Device } from './device';
import { NativeDevice } from './nativeDevice';
import type { NativePlugins } from './nativeDevice';
import { WebDevice, browserEnvironment } from './webDevice';

const nativePlugins: NativePlugins = {
  writeCacheFile: (path, text) =>
    Filesystem.writeFile({
      path,
      data: text,
      directory: Directory.Cache,
      encoding: Encoding.UTF8,
      recursive: true,
    }),
  share: (options) => Share.share(options),
  writeClipboard: (text) => Clipboard.write({ string: text }),
  lockPortraitPrimary: () => ScreenOrientation.lock({ orientation: 'portrait-primary' }),
  appId: async () => (await App.getInfo()).id,
  // the shell hands addresses outside the app to the system, which opens the store app for them
  openUrl: (url) => {
    window.open(url, '_system');
  },
  addBackButtonListener: (handler) => App.addListener('backButton', () => handler()),
  exitApp: () => App.exitApp(),
};

/** The device services of this platform: the Capacitor plugins on a phone, the browser's APIs on the web. */
export function createCapacitorDevice(storeIds: AppStoreIds = buildAppStoreIds()): Device {
  const platform = Capacitor.getPlatform();
  if (Capacitor.isNativePlatform() && (platform === 'android' || platform === 'ios')) {
    return new NativeDevice(nativePlugins, platform, storeIds);
  }
  return new WebDevice(browserEnvironment(), storeIds);
}
