import { describe, expect, it, vi } from 'vitest';
import { FakeStoreListing } from '../../test/fake_store_listing';
import { testViewModelContext } from '../../test/view_model_context';
import { DialogStack } from '../shell/dialog_stack';
import { RatingViewModel } from '../screens/rating_view_model';
import {
  chooseCloudServices,
  type CloudServices,
  defaultCloudServices,
  loadCloudServices,
  localCloudServices,
  STAND_INS_NOTICE,
} from './cloud_services';
import { LocalAnalytics } from './analytics';
import { deferredCloudServices } from './deferred_cloud_services';
import { type AnalyticsCalls, FirebaseAnalytics } from './firebase_analytics';
import { FirebaseCloudPlatform } from './firebase_cloud_platform';
import { LocalCloudPlatform } from './cloud_platform';
import { LocalCrashReporter } from './crash_reporter';
import { LocalDocumentStore } from './document_store';
import { LocalPushMessaging } from './push_messaging';

/**
 * Fresh spies for each test, so calls do not carry over. Using satisfies checks the object against
 * AnalyticsCalls but keeps the mock types, so that tests can read mock.calls.
 */
function analyticsPlugin() {
  return {
    logEvent: vi.fn(async () => {}),
    setCurrentScreen: vi.fn(async () => {}),
  } satisfies AnalyticsCalls;
}

describe('FirebaseAnalytics', () => {
  it('logs events with their parameters and screen views as the current screen', async () => {
    const plugin = analyticsPlugin();
    const analytics = new FirebaseAnalytics(plugin);
    await analytics.logEvent('inAppRatings', { stars: 4 });
    await analytics.logScreenView('HomeView');
    expect(plugin.logEvent).toHaveBeenCalledWith({ name: 'inAppRatings', params: { stars: 4 } });
    // No screen class was passed to logScreenView, so its default "Page" is expected.
    expect(plugin.setCurrentScreen).toHaveBeenCalledWith({
      screenName: 'HomeView',
      screenClassOverride: 'Page',
    });
  });

  it('carries the stars of a rating as the one parameter of "inAppRatings"', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const plugin = analyticsPlugin();
    const cloudPlatform = new FirebaseCloudPlatform(
      { getOptions: async () => ({}) as never },
      new FirebaseAnalytics(plugin),
    );
    // Has to come before the rating is set, since analytics() throws until initializeApp has
    // finished.
    await cloudPlatform.initializeApp();
    const { context } = await testViewModelContext();
    const dialogs = new DialogStack();
    // Opens a dialog only so that the stack holds an entry whose handle the view model can take;
    // its result is not awaited.
    void dialogs.show(() => null);
    const rating = new RatingViewModel({
      dialog: dialogs.snapshot()[0].handle,
      storeListing: new FakeStoreListing(),
    }).initBaseViewModel({ ...context, cloudPlatform });
    rating.setRating(3);
    // Comparing the whole call list proves that there was exactly one event. It can be checked
    // without waiting, because FirebaseAnalytics.logEvent calls the plugin before its first
    // suspension.
    expect(plugin.logEvent.mock.calls).toEqual([[{ name: 'inAppRatings', params: { stars: 3 } }]]);
  });
});

describe('FirebaseCloudPlatform', () => {
  it('is initialised once the default app answers, and only then gives its analytics', async () => {
    // getOptions is the only call the platform makes on the app plugin; that it resolves is what
    // counts as the default app being there.
    const app = { getOptions: vi.fn(async () => ({}) as never) };
    const analytics = new FirebaseAnalytics(analyticsPlugin());
    const platform = new FirebaseCloudPlatform(app, analytics);
    // The call is wrapped in a function because analytics() throws synchronously, and expect has
    // to be the one to catch it.
    expect(() => platform.analytics()).toThrow('not initialised');
    await platform.initializeApp();
    expect(platform.isInitialized).toBe(true);
    expect(platform.analytics()).toBe(analytics);
  });
});

/**
 * Builds a new set at each call, with a token storage that reads a fixed token and drops writes.
 * That token is what the last test expects back through the deferred services.
 */
function standIns(): CloudServices {
  return {
    cloudPlatform: new LocalCloudPlatform(),
    documentStore: new LocalDocumentStore(),
    pushMessaging: new LocalPushMessaging(
      { read: () => 'local-token', write: () => {} },
      () => true,
    ),
    crashReporter: new LocalCrashReporter(undefined),
  };
}

