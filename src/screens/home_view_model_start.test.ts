/*
 * Checks the order of the steps startHome takes and what the start leaves in the view model and
 * the preferences. loggingHome builds a subclass whose outer steps only log their name, while
 * startHome itself, reloadHome and setBusy do their real work; repository and brightness calls are
 * logged on their way to the originals. A test makes its services with that subclass, runs the
 * start, and reads the log next to the resulting state. The last suite calls two small handlers
 * directly.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { PassRepository } from '../passes/pass_repository';
import type { NodeFileSystem } from '../platform/node_file_system';
import { PreferencesService } from '../services/preferences_service';
import type { FakeScreenBrightness } from '../../test/fake_screen_brightness';
import { makeHomeServices } from '../../test/home_test_services';
import { samplePassJson, writePkpass } from '../../test/pkpass_fixture';
import { makeTempDocuments } from '../../test/temp_folder';
import { HomeViewModel } from './home_view_model';

let fs: NodeFileSystem;
let cleanup: () => Promise<void>;

beforeEach(async () => {
  ({ fs, cleanup } = await makeTempDocuments());
});

afterEach(async () => {
  await cleanup();
});

/** A home view model that writes each step it reaches into `log`, the later-work steps too. */
function loggingHome(log: string[]) {
  return (passRepository: PassRepository, screenBrightness: FakeScreenBrightness) => {
    // Object.create puts a new object in front of the given one: loadPasses is replaced on it,
    // other members are still found through the prototype, and the given repository stays
    // unchanged. The call is passed on to the original, so the real load still runs.
    const repository = Object.create(passRepository) as PassRepository;
    repository.loadPasses = () => {
      log.push('loadPasses');
      return passRepository.loadPasses();
    };
    const screen = Object.create(screenBrightness) as FakeScreenBrightness;
    screen.systemBrightness = () => {
      log.push('systemBrightness');
      return screenBrightness.systemBrightness();
    };
    // Makes a replacement step that logs at the moment it is called, not when its promise settles,
    // so the log gives the order of calls.
    const step =
      <T>(name: string, value: T) =>
      (): Promise<T> => {
        log.push(name);
        return Promise.resolve(value);
      };
    return new (class extends HomeViewModel {
      override registerCardAdapters(): void {
        log.push('registerCardAdapters');
      }
      /**
       * These fields are set on the instance once the HomeViewModel constructor has finished, so a
       * call made inside that constructor would not be logged.
       */
      override openCreditCardsBox = step('openCreditCardsBox', undefined);
      override loadConfiguration = step('loadConfiguration', undefined);
      override requestNotificationPermission = step('requestNotificationPermission', undefined);
      override refreshCountryCode = step('refreshCountryCode', undefined);
      override setUpPushMessages = step('setUpPushMessages', undefined);
      override handleInstallReferrer(): Promise<void> {
        // The flow's first step marks the launch, so a later reload does not run it again.
        log.push('handleInstallReferrer');
        this.preferencesService.clearFirstLaunch();
        return Promise.resolve();
      }
      override askAppLockSupport = step('askAppLockSupport', true as boolean | undefined);
      override importFromInitialLink = step('importFromInitialLink', undefined);
      override listenForImportLinks = step('listenForImportLinks', undefined);
      override startLocationWhenPermitted = step('startLocationWhenPermitted', undefined);
      override writeDeviceDocument = step('writeDeviceDocument', undefined);
      // The add road, which the grouping step runs for a pass without a key, is tested on its own.
      override addPass = () => Promise.resolve();
      /**
       * Logs and then does the real reload, which is why a second `loadPasses` follows
       * `reloadHome` in the expected list.
       */
      override async reloadHome(): Promise<void> {
        log.push('reloadHome');
        await super.reloadHome();
      }
      override setBusy(value: boolean): void {
        log.push(`busy ${value}`);
        super.setBusy(value);
      }
    })({ passRepository: repository, screenBrightness: screen });
  };
}

async function storePass(id: string): Promise<void> {
  await writePkpass(fs, `passes/${id}.pkpass`, { passJson: samplePassJson({ serialNumber: id }) });
}

