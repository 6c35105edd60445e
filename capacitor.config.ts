import type { CapacitorConfig } from '@capacitor/cli';
import { apiOrigin, API_URL_SETTING } from './src/platform/embedded/apiOrigin';

// Read by the Capacitor CLI, which compiles this file and what it imports on its own (plain TypeScript,
// no Vite), and by the Android sync script.

/** The package name when the build names none; the app-store link and the installed app share it. */
export const DEFAULT_ANDROID_APP_ID = 'com.plafora.app';

export type NativeBuildSettings = Readonly<Record<string, string | undefined>>;

const APP_ID = /^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/;

/** The application id of the build: VITE_ANDROID_APP_ID, the same setting the store link is made from. */
export function androidAppId(env: NativeBuildSettings): string {
  const id = env.VITE_ANDROID_APP_ID?.trim() || DEFAULT_ANDROID_APP_ID;
  if (!APP_ID.test(id)) {
    throw new Error(`VITE_ANDROID_APP_ID must be a package name like ${DEFAULT_ANDROID_APP_ID}, got "${id}"`);
  }
  return id;
}

/** No server.url, and Capacitor's own scheme and host: the page's origin is the one the server admits. */
export function capacitorConfig(env: NativeBuildSettings): CapacitorConfig {
  // clear text only for a debug build pointed at a server on http://; the page itself stays https
  const plainHttp = apiOrigin(env[API_URL_SETTING]).startsWith('http://');
  return {
    appId: androidAppId(env),
    appName: 'Plafora',
    // the phone serves its own copy of the build: no server.url, which would load the app from the network
    webDir: 'dist',
    server: plainHttp ? { cleartext: true } : {},
    android: { allowMixedContent: plainHttp },
    plugins: {
      // the back button reaches the app's own handler (screens, sheets, leaving on the first screen),
      // never the WebView's history
      App: { disableBackButtonHandler: false },
    },
  };
}

export default capacitorConfig(process.env);
