// What the Android project must carry, checked after every sync and by the tests: nothing here needs
// the Android SDK, only the files the Capacitor CLI writes and the ones committed under android/.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { AppVersion } from '../src/data/records/appVersion';

export const ANDROID_APP = 'android/app';
export const MANIFEST = `${ANDROID_APP}/src/main/AndroidManifest.xml`;
const ASSETS = `${ANDROID_APP}/src/main/assets`;
// the Capacitor CLI puts what the plugins add to the manifest (clear text among it) here
const PLUGINS_MANIFEST = 'android/capacitor-cordova-android-plugins/src/main/AndroidManifest.xml';
/** written by the sync for build.gradle: the application id and the version */
export const BUILD_PROPERTIES = `${ANDROID_APP}/plafora.properties`;

/**
 * Keeps the app's data out of cloud backups and of the move to a new phone: the WebView's storage, under
 * the app's own folder, holds the session token and the changes waiting for the server, and a copy
 * restored elsewhere would sign in as this user or send long-replaced values.
 */
export const BACKUP_RULES = `${ANDROID_APP}/src/main/res/xml/data_extraction_rules.xml`;
const BACKUP_RULES_RESOURCE = '@xml/data_extraction_rules';
// every domain the rules name: "root" is the WebView's, the rest are walked apart from it by the backup
const BACKUP_DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external'];

/** The one permission the app uses: the backend and the CRM over the network. */
export const PERMISSIONS = ['android.permission.INTERNET'];

const PART_LIMIT = 100;
// the stores take version codes up to 2,100,000,000
const MAJOR_LIMIT = 2100;

/**
 * The version code of a release, growing with it: 2.0.4.1 is 2000401. Each of minor, release and build
 * gets two digits, so a part of 100 or more would let a later release get a smaller code: refused.
 */
export function versionCode(release: AppVersion): number {
  const { major, minor, release: patch, build } = release;
  const parts = [minor, patch, build];
  if (major < 0 || major >= MAJOR_LIMIT || parts.some((part) => part < 0 || part >= PART_LIMIT)) {
    throw new Error(
      `release ${release.toString()} does not fit a version code (parts 0 to 99 after the first)`,
    );
  }
  return ((major * PART_LIMIT + minor) * PART_LIMIT + patch) * PART_LIMIT + build;
}

export function buildProperties(appId: string, release: AppVersion): string {
  return [
    '# written by npm run android:sync; do not edit',
    `applicationId=${appId}`,
    `versionName=${release.toString()}`,
    `versionCode=${versionCode(release)}`,
    '',
  ].join('\n');
}

/** The Capacitor plugins the app's code imports (the core excepted, which is not a plugin). */
export function importedPlugins(srcDir: string): string[] {
  const found = new Set<string>();
  const walk = (dir: string): void => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name)) {
        for (const match of readFileSync(path, 'utf8').matchAll(/from\s+'(@capacitor\/[\w-]+)'/g)) {
          if (match[1] !== '@capacitor/core') found.add(match[1] ?? '');
        }
      }
    }
  };
  walk(srcDir);
  return [...found].sort();
}

