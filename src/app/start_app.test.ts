/*
 * Drives `startApp` over a fake platform and checks the order of its steps, the bar styling and
 * where a failure stops it. `start` builds the dependencies around a recording binding and a
 * `steps` log. Tests that expect success call `startApp` directly; those that expect a failure go
 * through `runGuarded`, which turns the rejection into a crash record.
 */
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { type FakeAppPlatform, fakeAppPlatform } from '../../test/fake_app_platform';
import type { CrashReporter } from '../platform/crash_reporter';
import type { Brightness } from '../platform/platform_brightness';
import { BaseViewModel } from '../shell/base_view_model';
import { PreferencesService } from '../services/preferences_service';
import { registerServices } from './register_services';
import { runGuarded } from './run_guarded';
import { ServiceLocator } from '../shell/service_locator';
import { startApp, type StartAppDependencies } from './start_app';
import type { ToolkitBinding } from './toolkit_binding';

/**
 * Keeps the views it is given without rendering them, so the root view's components never run in
 * these tests.
 */
class FakeBinding implements ToolkitBinding {
  readonly rendered: ReactNode[] = [];
  /**
   * Stays undefined until the start routes the errors, which lets a test show that a failed start
   * never got that far.
   */
  routedTo: CrashReporter | undefined;

  render(view: ReactNode): void {
    this.rendered.push(view);
  }

  routeErrorsTo(reporter: CrashReporter): void {
    this.routedTo = reporter;
  }
}

/**
 * The default platform begins with the cloud down, so the start has to bring it up. A caller that
 * passes its own platform must arrange that itself, as the bar styling test does.
 */
function start(platform: FakeAppPlatform = fakeAppPlatform({ cloudInitialized: false })) {
  const binding = new FakeBinding();
  const services = new ServiceLocator();
  const steps: string[] = [];
  const dependencies: StartAppDependencies = {
    platform,
    services,
    binding: () => {
      steps.push('binding');
      return binding;
    },
    registerServices: async (target, given) => {
      // Notes the cloud's state at the moment of the call, so the entry itself proves the order:
      // "cloud up" can appear only if the cloud was initialised before the services were
      // registered.
      steps.push(`registerServices (cloud ${given.cloudPlatform.isInitialized ? 'up' : 'down'})`);
      await registerServices(target, given);
    },
  };
  return { platform, binding, services, steps, dependencies };
}

