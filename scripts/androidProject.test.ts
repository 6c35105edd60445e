/*
 * Checks the committed Android files, the Capacitor config and the functions that judge a synced
 * project, without building anything for Android. The manifest and backup rules are read once;
 * they must pass as they stand, and altered copies of them must each bring out a given problem.
 * The sync check runs on a small project written to a temporary folder, which is put out of step
 * one piece at a time. The version code and the git ignore rules are tested directly.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { capacitorConfig, DEFAULT_ANDROID_APP_ID } from '../capacitor.config';
import { AppVersion, RUNNING_RELEASE } from '../src/data/records/appVersion';
import { NATIVE_APP_ORIGIN } from '../server/appOrigin';
import {
  BACKUP_RULES,
  backupRulesProblems,
  importedPlugins,
  MANIFEST,
  manifestProblems,
  syncProblems,
  versionCode,
} from './androidProject';

/**
 * Resolved from this file's folder, so the tests do not depend on the directory they are started
 * in.
 */
const root = resolve(import.meta.dirname, '..');
const committedManifest = readFileSync(join(root, MANIFEST), 'utf8');
const committedBackupRules = readFileSync(join(root, BACKUP_RULES), 'utf8');

describe('the Android manifest', () => {
  it('holds the app upright, asks for the network alone and allows no clear text', () => {
    expect(manifestProblems(committedManifest)).toEqual([]);
    expect(committedManifest).toContain('android:screenOrientation="portrait"');
  });

  // Replaces the first match only, and returns the text unchanged if the committed manifest has no
  // such attribute; the cases built on it would then fail for want of a problem.
  const withActivity = (attributes: string) =>
    committedManifest.replace('android:screenOrientation="portrait"', attributes);
  // Each row holds a title, a broken manifest and part of the message it must cause. An empty
  // replacement removes the orientation, which is reported as "unset".
  it.each([
    ['an activity that turns', withActivity(''), 'is not portrait only (unset)'],
    ['a landscape activity', withActivity('android:screenOrientation="landscape"'), 'is not portrait only'],
    [
      'a storage permission',
      committedManifest.replace(
        '</manifest>',
        '<uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" /></manifest>',
      ),
      'a permission the app does not use: android.permission.WRITE_EXTERNAL_STORAGE',
    ],
    [
      'no network permission',
      committedManifest.replace('<uses-permission android:name="android.permission.INTERNET" />', ''),
      'the permission android.permission.INTERNET is missing',
    ],
    [
      'clear text allowed',
      committedManifest.replace('<application', '<application android:usesCleartextTraffic="true"'),
      'clear-text traffic is allowed',
    ],
    [
      'backups allowed',
      committedManifest.replace('android:allowBackup="false"', 'android:allowBackup="true"'),
      'the app data (the session among it) would go to backups',
    ],
    [
      'no rules for the move to a new phone',
      committedManifest.replace(/\s*android:dataExtractionRules="[^"]*"/, ''),
      'the app data (the session among it) would move to a new phone',
    ],
  ])('finds %s', (_what, xml, problem) => {
    // Joined into one text, so a fragment is enough and other problems may appear beside the
    // expected one.
    expect(manifestProblems(xml).join('\n')).toContain(problem);
  });
});

describe('the backup rules', () => {
  // the WebView keeps its storage under the app's own folder (the "root" domain), the session among it
  it('keep every folder of the app out of a cloud backup and of the move to a new phone', () => {
    expect(backupRulesProblems(committedBackupRules)).toEqual([]);
  });

  // The first row puts back, through $1, what stood before the removed exclude, so only the root
  // rule of device-transfer is lost and cloud-backup stays whole.
  it.each([
    [
      'a section that lets the WebView storage through',
      committedBackupRules.replace(/(<device-transfer>[\s\S]*?)<exclude domain="root" path="\." \/>/, '$1'),
      'device-transfer does not exclude root',
    ],
    [
      'no cloud rules',
      committedBackupRules.replace(/<cloud-backup>[\s\S]*?<\/cloud-backup>/, ''),
      'no cloud-backup',
    ],
    [
      'an include, which would back up that folder alone',
      committedBackupRules.replace(
        '<cloud-backup>',
        '<cloud-backup><include domain="root" path="app_webview" />',
      ),
      'cloud-backup includes',
    ],
  ])('finds %s', (_what, xml, problem) => {
    expect(backupRulesProblems(xml).join('\n')).toContain(problem);
  });
});