describe('the choice of the cloud services', () => {
  it('in a browser is the local stand-ins, as they always were', () => {
    const chosen = defaultCloudServices();
    // toEqual compares contents and ignores classes, so the instance checks below are needed as
    // well.
    expect(chosen).toEqual(localCloudServices());
    expect(chosen.documentStore).toBeInstanceOf(LocalDocumentStore);
    expect(chosen.pushMessaging).toBeInstanceOf(LocalPushMessaging);
    expect(chosen.crashReporter).toBeInstanceOf(LocalCrashReporter);
    expect(chosen.cloudPlatform).toBeInstanceOf(LocalCloudPlatform);
  });
});

describe('the choice of the cloud services on a phone', () => {
  it('takes the plugins when the default app exists, and prints nothing', async () => {
    const printed: string[] = [];
    const plugins = standIns();
    const chosen = await chooseCloudServices(
      async () => ({}),
      () => plugins,
      standIns,
      (line) => printed.push(line),
    );
    expect(chosen).toBe(plugins);
    expect(printed).toEqual([]);
  });

  it('takes the stand-ins, with one line, when there is no default app', async () => {
    const printed: string[] = [];
    const local = standIns();
    // A spy, because the plugin services must not even be built when the probe fails; checking the
    // result alone would not show that.
    const plugins = vi.fn(standIns);
    const chosen = await chooseCloudServices(
      () => Promise.reject(new Error('Default FirebaseApp is not initialized in this process')),
      plugins,
      () => local,
      (line) => printed.push(line),
    );
    expect(chosen).toBe(local);
    expect(plugins).not.toHaveBeenCalled();
    expect(printed).toEqual([STAND_INS_NOTICE]);
    // The notice has to name the configuration file, so that a reader of the log can tell what is
    // absent.
    expect(STAND_INS_NOTICE).toContain('google-services.json');
  });

  it("takes the stand-ins, with one line, when the plugins' code fails to load", async () => {
    const printed: string[] = [];
    const services = deferredCloudServices(
      loadCloudServices(
        () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
        (line) => printed.push(line),
      ),
    );
    await services.crashReporter.recordError(new Error('after'), 'stack');
    await services.cloudPlatform.initializeApp();
    expect(services.cloudPlatform.analytics()).toBeInstanceOf(LocalAnalytics);
    // Two services and the analytics were used, but the failure is reported once, with the error's
    // own text in brackets.
    expect(printed).toEqual([
      "The cloud platform's code failed to load (TypeError: Failed to fetch dynamically imported module): it runs on local stand-ins.",
    ]);
  });

  it('lets callers use the services before the choice is made; they reach the chosen ones', async () => {
    // The promise executor runs at once, so choose is set before it is used, which the compiler
    // cannot see. Holding it lets the test decide when the choice is made.
    let choose!: (services: CloudServices) => void;
    const chosen = standIns();
    const deferred = deferredCloudServices(new Promise((resolve) => (choose = resolve)));
    // These early calls are started but not awaited, since they cannot finish until choose is
    // called; awaiting one here would block the test.
    const recorded = deferred.crashReporter.recordError(new Error('early'), 'stack');
    const written = deferred.documentStore.setDocument('configuration', 'default', { a: 'b' });
    const messages: string[] = [];
    deferred.pushMessaging.onBackgroundMessage(async (message) => {
      messages.push(message.messageId ?? '');
    });
    const initialised = deferred.cloudPlatform.initializeApp();
    // The getter cannot wait for the choice, so it answers false until then.
    expect(deferred.cloudPlatform.isInitialized).toBe(false);

    choose(chosen);
    await Promise.all([recorded, written, initialised]);
    // Looks at the chosen reporter itself, not the deferred one, to prove that the early error was
    // passed on.
    expect((chosen.crashReporter as LocalCrashReporter).records().map((r) => r.exception)).toEqual([
      'Error: early',
    ]);
    expect(await chosen.documentStore.getDocument('configuration', 'default')).toEqual({ a: 'b' });
    expect(deferred.cloudPlatform.isInitialized).toBe(true);
    expect(deferred.cloudPlatform.analytics()).toBe(chosen.cloudPlatform.analytics());
    expect(await deferred.pushMessaging.getToken()).toBe('local-token');
    // Delivered through the chosen messaging, while the handler was registered on the deferred one
    // before the choice; it arrives only if that registration was carried over.
    await (chosen.pushMessaging as LocalPushMessaging).deliver({ messageId: 'm', data: {} }, true);
    expect(messages).toEqual(['m']);
  });
});
