// Kept free of import.meta: the Capacitor CLI compiles its config, which imports this, as CommonJS.

/** The build setting naming the embedded backend's origin for a build served from elsewhere. */
export const API_URL_SETTING = 'VITE_PLAFORA_API_URL';

/**
 * The embedded backend's origin from its build setting; "" when unset, for the page's own origin (the
 * web build, served by that backend). The phone app is served from its own copy on the phone, so it
 * needs the setting. Only an http(s) origin is taken: a path would be joined to every API route, and a
 * typo would surface only as a phone that never signs in.
 */
export function apiOrigin(setting: string | undefined): string {
  const text = setting?.trim() ?? '';
  if (text === '') return '';
  const example = 'https://plafora.example.com';
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`${API_URL_SETTING} must be an address like ${example}, got "${text}"`);
  }
  const bare = url.pathname === '/' && url.search === '' && url.hash === '' && url.username === '';
  if ((url.protocol !== 'https:' && url.protocol !== 'http:') || !bare) {
    throw new Error(`${API_URL_SETTING} must be the server's origin alone, like ${example}, got "${text}"`);
  }
  return url.origin;
}