describe('the Capacitor config', () => {
  // The build settings come in as an argument; an empty object stands for a build that sets none,
  // whatever the machine's environment holds.
  it('serves the phone its own copy of dist under the default app id, with clear text off', () => {
    const config = capacitorConfig({});
    expect(config.appId).toBe(DEFAULT_ANDROID_APP_ID);
    expect(config.appName).toBe('Plafora');
    expect(config.webDir).toBe('dist');
    // A server url would make the app load from that address instead of the copied dist.
    expect(config.server?.url).toBeUndefined();
    expect(config.server?.cleartext).not.toBe(true);
    expect(config.android?.allowMixedContent).toBe(false);
    // the back button goes to the app's handler, not the WebView's history
    expect(config.plugins?.App).toEqual({ disableBackButtonHandler: false });
  });

  it('keeps the origin the server admits: Capacitor’s own https://localhost', () => {
    const config = capacitorConfig({ VITE_PLAFORA_API_URL: 'https://plafora.example.com' });
    // A setting left out falls back to Capacitor's own default here, so the test fails only if the
    // config names another scheme or host. The two together must give the origin the server
    // admits.
    expect(config.server?.androidScheme ?? 'https').toBe('https');
    expect(config.server?.hostname ?? 'localhost').toBe('localhost');
    expect(NATIVE_APP_ORIGIN).toBe('https://localhost');
  });

  it.each([
    ['an https backend', 'https://plafora.example.com', false],
    ['no backend named', '', false],
    ['an http backend (a debug build on the local network)', 'http://192.168.1.5:8080', true],
  ])('%s: clear text %s', (_what, url, plain) => {
    const config = capacitorConfig({ VITE_PLAFORA_API_URL: url });
    // An absent cleartext counts as off, while allowMixedContent must be set to true or false in
    // each case.
    expect(config.server?.cleartext === true).toBe(plain);
    expect(config.android?.allowMixedContent).toBe(plain);
  });

  it('takes the app id from the build, the same setting as the store link, and refuses a malformed one', () => {
    // The spaces around the id are dropped before it is used.
    expect(capacitorConfig({ VITE_ANDROID_APP_ID: ' ru.example.plafora ' }).appId).toBe('ru.example.plafora');
    // In turn: a single part, an empty last part, a part starting with a digit, and a hyphen.
    for (const bad of ['plafora', 'ru.example.', '1ru.example', 'ru.exa-mple'])
      expect(() => capacitorConfig({ VITE_ANDROID_APP_ID: bad })).toThrow(/VITE_ANDROID_APP_ID/);
  });
});

describe('the version code', () => {
  it('is this release read as one number', () => {
    expect(versionCode(RUNNING_RELEASE)).toBe(2_000_401);
  });

  it('grows with every later release', () => {
    const releases = [
      [2, 0, 4, 1],
      [2, 0, 4, 2],
      [2, 0, 4, 99],
      [2, 0, 5, 0],
      [2, 0, 99, 99],
      [2, 1, 0, 0],
      [2, 99, 99, 99],
      [3, 0, 0, 0],
    ].map(([a, b, c, d]) => versionCode(new AppVersion(a!, b!, c!, d!)));
    for (let i = 1; i < releases.length; i++) expect(releases[i]).toBeGreaterThan(releases[i - 1]!);
  });

  it('refuses a release whose parts would let a later one get a smaller code', () => {
    expect(() => versionCode(new AppVersion(2, 0, 100, 0))).toThrow(/version code/);
    expect(() => versionCode(new AppVersion(2100, 0, 0, 0))).toThrow(/version code/);
  });
});