/**
 * A zero timeout fires after the promise callbacks already queued, so steps startHome does not
 * wait for have logged by then; the replaced steps resolve at once, so one turn is enough.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('startHome', () => {
  it('takes its steps in order on a first launch with stored passes', async () => {
    await storePass('p1');
    const log: string[] = [];
    const { home, preferences, devicePlatform } = await makeHomeServices(fs, {
      brightness: 'dark',
      makeHome: loggingHome(log),
    });
    // Taken and bound before the replacement below: a call to devicePlatform.androidId from inside
    // it would call itself without end.
    const androidId = devicePlatform.androidId.bind(devicePlatform);
    devicePlatform.androidId = () => {
      log.push('androidId');
      return androidId();
    };

    await home.startHome(undefined);
    await flush();

    // These two run off the permission answer, beside the main steps, so their exact place in the
    // log is not fixed.
    const main = log.filter((step) => !['refreshCountryCode', 'setUpPushMessages'].includes(step));
    expect(main).toEqual([
      'registerCardAdapters',
      'openCreditCardsBox',
      'loadConfiguration',
      'requestNotificationPermission',
      // openCardsBox opens the box again
      'openCreditCardsBox',
      'busy true',
      'androidId',
      'loadPasses',
      'handleInstallReferrer',
      'askAppLockSupport',
      'systemBrightness',
      'importFromInitialLink',
      'listenForImportLinks',
      'startLocationWhenPermitted',
      'reloadHome',
      'loadPasses',
      'busy false',
      'writeDeviceDocument',
    ]);
    // The permission answer leads to the country lookup, then to push messages.
    expect(log.indexOf('refreshCountryCode')).toBeGreaterThan(
      log.indexOf('requestNotificationPermission'),
    );
    // indexOf gives -1 for an absent step, but that cannot slip through: the permission step is
    // known to be in the log, so the country lookup must sit after it and push messages after
    // that.
    expect(log.indexOf('setUpPushMessages')).toBeGreaterThan(log.indexOf('refreshCountryCode'));
    expect(preferences.readDarkTheme()).toBe(true);
    expect(preferences.readUniqueId()).toBe(devicePlatform.androidIdValue);
    expect(home.uniqueId).toBe(devicePlatform.androidIdValue);
    expect(home.systemBrightness).toBe(0.4);
    expect(home.supportState).toBe('supported');
    expect(home.passes?.map((p) => p.id)).toEqual(['p1']);
    expect(home.passGroups).toHaveLength(1);
  });

  it('stores the Android id at every start and runs no referrer flow after the first launch', async () => {
    const log: string[] = [];
    const { home, preferences, devicePlatform } = await makeHomeServices(fs, {
      preferences: {
        [PreferencesService.UNIQUE_ID]: 'old-id',
        [PreferencesService.FIRST_LAUNCH]: false,
      },
      makeHome: loggingHome(log),
    });
    // Set before the start, so the stored `old-id` has to give way to what the device reports now.
    devicePlatform.androidIdValue = 'new-id';

    await home.startHome(undefined);

    expect(preferences.readUniqueId()).toBe('new-id');
    expect(preferences.readDarkTheme()).toBe(false);
    expect(log).not.toContain('handleInstallReferrer');
  });

  it('with an empty wallet ends busy without a reload', async () => {
    const log: string[] = [];
    const { home } = await makeHomeServices(fs, { makeHome: loggingHome(log) });

    await home.startHome(undefined);

    expect(home.passes).toEqual([]);
    expect(home.isBusy()).toBe(false);
    expect(log).not.toContain('reloadHome');
    // Cut from the location step on: `busy false` follows it directly, where a start with passes
    // has `reloadHome` and a second `loadPasses` in between.
    expect(log.slice(log.indexOf('startLocationWhenPermitted'))).toEqual([
      'startLocationWhenPermitted',
      'busy false',
      'writeDeviceDocument',
    ]);
  });

  it('after a failed first load goes on without a pass list', async () => {
    // A file where the passes folder should be.
    await fs.writeBytes('passes', new Uint8Array([1]));
    const log: string[] = [];
    const { home } = await makeHomeServices(fs, { makeHome: loggingHome(log) });

    await home.startHome(undefined);

    // Undefined tells a failed load from an empty wallet, which gives an empty list.
    expect(home.passes).toBeUndefined();
    expect(home.isBusy()).toBe(false);
    expect(home.systemBrightness).toBe(0.4);
    expect(log).not.toContain('reloadHome');
    expect(log).toContain('writeDeviceDocument');
  });

  // 1.5 and -1 lie on either side of the accepted range. NaN needs its own row because it compares
  // false with both ends, so a plain less-than or greater-than test would not catch it.
  it.each([1.5, -1, Number.NaN])(
    'ends the start at a system brightness of %s, still busy',
    async (level) => {
      await storePass('p1');
      const log: string[] = [];
      const { home } = await makeHomeServices(fs, {
        systemBrightness: level,
        makeHome: loggingHome(log),
      });

      await expect(home.startHome(undefined)).rejects.toThrow(RangeError);

      // The error leaves startHome at the brightness step, ahead of the link, location and reload
      // steps, so the `busy false` at the end is not reached.
      expect(home.isBusy()).toBe(true);
      expect(home.hasSystemBrightness).toBe(false);
      expect(log).not.toContain('importFromInitialLink');
      expect(log).not.toContain('reloadHome');
    },
  );
});

describe('the small handlers', () => {
  it('openInfoPage opens the information page of the site once per tap and notifies', async () => {
    const { home } = await makeHomeServices(fs);
    let notified = 0;
    home.addListener(() => notified++);

    home.openInfoPage();

    expect(home.browserUrl?.href).toBe(
      'https://www.corvanewallet.com/?utm_source=inapp&utm_medium=info',
    );
    expect(notified).toBe(1);
  });

  it('takes the site address from its setting', () => {
    const home = new HomeViewModel({ siteAddress: 'https://example.org/some/path' });
    home.notifyListeners = () => {};
    home.openInfoPage();
    // Only the origin of the setting is kept: `/some/path` turns into `/` plus the query.
    expect(home.browserUrl?.href).toBe('https://example.org/?utm_source=inapp&utm_medium=info');
  });

  it.each([
    [true, 'supported'],
    [false, 'unsupported'],
  ])('onAppLockSupport(%s) keeps %s', async (answer, state) => {
    const { home } = await makeHomeServices(fs);
    home.onAppLockSupport(answer);
    expect(home.supportState).toBe(state);
  });
});
