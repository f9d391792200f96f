/*
 * Reads the Android project's files as text, JSON or bytes and compares them with what the app's
 * source expects; nothing is built or run. The first group covers files that are there without a
 * sync, such as the manifest, the Gradle scripts and the Java sources. The second needs the assets
 * a sync writes, and compares their plugin list with the imports found by scanning `src`. The
 * application id and the sound's file name come from the app's own constants, so a change on one
 * side alone fails here.
 */
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { APPLICATION_ID } from '../src/platform/device_platform';
import { SILENT_SOUND } from '../src/platform/local_notifications';

// Checks the Android project as `npm run sync:android` leaves it: what a phone build needs that no
// browser test sees. A fresh clone has no synced copy until that script has run (.ci/run runs it
// before the tests, and in CI a missing copy fails instead of skipping).
const root = path.resolve(import.meta.dirname, '..');
const main = path.join(root, 'android/app/src/main');
const assets = path.join(main, 'assets');
/**
 * The plugin list in the assets serves as the sign that a sync has run.
 */
const synced = existsSync(path.join(assets, 'capacitor.plugins.json'));
const required = process.env.CI === 'true';
/**
 * Kept in alphabetical order, because a test compares it with a sorted list. Each name also serves
 * as a folder under `node_modules` and as the end of a Gradle project name.
 */
const CLOUD_PLUGINS = [
  'analytics',
  'app',
  'authentication',
  'crashlytics',
  'firestore',
  'messaging',
];

function read(file: string): string {
  return readFileSync(path.join(main, file), 'utf8');
}

/**
 * Walks the folder recursively. Test files are left out, so a package imported only by a test is
 * not demanded of the Android project.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/** The npm packages of native plugins that the app's code imports, at start or at first use. */
function importedPlugins(): Set<string> {
  const packages = new Set<string>();
  const specifier =
    /(?:from\s+|import\(\s*)'((?:@capacitor|@capacitor-[\w-]+|@capawesome|@capgo|@aparajita)\/[\w-]+)/g;
  for (const file of sourceFiles(path.join(root, 'src'))) {
    for (const match of readFileSync(file, 'utf8').matchAll(specifier)) packages.add(match[1]!);
  }
  // The bridge itself, not a plugin.
  packages.delete('@capacitor/core');
  return packages;
}

describe('the Android project', () => {
  it('declares the import link, the permissions and portrait', () => {
    const manifest = read('AndroidManifest.xml');
    // The lazy match ends each filter at its own closing tag. A greedy one would run from the
    // first filter to the last, and the checks below could then be met by parts of different
    // filters.
    const filters = manifest.match(/<intent-filter>[\s\S]*?<\/intent-filter>/g) ?? [];
    const link = filters.find((f) => f.includes('android:scheme="tessiva"'));
    expect(link).toBeDefined();
    expect(link).toContain('android:host="import"');
    expect(link).toContain('android.intent.action.VIEW');
    expect(link).toContain('android.intent.category.BROWSABLE');
    for (const permission of [
      'INTERNET',
      'CAMERA',
      'ACCESS_FINE_LOCATION',
      'ACCESS_COARSE_LOCATION',
      'POST_NOTIFICATIONS',
      'USE_BIOMETRIC',
    ]) {
      // The whole element is compared, so a further attribute, such as a maximum SDK version,
      // fails the check too.
      expect(manifest).toContain(
        `<uses-permission android:name="android.permission.${permission}" />`,
      );
    }
    expect(manifest).toContain('android:screenOrientation="portrait"');
  });

  it('has the notification icon as a drawable and the silent notification sound', () => {
    expect(read('res/drawable/logo.xml')).toContain('<vector');
    // Read without an encoding, since the checks below need raw bytes rather than text.
    const sound = readFileSync(path.join(main, 'res/raw', SILENT_SOUND));
    expect(sound.subarray(0, 4).toString()).toBe('RIFF');
    expect(sound.subarray(44).every((byte) => byte === 0)).toBe(true);
  });

  it("registers the app's own install-referrer plugin under the name the app asks for", () => {
    // Java folders follow the package name, so an id such as 'com.example.app' leads to
    // com/example/app. Changing the application id means moving these sources as well.
    const java = path.join(main, 'java', ...APPLICATION_ID.split('.'));
    const plugin = readFileSync(path.join(java, 'InstallReferrerPlugin.java'), 'utf8');
    expect(plugin).toContain('@CapacitorPlugin(name = "InstallReferrer")');
    expect(plugin).toContain('public void getReferrerDetails(');
    const activity = readFileSync(path.join(java, 'MainActivity.java'), 'utf8');
    // Capacitor finds plugins from npm packages through the synced list; one that lives in the
    // app's own sources has to be registered by the activity.
    expect(activity).toContain('registerPlugin(InstallReferrerPlugin.class)');
    const gradle = readFileSync(path.join(root, 'android/app/build.gradle'), 'utf8');
    expect(gradle).toContain('com.android.installreferrer:installreferrer:');
  });

  it('applies the Firebase Gradle plugins only with google-services.json, which git ignores', () => {
    const gradle = readFileSync(path.join(root, 'android/app/build.gradle'), 'utf8');
    // The capture stops at the first closing brace, so the guarded block must not contain a nested
    // one before the two apply lines.
    const guarded = /if \(file\('google-services\.json'\)\.exists\(\)\) \{([^}]*)\}/.exec(gradle);
    expect(guarded?.[1]).toContain("apply plugin: 'com.google.gms.google-services'");
    expect(guarded?.[1]).toContain("apply plugin: 'com.google.firebase.crashlytics'");
    // Nowhere else: a project without the file still builds.
    expect(gradle.split('com.google.gms.google-services')).toHaveLength(2);
    // A classpath entry only makes a plugin available to the modules, so these need no guard;
    // applying it is what requires the file.
    const buildscript = readFileSync(path.join(root, 'android/build.gradle'), 'utf8');
    expect(buildscript).toContain("classpath 'com.google.gms:google-services:");
    expect(buildscript).toContain("classpath 'com.google.firebase:firebase-crashlytics-gradle:");
    // Compared line by line, so a commented-out or longer entry does not count.
    const ignored = readFileSync(path.join(root, 'android/app/.gitignore'), 'utf8');
    expect(ignored.split('\n')).toContain('google-services.json');
  });
});