describe('the sync check', () => {
  it('leaves the tree clean: what it writes, and the local settings file it reads, stay out of git', () => {
    const written = [
      'android/app/plafora.properties',
      'android/app/src/main/assets/public/index.html',
      'android/app/src/main/assets/capacitor.config.json',
      'android/capacitor-cordova-android-plugins/build.gradle',
      'android/local.properties',
      'dist/index.html',
      // where the README has the build settings written
      '.env.production.local',
    ];
    // git judges the paths by the ignore rules, so the files need not exist. A path already
    // tracked is not printed, and so fails the comparison too.
    const result = spawnSync('git', ['check-ignore', ...written], { cwd: root, encoding: 'utf8' });
    // The output ends with a newline, whose empty last piece is filtered out; both lists are
    // sorted so that order does not matter.
    expect(result.stdout.split('\n').filter(Boolean).sort()).toEqual([...written].sort());
  });

  it('finds every Capacitor plugin the app imports', () => {
    // The result is sorted and compared whole, so importing another plugin under src means adding
    // it here in its alphabetical place.
    expect(importedPlugins(join(root, 'src'))).toEqual([
      '@capacitor/app',
      '@capacitor/clipboard',
      '@capacitor/filesystem',
      '@capacitor/screen-orientation',
      '@capacitor/share',
    ]);
  });

  it('tells a project that lacks a plugin, the built app or the app id from one in step', () => {
    const dir = mkdtempSync(join(tmpdir(), 'plafora-android-'));
    const put = (path: string, text: string) => {
      mkdirSync(dirname(join(dir, path)), { recursive: true });
      writeFileSync(join(dir, path), text);
    };
    try {
      const assets = 'android/app/src/main/assets';
      put(MANIFEST, committedManifest);
      put(BACKUP_RULES, committedBackupRules);
      // The real Gradle settings name both plugins expected below, so only the written plugin list
      // can lack one.
      put(
        'android/capacitor.settings.gradle',
        readFileSync(join(root, 'android/capacitor.settings.gradle'), 'utf8'),
      );
      put('dist/index.html', '<!doctype html><title>this build</title>');
      put(`${assets}/public/index.html`, '<!doctype html><title>this build</title>');
      put(`${assets}/capacitor.plugins.json`, JSON.stringify([{ pkg: '@capacitor/app' }]));
      put(`${assets}/capacitor.config.json`, JSON.stringify({ appId: 'com.plafora.app' }));
      put('android/app/plafora.properties', 'applicationId=com.plafora.app\n');
      const dist = join(dir, 'dist');
      const expected = {
        appId: 'com.plafora.app',
        plugins: ['@capacitor/app', '@capacitor/share'],
        cleartext: false,
        distDir: dist,
      };
      // The exact list shows that the rest of the small project is in step: the copied page, the
      // app id, the manifest and the backup rules raise nothing.
      expect(syncProblems(dir, expected)).toEqual(['the plugin list does not name @capacitor/share']);

      // Changes dist but not the copy in the assets. From here on the copy stays out of date, so
      // the later checks look for their own messages among others.
      put('dist/index.html', '<!doctype html><title>a newer build</title>');
      expect(syncProblems(dir, { ...expected, plugins: ['@capacitor/app'] })).toEqual([
        'the copied app is not this build',
      ]);
      // The app id is compared in two places, the copied config and the properties file, so one
      // wrong id gives two messages.
      expect(
        syncProblems(dir, { ...expected, plugins: ['@capacitor/app'], appId: 'ru.example.plafora' }),
      ).toEqual(
        expect.arrayContaining([
          'the app id is com.plafora.app, not ru.example.plafora',
          'android/app/plafora.properties does not name ru.example.plafora',
        ]),
      );
      // No plugins manifest was written, which reads as clear text off: that agrees with the
      // earlier expectations and contradicts this one.
      expect(syncProblems(dir, { ...expected, plugins: ['@capacitor/app'], cleartext: true })).toContain(
        'clear text is off for an http:// backend',
      );
    } finally {
      // In finally, so the temporary folder is removed even when an expectation above throws.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
