/** The app's identifiers in the two stores; build settings. */
export interface AppStoreIds {
  /** the Android application id (package name); on a phone the installed app's own id is used when unset */
  readonly androidAppId: string;
  /** the numeric App Store id */
  readonly appStoreId: string;
}

export type StorePlatform = 'android' | 'ios' | 'web';

/** The page of the app in the platform's store; undefined when the id it needs is not set. */
export function appStorePageUrl(platform: StorePlatform, ids: AppStoreIds): string | undefined {
  const android = ids.androidAppId.trim();
  const apple = ids.appStoreId.trim();
  const playPage =
    android === ''
      ? undefined
      : `https://play.google.com/store/apps/details?id=${encodeURIComponent(android)}`;
  const applePage = /^\d+$/.test(apple) ? `https://apps.apple.com/app/id${apple}` : undefined;
  switch (platform) {
    case 'android':
      return playPage;
    case 'ios':
      return applePage;
    case 'web':
      return playPage ?? applePage;
  }
}

/** The store ids of this build, from the Vite settings VITE_ANDROID_APP_ID and VITE_APP_STORE_ID. */
export function buildAppStoreIds(): AppStoreIds {
  const env = import.meta.env as Record<string, unknown>;
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  return { androidAppId: text(env.VITE_ANDROID_APP_ID), appStoreId: text(env.VITE_APP_STORE_ID) };
}
