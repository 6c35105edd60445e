/**
 * The page's origin inside the phone app: Capacitor serves the app's own copy from https://localhost on
 * Android (its default scheme and host, which capacitor.config.ts leaves alone). That page calls the API
 * across origins; no other origin's page may.
 */
export const NATIVE_APP_ORIGIN = 'https://localhost';

/** Origins whose pages the API answers across origins. The web build is served by this server itself. */
export const CROSS_ORIGIN_CALLERS: readonly string[] = [NATIVE_APP_ORIGIN];

export const CROSS_ORIGIN_HEADERS = {
  methods: 'GET, POST',
  // the session travels as a bearer token, never as a cookie, so no credentials mode is offered
  headers: 'authorization, content-type',
  maxAgeSeconds: 600,
} as const;
