/*
 * Runs the whole start against a fake platform and checks the order of its steps by what a later
 * step can already see. The injected `registerServices` and `render` write the state of the push
 * handler and the notification count into one `order` list, so a single comparison covers both
 * orderings. The second test makes the cloud platform fail and checks that the steps behind it
 * left no trace.
 */
import { describe, expect, it } from 'vitest';
import { fakeAppPlatform } from '../../test/fake_app_platform';
import { LocalNotificationService } from '../services/local_notification_service';
import { registerServices } from './register_services';
import { ServiceLocator } from '../shell/service_locator';
import { startApp } from './start_app';
import type { ToolkitBinding } from './toolkit_binding';

/**
 * Does nothing by itself; the first test wraps it to note the render.
 */
const binding: ToolkitBinding = { render: () => {}, routeErrorsTo: () => {} };

describe('startApp: push messages and local notifications', () => {
  it('hands the background handler to push messaging and initialises local notifications before the root view', async () => {
    const platform = fakeAppPlatform({ cloudInitialized: false });
    const services = new ServiceLocator();
    const order: string[] = [];
    await startApp({
      platform,
      services,
      binding: () => ({
        render: (view) => {
          // The count is read while `render` runs, so 1 means that step 7 was already done, and
          // done once.
          order.push(
            `render (notifications ${platform.localNotifications.initializations.length})`,
          );
          binding.render(view);
        },
        routeErrorsTo: binding.routeErrorsTo,
      }),
      // Reads the handler before the real registrations run: 'set' shows that step 4 came before
      // step 6.
      registerServices: async (target, given) => {
        order.push(
          `registerServices (handler ${platform.pushMessaging.backgroundHandler ? 'set' : 'unset'})`,
        );
        await registerServices(target, given);
      },
    });
    expect(order).toEqual(['registerServices (handler set)', 'render (notifications 1)']);
    expect(platform.localNotifications.initializations[0].icon).toBe('@drawable/logo');
    expect(services.get(LocalNotificationService).instance).toBe(platform.localNotifications);
  });

  it('does not start the root view when the start fails before the handler', async () => {
    const platform = fakeAppPlatform({ cloudInitialized: false });
    // Step 3 rejects, so neither the handler of step 4 nor the notifications of step 7 are
    // reached.
    platform.cloudPlatform.initFailure = new Error('no cloud');
    await expect(
      startApp({
        platform,
        services: new ServiceLocator(),
        binding: () => binding,
        registerServices,
      }),
    ).rejects.toThrow('no cloud');
    expect(platform.pushMessaging.backgroundHandler).toBeUndefined();
    expect(platform.localNotifications.initializations).toHaveLength(0);
  });
});
