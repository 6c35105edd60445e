/** The options of the cloud project, supplied with the build. */
export interface FirebaseOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
}

/** The build settings the options are read from (Vite exposes only names with this prefix). */
export const FIREBASE_ENV_KEYS = {
  apiKey: 'VITE_FIREBASE_API_KEY',
  appId: 'VITE_FIREBASE_APP_ID',
  messagingSenderId: 'VITE_FIREBASE_MESSAGING_SENDER_ID',
  projectId: 'VITE_FIREBASE_PROJECT_ID',
  storageBucket: 'VITE_FIREBASE_STORAGE_BUCKET',
} as const satisfies Record<keyof FirebaseOptions, string>;

const API_KEY_LENGTH = 39;

/**
 * The options from build settings, or null when the build carries none (the app then runs on the
 * embedded backend). A build that names only some of them, or an API key that is not 39 characters,
 * is refused: starting with half a project would fail later and far from the cause.
 */
export function readFirebaseOptions(env: Readonly<Record<string, unknown>>): FirebaseOptions | null {
  const entries = Object.entries(FIREBASE_ENV_KEYS) as Array<[keyof FirebaseOptions, string]>;
  const values = new Map<keyof FirebaseOptions, string>();
  for (const [field, name] of entries) {
    const value = env[name];
    if (typeof value === 'string' && value.trim() !== '') values.set(field, value.trim());
  }
  if (values.size === 0) return null;
  const missing = entries.filter(([field]) => !values.has(field)).map(([, name]) => name);
  if (missing.length > 0) {
    throw new Error(`the build names some cloud options but not ${missing.join(', ')}`);
  }
  const apiKey = values.get('apiKey') ?? '';
  if (apiKey.length !== API_KEY_LENGTH) {
    throw new Error(`${FIREBASE_ENV_KEYS.apiKey} must be ${API_KEY_LENGTH} characters, got ${apiKey.length}`);
  }
  return {
    apiKey,
    appId: values.get('appId') ?? '',
    messagingSenderId: values.get('messagingSenderId') ?? '',
    projectId: values.get('projectId') ?? '',
    storageBucket: values.get('storageBucket') ?? '',
  };
}

let cached: { options: FirebaseOptions | null } | undefined;

export const DefaultFirebaseOptions = {
  /** the build's cloud options; null when the build has none */
  get currentPlatform(): FirebaseOptions | null {
    cached ??= { options: readFirebaseOptions(import.meta.env as Readonly<Record<string, unknown>>) };
    return cached.options;
  },
};
