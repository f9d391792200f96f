/*
 * Checks `handleInstallReferrer` against a hand-built home whose callbacks only record their
 * calls, then checks the home view model's real start and reload. In the first suite a case sets
 * the referrer's details or failure, calls `run`, and reads the recorders; the setup hook rebuilds
 * every one of them, so no case sees another's calls. The last suite passes no options and goes
 * through the shared default referrer instead, whose count of questions shows whether the flow ran
 * again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeCrashReporter } from '../../test/fake_crash_reporter';
import { makeHomeServices } from '../../test/home_test_services';
import { makeTempDocuments } from '../../test/temp_folder';
import { defaultInstallReferrer, LocalInstallReferrer } from '../platform/install_referrer';
import type { ReferrerDetails } from '../platform/install_referrer';
import type { PreferencesService } from '../services/preferences_service';
import { handleInstallReferrer } from './install_referrer_flow';

let preferences: PreferencesService;
let referrer: LocalInstallReferrer;
let crashReporter: FakeCrashReporter;
/**
 * Addresses handed to `importPassFromUrl`, in call order.
 */
let imported: string[];
/**
 * Each value given to `setBusy`; an empty list means the flow never touched the busy state.
 */
let busy: boolean[];
let notified: number;
let home: Parameters<typeof handleInstallReferrer>[0];

beforeEach(async () => {
  const docs = await makeTempDocuments();
  ({ preferences } = await makeHomeServices(docs.fs));
  // The folder can go at once: the first suite works on the preferences alone, and the last suite
  // makes a folder of its own.
  await docs.cleanup();
  referrer = new LocalInstallReferrer();
  crashReporter = new FakeCrashReporter();
  imported = [];
  busy = [];
  notified = 0;
  home = {
    installReferrer: '',
    preferencesService: preferences,
    // The promise never settles, so a flow that awaited the import would hang `run()` until the
    // test timed out.
    importPassFromUrl: (url) => {
      imported.push(url);
      // Still downloading when the flow has ended.
      return new Promise(() => {});
    },
    setBusy: (value) => void busy.push(value),
    notifyListeners: () => void notified++,
  };
});

/**
 * Reads `home`, `referrer` and `crashReporter` at call time, because the setup hook replaces them
 * before each test.
 */
const run = () => handleInstallReferrer(home, { referrer, crashReporter });
/**
 * Sets the referrer's answer and also returns it, which the first-launch case uses as its resolved
 * value. The changes are spread last, so they override the defaults.
 */
const details = (changes: Partial<ReferrerDetails>) =>
  (referrer.details = {
    installReferrer: undefined,
    installVersion: '1.2.3',
    installBeginTimestampSeconds: 1_767_225_600,
    ...changes,
  });

describe('handleInstallReferrer', () => {
  it('imports an https referrer without waiting, keeping its address', async () => {
    details({ installReferrer: 'https://passes.example.com/p.pkpass' });
    await run();
    expect(imported).toEqual(['https://passes.example.com/p.pkpass']);
    expect(home.installReferrer).toBe('https://passes.example.com/p.pkpass');
    expect(crashReporter.lines).toEqual([]);
    // The https branch returns before the closing `setBusy(false)` and `notifyListeners`, hence no
    // entry at all.
    expect(busy).toEqual([]);
    expect(preferences.readFirstLaunch()).toBe(false);
  });

  // Only a lower-case "https" start counts, so "http:" and "HTTPS:" are both logged. A missing
  // version prints as nothing beside a referrer text but as "null" when the text is empty.
  it.each([
    [
      'utm_source=campaign',
      '1.2.3',
      'Failed to get referrer details: version:  1.2.3 referrer:utm_source=campaign time : 1767225600',
    ],
    [
      'http://passes.example.com/p.pkpass',
      '1.2.3',
      'Failed to get referrer details: version:  1.2.3 referrer:http://passes.example.com/p.pkpass time : 1767225600',
    ],
    [
      'HTTPS://passes.example.com/p.pkpass',
      undefined,
      'Failed to get referrer details: version:   referrer:HTTPS://passes.example.com/p.pkpass time : 1767225600',
    ],
    [
      undefined,
      undefined,
      'Failed to get referrer details: version:  null referrer: time : 1767225600',
    ],
    ['', '2.0.0', 'Failed to get referrer details: version:  2.0.0 referrer: time : 1767225600'],
  ])('logs the referrer %j of version %j and imports nothing', async (text, version, line) => {
    details({ installReferrer: text, installVersion: version });
    // Seeded because the setup already starts with an empty text, which would let the check below
    // pass without any clearing.
    home.installReferrer = 'left over';
    await run();
    expect(crashReporter.lines).toEqual([line]);
    expect(imported).toEqual([]);
    expect(home.installReferrer).toBe('');
    expect(busy).toEqual([false]);
    expect(notified).toBe(1);
    expect(preferences.readFirstLaunch()).toBe(false);
  });

  it('logs a failed question, with a blank at the end, and completes', async () => {
    // The flow catches the failure, so `run()` still resolves; the trailing blank in the line
    // comes from its log template.
    referrer.failure = new Error('service unavailable');
    await expect(run()).resolves.toBeUndefined();
    expect(crashReporter.lines).toEqual([
      'Failed to get referrer details: Error: service unavailable ',
    ]);
    expect(busy).toEqual([false]);
    expect(preferences.readFirstLaunch()).toBe(false);
  });

  it('clears the first launch before it asks', async () => {
    // Starts as true so that the test also fails if the referrer is never asked.
    let firstLaunchWhenAsked: boolean | undefined = true;
    referrer.referrerDetails = () => {
      firstLaunchWhenAsked = preferences.readFirstLaunch();
      return Promise.resolve(details({}));
    };
    await run();
    expect(firstLaunchWhenAsked).toBe(false);
  });
});

describe('the home start and reload', () => {
  it('asks at the first launch only, and a later reload only notifies', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // The same object the home start asks, so its count must still be 0 here: the other cases use
    // their own `LocalInstallReferrer`.
    const shared = defaultInstallReferrer() as LocalInstallReferrer;
    shared.details = {
      installReferrer: 'utm_source=campaign',
      installVersion: '1.2.3',
      installBeginTimestampSeconds: 5,
    };
    const docs = await makeTempDocuments();
    const built = await makeHomeServices(docs.fs);
    await built.home.startHome(undefined);
    expect(shared.asked).toBe(1);
    expect(built.preferences.readFirstLaunch()).toBe(false);
    expect(built.home.isBusy()).toBe(false);

    await built.home.reloadHome();
    await built.home.onHomeReloaded();
    expect(shared.asked).toBe(1);
    await docs.cleanup();
  });
});
