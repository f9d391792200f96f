import { createElement, type ReactNode } from 'react';
import { systemBarStyleFor } from '../shell/system_bar_style_for';
import { LocalNotificationService } from '../services/local_notification_service';
import { type AppPlatform, defaultAppPlatform } from '../shell/app_platform';
import { AppPlatformContext } from '../shell/app_platform_context';
import { locator } from '../shell/locator';
import { LocatorContext } from '../shell/locator_context';
import { registerServices } from './register_services';
import type { ServiceLocator } from '../shell/service_locator';
import { ServiceRegistrations } from './service_registrations';
import { ensureToolkitBinding, type ToolkitBinding } from './toolkit_binding';
import { WalletApp } from './wallet_app';
import { appViewModelContext } from './app_view_model_context';
import { ViewModelContextMakerContext } from '../shell/view_model_context_maker';

/** What start-up works with; tests hand in their own. */
export interface StartAppDependencies {
  readonly platform: AppPlatform;
  readonly services: ServiceLocator;
  readonly binding: () => ToolkitBinding;
  readonly registerServices: (services: ServiceLocator, platform: AppPlatform) => Promise<void>;
}

export function defaultStartAppDependencies(): StartAppDependencies {
  return {
    platform: defaultAppPlatform(),
    services: locator,
    binding: ensureToolkitBinding,
    registerServices,
  };
}

/** The box store's files lie directly in the documents folder, the file system's root. */
const BOX_STORE_FOLDER = '';

/**
 * Brings the app up, step by step; a step that fails ends the start there, and its error reaches
 * the error guard. The root view runs only when every awaited step has completed.
 */
export async function startApp(
  dependencies: StartAppDependencies = defaultStartAppDependencies(),
): Promise<void> {
  const { platform, services } = dependencies;

  // A push message handled before step 6 has ended waits for the registrations made there (or,
  // when the start fails before them, makes them itself).
  const release = ServiceRegistrations.of(services).hold();
  let binding: ToolkitBinding;
  try {
    binding = await startUntilRegistered(dependencies);
  } finally {
    release();
  }

  // 7. Local notifications.
  await services.get(LocalNotificationService).initLocalNotifications();

  // 8. Crash collection.
  await platform.crashReporter.setCollectionEnabled(true);

  // 9. The errors the UI toolkit reports go to the crash reporter from now on.
  binding.routeErrorsTo(platform.crashReporter);

  // 10. The root view.
  binding.render(rootView(platform, services));
}

/** Steps 1 to 6: everything up to the registrations, and those. */
async function startUntilRegistered(dependencies: StartAppDependencies): Promise<ToolkitBinding> {
  const { platform, services } = dependencies;

  // 1. The UI toolkit's binding, made when missing.
  const binding = dependencies.binding();

  // 2. The system bars from the platform brightness of this moment (the theme preference is
  // not asked). Not waited for.
  void platform.systemBars.apply(systemBarStyleFor(platform.brightness.current()));

  // 3. The cloud platform's default app.
  await platform.cloudPlatform.initializeApp();

  // 4. The handler of push messages that arrive while the app is not in front; its code comes
  // in a script of its own, with the first such message.
  platform.pushMessaging.onBackgroundMessage(async (message) => {
    const { handleBackgroundMessage } = await import('./handle_background_message');
    await handleBackgroundMessage(message, {
      services,
      platform,
      registerServices: dependencies.registerServices,
    });
  });

  // 5. The box store, in the documents folder.
  await platform.boxStore.init(platform.fileSystem, BOX_STORE_FOLDER);

  // 6. Every service and view model.
  await dependencies.registerServices(services, platform);
  return binding;
}

function rootView(platform: AppPlatform, services: ServiceLocator): ReactNode {
  return createElement(
    AppPlatformContext.Provider,
    { value: platform },
    createElement(
      LocatorContext.Provider,
      { value: services },
      createElement(
        ViewModelContextMakerContext.Provider,
        { value: appViewModelContext },
        createElement(WalletApp),
      ),
    ),
  );
}
