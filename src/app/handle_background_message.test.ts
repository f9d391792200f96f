/*
 * Runs `handleBackgroundMessage` against a local pass web service, a temporary documents folder
 * and a fake platform, all made anew for each test. Passes are stored as real packages and read
 * back from disk, so the checks see what an update left in the files. One test starts from an
 * empty locator and follows a message through to the updated pass and its notification; the other
 * starts from a filled locator and names a pass type that is not stored. Console lines are
 * collected in `printed`, because some of the handler's steps are checked through what they log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakeAppPlatform, fakeAppPlatform } from '../../test/fake_app_platform';
import { PassWebService } from '../../test/pass_web_service';
import { buildPkpass, samplePassJson, writePkpass } from '../../test/pkpass_fixture';
import { makeTempDocuments } from '../../test/temp_folder';
import type { AppPlatform } from '../shell/app_platform';
import { registerServices } from './register_services';
import { ServiceLocator } from '../shell/service_locator';
import type { NodeFileSystem } from '../platform/node_file_system';
import { updateNotificationId } from '../services/local_notification_service';
import { PreferencesService } from '../services/preferences_service';
import { handleBackgroundMessage } from './handle_background_message';
import { md5Hex } from '../records/md5_hex';
import { PassFileService } from '../passes/pass_file_service';
import { passTokenHash } from '../passes/pass_keys';
import type { PassJson } from '../records/pass_json';
import { PassPackageReader } from '../passes/pass_package_reader';

let service: PassWebService;
let docs: { fs: NodeFileSystem; cleanup: () => Promise<void> };
let platform: FakeAppPlatform;
let printed: string[];

beforeEach(async () => {
  service = await PassWebService.start();
  docs = await makeTempDocuments();
  // The later key wins, so the temporary folder's file system takes the place of the fake's own.
  // The cloud side starts uninitialised, which lets a test count the handler's call to bring it
  // up.
  platform = { ...fakeAppPlatform({ cloudInitialized: false }), fileSystem: docs.fs };
  printed = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void printed.push(String(line)));
});

afterEach(async () => {
  await service.close();
  await docs.cleanup();
});

/**
 * Writes a package, unpacks it and returns the JSON read back from the stored pass, from which a
 * test derives the push token. Overrides come last, so they can replace even the web service
 * address.
 */
async function storePass(name: string, overrides: Record<string, unknown> = {}): Promise<PassJson> {
  const packageFile = `passes/${name}.pkpass`;
  await writePkpass(docs.fs, packageFile, {
    passJson: samplePassJson({ webServiceURL: service.url, ...overrides }),
  });
  const files = new PassFileService(docs.fs);
  await files.unpackPassFile(packageFile);
  return (await files.readPass(PassPackageReader.forPackageFile(packageFile))).passJson;
}

/**
 * Reads through a new `PassFileService` at each call and sorts the result, so the expected lists
 * do not depend on the order in which passes are loaded.
 */
async function storedDescriptions(): Promise<string[]> {
  const passes = await new PassFileService(docs.fs).loadPasses();
  return passes.map((pass) => pass.passJson.description ?? '').sort();
}

/**
 * Builds the handler's context around the real `registerServices`, noting each call in `runs`. Its
 * length tells whether the handler filled the locator itself.
 */
function context(services: ServiceLocator) {
  const runs: number[] = [];
  return {
    runs,
    value: {
      services,
      platform,
      registerServices: async (target: ServiceLocator, given: AppPlatform) => {
        runs.push(1);
        await registerServices(target, given);
      },
    },
  };
}

describe('handleBackgroundMessage', () => {
  it('in an empty locator brings the services up, updates the named pass and notifies', async () => {
    const json = await storePass('old');
    await storePass('other', { serialNumber: 'OTHER-1', description: 'Other pass' });
    // The service offers a version described as V2 for this one serial number, while OTHER-1 is
    // stored but not offered. After the update the stored descriptions must therefore be "Other
    // pass" and "V2".
    service.addPass(
      'pass.com.example.concert',
      'E5982H-I2',
      buildPkpass({ passJson: samplePassJson({ webServiceURL: service.url, description: 'V2' }) }),
    );
    const services = new ServiceLocator();
    const { runs, value } = context(services);

    await handleBackgroundMessage(
      {
        messageId: 'm-1',
        data: { passTypeIdentifier: 'pass.com.example.concert', pushToken: passTokenHash(json) },
      },
      value,
    );

    expect(platform.cloudPlatform.initCount).toBe(1);
    expect(runs).toHaveLength(1);
    expect(platform.localNotifications.initializations.map((i) => i.icon)).toEqual([
      '@drawable/logo',
    ]);
    // The flush comes before the store is read, so the check does not depend on when the
    // preference gets written.
    await services.get(PreferencesService).flush();
    expect(platform.keyValueStore.entries.get('NOTIFICATION')).toBe('true');
    expect(printed).toContain('Prefs set TOKEN value: true');
    expect(printed).toContain('Handling a background message: m-1');
    // The update runs on its own after the handler has returned.
    await vi.waitFor(() => expect(platform.localNotifications.shown).toHaveLength(1));
    expect(await storedDescriptions()).toEqual(['Other pass', 'V2']);
    const [shown] = platform.localNotifications.shown;
    expect([shown.id, shown.title, shown.body]).toEqual([
      updateNotificationId('E5982H-I2'),
      'HARBOUR HALL',
      'Doors now open at 18:30',
    ]);
    // The pattern is anchored at the end: after a space come the two hashes, joined without a
    // separator, and nothing may follow them.
    expect(String(service.requestsOf('latest')[0].headers['user-agent'])).toMatch(
      new RegExp(` ${md5Hex('')}${passTokenHash(json)}$`),
    );
  });

  it('in a filled locator registers nothing again, and a message for no stored type only notes itself', async () => {
    await storePass('old');
    const services = new ServiceLocator();
    // Fills the locator directly and not through the counting wrapper, so `runs` stays empty
    // unless the handler registers the services a second time.
    await registerServices(services, platform);
    const { runs, value } = context(services);

    await handleBackgroundMessage(
      { messageId: 'm-2', data: { passTypeIdentifier: 'pass.com.example.none', pushToken: 'x' } },
      value,
    );

    expect(runs).toHaveLength(0);
    await services.get(PreferencesService).flush();
    expect(platform.keyValueStore.entries.get('NOTIFICATION')).toBe('true');
    // Other log lines are filtered out, but the order of these two still counts: the preference is
    // set before the message is noted.
    expect(printed.filter((line) => /Prefs set|Handling a background/.test(line))).toEqual([
      'Prefs set TOKEN value: true',
      'Handling a background message: m-2',
    ]);
    expect(service.requests).toHaveLength(0);
    expect(await storedDescriptions()).toEqual(['Ticket for the Spring Concert']);
  });
});