function attributesOf(tag: string): Map<string, string> {
  return new Map([...tag.matchAll(/([\w:]+)="([^"]*)"/g)].map((match) => [match[1] ?? '', match[2] ?? '']));
}

/**
 * What is wrong with the app's manifest: the launcher activity must be held upright, the permissions
 * must be exactly those the app uses, and clear-text traffic must not be allowed there (a debug build
 * pointed at http:// gets it from the sync, in the generated plugins manifest, never in this one).
 */
export function manifestProblems(xml: string): string[] {
  const problems: string[] = [];
  const activities = [...xml.matchAll(/<activity\b[^>]*>/g)].map((match) => attributesOf(match[0]));
  if (activities.length === 0) problems.push('no activity');
  for (const activity of activities) {
    const orientation = activity.get('android:screenOrientation');
    if (orientation !== 'portrait') {
      problems.push(
        `${activity.get('android:name') ?? 'an activity'} is not portrait only (${orientation ?? 'unset'})`,
      );
    }
  }
  const permissions = [...xml.matchAll(/<uses-permission\b[^>]*>/g)].map(
    (match) => attributesOf(match[0]).get('android:name') ?? '',
  );
  for (const permission of permissions) {
    if (!PERMISSIONS.includes(permission)) problems.push(`a permission the app does not use: ${permission}`);
  }
  for (const permission of PERMISSIONS) {
    if (!permissions.includes(permission)) problems.push(`the permission ${permission} is missing`);
  }
  if (/usesCleartextTraffic="true"/.test(xml)) problems.push('clear-text traffic is allowed');
  // allowBackup alone stops cloud backups and adb; from Android 12 the move to a new phone obeys the rules
  const application = attributesOf(/<application\b[^>]*>/.exec(xml)?.[0] ?? '');
  if (application.get('android:allowBackup') !== 'false') {
    problems.push('the app data (the session among it) would go to backups: allowBackup is not "false"');
  }
  if (application.get('android:dataExtractionRules') !== BACKUP_RULES_RESOURCE) {
    problems.push(
      `the app data (the session among it) would move to a new phone: dataExtractionRules is not ${BACKUP_RULES_RESOURCE}`,
    );
  }
  return problems;
}

/** What the backup rules let through: each section must exclude every domain whole and include none. */
export function backupRulesProblems(xml: string): string[] {
  const problems: string[] = [];
  const rules = xml.replace(/<!--[\s\S]*?-->/g, '');
  for (const section of ['cloud-backup', 'device-transfer']) {
    const body = new RegExp(`<${section}\\b[^>]*>([\\s\\S]*?)</${section}>`).exec(rules)?.[1];
    if (body === undefined) {
      problems.push(`no ${section} rules`);
      continue;
    }
    // an include turns the section into a list of what is backed up
    if (/<include\b/.test(body)) problems.push(`${section} includes a folder`);
    const excluded = [...body.matchAll(/<exclude\b[^>]*>/g)]
      .map((match) => attributesOf(match[0]))
      .filter((attributes) => attributes.get('path') === '.')
      .map((attributes) => attributes.get('domain'));
    for (const domain of BACKUP_DOMAINS) {
      if (!excluded.includes(domain)) problems.push(`${section} does not exclude ${domain}`);
    }
  }
  return problems;
}

export interface SyncExpectation {
  appId: string;
  plugins: readonly string[];
  /** clear text only for a build whose backend address is http:// */
  cleartext: boolean;
  /** the built app that must have been copied in */
  distDir: string;
}

/** What a synced project lacks: the plugins, the built app, the config, the clear-text setting. */
export function syncProblems(root: string, expected: SyncExpectation): string[] {
  const problems: string[] = [];
  const read = (path: string): string | null =>
    existsSync(join(root, path)) ? readFileSync(join(root, path), 'utf8') : null;

  const listText = read(`${ASSETS}/capacitor.plugins.json`);
  const listed =
    listText === null ? [] : (JSON.parse(listText) as { pkg: string }[]).map((entry) => entry.pkg);
  const gradle = read('android/capacitor.settings.gradle') ?? '';
  for (const plugin of expected.plugins) {
    if (!listed.includes(plugin)) problems.push(`the plugin list does not name ${plugin}`);
    if (!gradle.includes(`node_modules/${plugin}/android`))
      problems.push(`the Gradle settings do not include ${plugin}`);
  }

  const page = read(`${ASSETS}/public/index.html`);
  const built = existsSync(join(expected.distDir, 'index.html'))
    ? readFileSync(join(expected.distDir, 'index.html'), 'utf8')
    : null;
  if (page === null) problems.push('the built app was not copied in');
  else if (page !== built) problems.push('the copied app is not this build');

  const configText = read(`${ASSETS}/capacitor.config.json`);
  const config =
    configText === null ? null : (JSON.parse(configText) as { appId?: string; server?: { url?: string } });
  if (config === null) problems.push('capacitor.config.json was not written');
  else {
    if (config.appId !== expected.appId)
      problems.push(`the app id is ${config.appId}, not ${expected.appId}`);
    if (config.server?.url !== undefined)
      problems.push('the app would load from a server instead of its own copy');
  }

  const properties = read(BUILD_PROPERTIES);
  if (properties === null || !properties.includes(`applicationId=${expected.appId}\n`)) {
    problems.push(`${BUILD_PROPERTIES} does not name ${expected.appId}`);
  }

  problems.push(...manifestProblems(read(MANIFEST) ?? ''));
  problems.push(...backupRulesProblems(read(BACKUP_RULES) ?? ''));
  const cleartext = /usesCleartextTraffic="true"/.test(read(PLUGINS_MANIFEST) ?? '');
  if (cleartext !== expected.cleartext) {
    problems.push(expected.cleartext ? 'clear text is off for an http:// backend' : 'clear text is on');
  }
  return problems;
}