describe.skipIf(!synced && !required)('the synced Android project', () => {
  // Vitest runs this body to collect the tests even when the group is skipped, so the warning
  // still appears. File reads belong inside the tests, or collecting them would throw without a
  // synced copy.
  if (!synced) console.warn('android/ is not synced: run `npm run build && npm run sync:android`.');

  it('carries the app id, the app name and no Capacitor log', () => {
    const config = JSON.parse(readFileSync(path.join(assets, 'capacitor.config.json'), 'utf8'));
    expect(config).toMatchObject({
      appId: APPLICATION_ID,
      appName: 'Corvane Wallet',
      loggingBehavior: 'none',
    });
    expect(read('res/values/strings.xml')).toContain(
      `<string name="package_name">${APPLICATION_ID}</string>`,
    );
  });

  it('lists every native plugin the app imports', () => {
    const listed = (
      JSON.parse(readFileSync(path.join(assets, 'capacitor.plugins.json'), 'utf8')) as {
        pkg: string;
      }[]
    ).map((plugin) => plugin.pkg);
    const imported = [...importedPlugins()];
    // Shows that the scan found something. Were the pattern to stop matching, the imported list
    // would be empty and the next check would pass for any plugin list.
    expect(imported).toContain('@capacitor/local-notifications');
    // Checks one direction only: the synced list may hold plugins that no source file imports.
    expect(listed).toEqual(expect.arrayContaining(imported));
  });

  it('lists the cloud platform plugins, all of one release, and no second push service', () => {
    const plugins = JSON.parse(
      readFileSync(path.join(assets, 'capacitor.plugins.json'), 'utf8'),
    ) as { pkg: string; classpath: string }[];
    const cloud = plugins.filter((plugin) => plugin.pkg.startsWith('@capacitor-firebase/'));
    // Exact equality, so an additional plugin of this scope fails just as a missing one does.
    expect(cloud.map((plugin) => plugin.pkg).sort()).toEqual(
      CLOUD_PLUGINS.map((name) => `@capacitor-firebase/${name}`),
    );
    // The versions come from the installed packages, not from the ranges the project asks for.
    const versions = CLOUD_PLUGINS.map(
      (name) =>
        (
          JSON.parse(
            readFileSync(
              path.join(root, 'node_modules/@capacitor-firebase', name, 'package.json'),
              'utf8',
            ),
          ) as { version: string }
        ).version,
    );
    // A set of size one means all versions are equal, so checking the first for the major version
    // covers the rest.
    expect(new Set(versions).size).toBe(1);
    expect(versions[0]).toMatch(/^8\./);
    const settings = readFileSync(path.join(root, 'android/capacitor.settings.gradle'), 'utf8');
    for (const name of CLOUD_PLUGINS) {
      expect(settings).toContain(`include ':capacitor-firebase-${name}'`);
    }
    // Android hands push messages to one service only: a second plugin with its own would take
    // the messages away from the messaging plugin.
    expect(plugins.map((plugin) => plugin.pkg)).not.toContain('@capacitor/push-notifications');
  });

  it('holds the built web bundle', () => {
    // A missing bundle fails as the file is read; the root element then shows that the page is the
    // app's own.
    const index = path.join(assets, 'public/index.html');
    expect(readFileSync(index, 'utf8')).toContain('<div id="root">');
  });
});
