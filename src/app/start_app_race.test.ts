/*
 * Delivers a background push message at a chosen step of the start and checks that it is handled
 * once, with one round of registrations and one render. `raceAt` hooks a call for each step, and
 * reaching the chosen one sends the message through the recording messaging. A test must await the
 * start before the deliveries, because that list is filled while the start runs. The second suite
 * leaves the start out and lets two messages meet in an empty locator.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeAppPlatform } from '../../test/fake_app_platform';
import { makeTempDocuments } from '../../test/temp_folder';
import { handleBackgroundMessage } from './handle_background_message';
import { LocalPushMessaging, type PushMessage } from '../platform/push_messaging';
import type { NodeFileSystem } from '../platform/node_file_system';
import type { AppPlatform } from '../shell/app_platform';
import { registerServices } from './register_services';
import { ServiceLocator } from '../shell/service_locator';
import { startApp } from './start_app';
import type { ToolkitBinding } from './toolkit_binding';

/** The stand-in's messaging, noting how each background message ended. */
class RecordingPushMessaging extends LocalPushMessaging {
  /**
   * One entry per finished handler call: 'handled', or the error as text, so a failed comparison
   * shows what went wrong.
   */
  readonly outcomes: string[] = [];

  constructor() {
    // The token sits in a local variable shared by the two callbacks, so each messaging object
    // begins without one.
    let token: string | undefined;
    super({ read: () => token, write: (value) => void (token = value) }, () => false);
  }

  override onBackgroundMessage(handler: (message: PushMessage) => Promise<void>): void {
    // An error is noted and not thrown on, so a failing message shows up in `outcomes` and not as
    // a rejection of the handler.
    super.onBackgroundMessage(async (message) => {
      try {
        await handler(message);
        this.outcomes.push('handled');
      } catch (error) {
        this.outcomes.push(String(error));
      }
    });
  }
}

const MESSAGE: PushMessage = {
  messageId: 'race-1',
  data: { passTypeIdentifier: 'pass.com.example.none', pushToken: 'x' },
};

/**
 * Each name is also the label of a hook in `raceAt`. A name without a hook would deliver nothing
 * and fail the check on the number of deliveries.
 */
const STEPS = [
  'toolkit binding',
  'system bars',
  'cloud platform',
  'background handler',
  'box store',
  'registrations begin',
  'registrations midway',
  'local notifications',
  'crash collection',
  'toolkit errors',
  'root view',
] as const;
/**
 * Derived from the list, so a misspelt label at a hook does not compile.
 */
type Step = (typeof STEPS)[number];

let docs: { fs: NodeFileSystem; cleanup: () => Promise<void> };
let printed: string[];

beforeEach(async () => {
  docs = await makeTempDocuments();
  printed = [];
  // The lines are kept because the handler's log line is how the tests count its runs.
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void printed.push(String(line)));
});

afterEach(() => docs.cleanup());

/** A start whose platform hands a background message to the app when it reaches `step`. */
function raceAt(step: Step) {
  const base = fakeAppPlatform({ cloudInitialized: false });
  const push = new RecordingPushMessaging();
  const deliveries: Promise<void>[] = [];
  const deliverAt = (reached: Step) => {
    // Once: the handler itself reaches some of these steps again.
    if (reached === step && deliveries.length === 0) deliveries.push(push.deliver(MESSAGE, true));
  };
  // Wraps a call so that the delivery starts just before it; arguments and result pass through
  // unchanged. The delivery is not awaited here, so the step goes on while the message is still
  // under way.
  const at =
    <A extends unknown[], R>(reached: Step, call: (...args: A) => R) =>
    (...args: A): R => {
      deliverAt(reached);
      return call(...args);
    };

  // The spread copies references, so the hooks set on the members of `base` below also act through
  // `platform`. Only the file system and the messaging are replaced.
  const platform: AppPlatform = {
    ...base,
    fileSystem: docs.fs,
    pushMessaging: push,
  };
  // `at` calls the method as a bare function, so `bind` has to keep its `this`.
  base.systemBars.apply = at('system bars', base.systemBars.apply.bind(base.systemBars));
  base.cloudPlatform.initializeApp = at(
    'cloud platform',
    base.cloudPlatform.initializeApp.bind(base.cloudPlatform),
  );
  // Taken before the assignment below shadows the method; otherwise the new function would call
  // itself. This step delivers after the call and not before it, so that the message finds the
  // handler just set.
  const handOver = push.onBackgroundMessage.bind(push);
  push.onBackgroundMessage = (handler) => {
    handOver(handler);
    deliverAt('background handler');
  };
  base.boxStore.init = at('box store', base.boxStore.init.bind(base.boxStore));
  base.devicePlatform.deviceRecord = at(
    'registrations midway',
    base.devicePlatform.deviceRecord.bind(base.devicePlatform),
  );
  base.localNotifications.initialize = at(
    'local notifications',
    base.localNotifications.initialize.bind(base.localNotifications),
  );
  base.crashReporter.setCollectionEnabled = at(
    'crash collection',
    base.crashReporter.setCollectionEnabled.bind(base.crashReporter),
  );
  let rendered = 0;
  const binding: ToolkitBinding = {
    routeErrorsTo: at('toolkit errors', () => {}),
    render: at('root view', () => void (rendered += 1)),
  };
  let registrations = 0;
  const start = startApp({
    platform,
    services: new ServiceLocator(),
    binding: at('toolkit binding', () => binding),
    registerServices: at('registrations begin', async (services, given) => {
      // The start passes this same function on to the background handler, so a registration made
      // there would be counted too.
      registrations += 1;
      await registerServices(services, given);
    }),
  });
  // The counters go out as functions, since plain numbers would be frozen at their values of this
  // moment.
  return { start, push, deliveries, rendered: () => rendered, registrations: () => registrations };
}

describe('startApp with a background message during the start', () => {
  it.each(STEPS)(
    'a message at "%s" is handled once, after the registrations, and the start completes',
    async (step) => {
      const race = raceAt(step);
      await race.start;
      await Promise.all(race.deliveries);

      expect(race.deliveries).toHaveLength(1);
      expect(race.push.outcomes).toEqual(['handled']);
      expect(race.registrations()).toBe(1);
      expect(race.rendered()).toBe(1);
      // Exactly one line with this id rules out a second run of the handler that `outcomes` alone
      // might not show.
      expect(printed.filter((line) => line.startsWith('Handling a background message'))).toEqual([
        'Handling a background message: race-1',
      ]);
    },
  );
});

describe('background messages without a start', () => {
  it('two at once in an empty locator register the services once, and both are handled', async () => {
    const platform: AppPlatform = {
      ...fakeAppPlatform({ cloudInitialized: false }),
      fileSystem: docs.fs,
    };
    const services = new ServiceLocator();
    let registrations = 0;
    // Both messages share one locator and one context, so registering per message would bring the
    // count to 2.
    const context = {
      services,
      platform,
      registerServices: async (target: ServiceLocator, given: AppPlatform) => {
        registrations += 1;
        await registerServices(target, given);
      },
    };
    await Promise.all([
      handleBackgroundMessage({ ...MESSAGE, messageId: 'a' }, context),
      handleBackgroundMessage({ ...MESSAGE, messageId: 'b' }, context),
    ]);
    expect(registrations).toBe(1);
    // Sorted, because the two messages may print in either order.
    expect(
      printed.filter((line) => line.startsWith('Handling a background message')).sort(),
    ).toEqual(['Handling a background message: a', 'Handling a background message: b']);
  });
});