describe('startApp', () => {
  it('runs the root view after every step, with crash collection on and the errors routed', async () => {
    const { platform, binding, services, steps, dependencies } = start();
    await startApp(dependencies);
    expect(steps).toEqual(['binding', 'registerServices (cloud up)']);
    expect(platform.boxStore.isInitialised).toBe(true);
    expect(services.isRegistered(PreferencesService)).toBe(true);
    expect(platform.crashReporter.collectionEnabled).toBe(true);
    expect(binding.routedTo).toBe(platform.crashReporter);
    expect(binding.rendered).toHaveLength(1);
    // The first view model is made by the root view, not by the start.
    expect(services.isRegistered(BaseViewModel)).toBe(true);
  });

  it('takes its steps in order, each awaited one done before the next begins', async () => {
    const { platform, binding, dependencies } = start();
    const log: string[] = [];
    // Each step is logged when it begins and, for the awaited ones, when it has completed.
    function watch<A extends unknown[], R>(name: string, step: (...args: A) => R) {
      // Passes arguments and result through unchanged. The completion callback is attached before
      // the caller receives the promise, so "done" is logged before any code that awaits the step
      // goes on.
      return (...args: A): R => {
        log.push(name);
        const result = step(...args);
        if (result instanceof Promise) void result.then(() => log.push(`${name} done`));
        return result;
      };
    }
    const bars = platform.systemBars;
    // Bound to its owner before wrapping, because `watch` calls the step as a plain function and
    // `this` would be lost.
    bars.apply = watch('system bars', bars.apply.bind(bars));
    const cloud = platform.cloudPlatform;
    cloud.initializeApp = watch('cloud', cloud.initializeApp.bind(cloud));
    const boxes = platform.boxStore;
    boxes.init = watch('box store', boxes.init.bind(boxes));
    const register = dependencies.registerServices;
    const reporter = platform.crashReporter;
    reporter.setCollectionEnabled = watch(
      'collection',
      reporter.setCollectionEnabled.bind(reporter),
    );
    binding.routeErrorsTo = watch('route errors', binding.routeErrorsTo.bind(binding));
    binding.render = watch('root view', binding.render.bind(binding));

    // Only the registration is replaced through the dependencies; the other steps were wrapped in
    // place on the fake objects that the start uses.
    await startApp({ ...dependencies, registerServices: watch('services', register) });

    // The completion of the system bars is left out, so the test fixes only that they are asked
    // for first, not when they finish.
    expect(log.filter((entry) => entry !== 'system bars done')).toEqual([
      'system bars',
      'cloud',
      'cloud done',
      'box store',
      'box store done',
      'services',
      'services done',
      'collection',
      'collection done',
      'route errors',
      'root view',
    ]);
  });

  it.each([
    ['dark', 0xff000000, 'light', 'false'],
    ['dark', 0xff000000, 'light', 'true'],
    ['light', 0xffd9d5cc, 'dark', 'true'],
    ['light', 0xffd9d5cc, 'dark', 'false'],
  ] as const)(
    'styles both bars from a %s platform whatever THEME holds (%#)',
    async (brightness: Brightness, color, icons, theme) => {
      // Each brightness runs with both stored themes, so a start that took its colours from THEME
      // would fail. A dark platform with THEME 'false', for one, still expects 0xff000000 with
      // light icons.
      const platform = fakeAppPlatform({ cloudInitialized: false, preferences: { THEME: theme } });
      platform.brightness.set(brightness);
      await startApp(start(platform).dependencies);
      expect(platform.systemBars.applied).toEqual([
        {
          statusBarColor: color,
          navigationBarColor: color,
          statusBarIconBrightness: icons,
          navigationBarIconBrightness: icons,
        },
      ]);
    },
  );

  it('stops when the cloud platform cannot be initialised: no services, no root view, one record', async () => {
    const { platform, binding, services, steps, dependencies } = start();
    platform.cloudPlatform.initFailure = new Error('no cloud');
    // The guard is installed on a target of its own, as on `window` it would outlast this test.
    await runGuarded({
      target: new EventTarget(),
      reporter: platform.crashReporter,
      start: () => startApp(dependencies),
    });
    // The binding is obtained before the cloud is initialised, so it is the one step logged before
    // the failure.
    expect(steps).toEqual(['binding']);
    expect(services.hasLazyRegistrations()).toBe(false);
    expect(platform.boxStore.isInitialised).toBe(false);
    expect(binding.rendered).toEqual([]);
    // The errors were never routed through the binding; the record below comes from the catch in
    // `runGuarded`.
    expect(binding.routedTo).toBeUndefined();
    expect(platform.crashReporter.records).toMatchObject([
      { kind: 'error', exception: 'Error: no cloud', fatal: false },
    ]);
    expect(platform.crashReporter.records[0].stack).toContain('no cloud');
  });

  it('stops when the services cannot be registered: the root view never runs', async () => {
    const { platform, binding, dependencies } = start();
    // The cloud and the box store still come up here. The failure arises inside
    // `registerServices`, when the preferences are loaded, so the later steps are not reached.
    platform.keyValueStore.failLoad = true;
    await runGuarded({
      target: new EventTarget(),
      reporter: platform.crashReporter,
      start: () => startApp(dependencies),
    });
    expect(binding.rendered).toEqual([]);
    expect(platform.crashReporter.collectionEnabled).toBe(false);
    // The error is recorded once, although collection was still off when the start failed.
    expect(platform.crashReporter.records.map((record) => record.exception)).toEqual([
      'Error: store unavailable',
    ]);
  });
});
