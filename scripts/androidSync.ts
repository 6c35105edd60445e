// npm run android:sync: builds the app with this machine's build settings (the environment, then the
// .env files, as Vite reads them), copies it into the Android project with the plugins the app uses,
// and checks the result. Needs no Android SDK; building the APK from android/ does.
import { spawnSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { loadEnv } from 'vite';
import { readFirebaseOptions } from '../src/data/services/firebaseOptions';
import { RUNNING_RELEASE } from '../src/data/records/appVersion';
import { apiOrigin, API_URL_SETTING } from '../src/platform/embedded/apiOrigin';
import { BUILD_PROPERTIES, buildProperties, importedPlugins, syncProblems } from './androidProject';

const root = resolve(import.meta.dirname, '..');

function fail(message: string): never {
  console.error(`android:sync: ${message}`);
  process.exit(1);
}

function run(command: string, args: string[], env: NodeJS.ProcessEnv): void {
  const result = spawnSync(command, args, { cwd: root, env, stdio: 'inherit' });
  if (result.status !== 0) fail(`${command} ${args.join(' ')} failed`);
}

// the Capacitor CLI reads only the environment, so the .env files' settings are handed to it too
const settings = { ...loadEnv('production', root, ''), ...process.env };
let appId: string;
let backend: string;
try {
  // imported here: the config reads the environment as it loads, and a bad setting must fail as a message
  const { androidAppId, capacitorConfig } = await import('../capacitor.config');
  appId = androidAppId(settings);
  backend = apiOrigin(settings[API_URL_SETTING]);
  capacitorConfig(settings);
  if (backend === '' && readFirebaseOptions(settings) === null) {
    // the phone serves the app from its own copy, so "the page's own origin" is the phone itself
    console.warn(
      `android:sync: neither ${API_URL_SETTING} nor the Firebase settings are set: ` +
        'this phone app will reach no backend (fine for checking the project, not for a phone)',
    );
  }
} catch (error) {
  fail(error instanceof Error ? error.message : String(error));
}

run('npx', ['vite', 'build'], settings);
writeFileSync(resolve(root, BUILD_PROPERTIES), buildProperties(appId, RUNNING_RELEASE));
run('npx', ['cap', 'sync', 'android'], settings);

const plugins = importedPlugins(resolve(root, 'src'));
const problems = syncProblems(root, {
  appId,
  plugins,
  cleartext: backend.startsWith('http://'),
  distDir: resolve(root, 'dist'),
});
if (problems.length > 0) fail(`the Android project is not in step:\n- ${problems.join('\n- ')}`);
console.log(
  `android:sync: ${appId} ${RUNNING_RELEASE.toString()}, backend ${backend || 'none named'}, ` +
    `plugins ${plugins.join(', ')}; portrait only, INTERNET only, clear text ${backend.startsWith('http://') ? 'on' : 'off'}`,
);
