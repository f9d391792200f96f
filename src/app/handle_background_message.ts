import type { AppPlatform } from '../shell/app_platform';
import type { ServiceLocator } from '../shell/service_locator';
import { ServiceRegistrations } from './service_registrations';
import type { PushMessage } from '../platform/push_messaging';
import { HttpClientFactory } from '../services/http_client_factory';
import { LocalNotificationService } from '../services/local_notification_service';
import { PreferencesService } from '../services/preferences_service';
import { updateFromBackgroundMessage } from '../passes/background_message';

/** Where the background handler runs: a locator, the platform, and how to fill the locator. */
export interface BackgroundMessageContext {
  readonly services: ServiceLocator;
  readonly platform: AppPlatform;
  readonly registerServices: (services: ServiceLocator, platform: AppPlatform) => Promise<void>;
}

/**
 * A message that arrived while the app was not in front: brings up what it needs (the services
 * only in a locator that nothing has filled; during a start-up it waits for the start's own
 * registrations), notes that a message came, and updates the stored passes it names, each on its
 * own, with an update notification.
 */
export async function handleBackgroundMessage(
  message: PushMessage,
  context: BackgroundMessageContext,
): Promise<void> {
  const { services, platform, registerServices } = context;
  await platform.cloudPlatform.initializeApp();
  await ServiceRegistrations.of(services).ready(() => registerServices(services, platform));
  await updateFromBackgroundMessage(message, {
    localNotificationService: services.get(LocalNotificationService),
    preferencesService: services.get(PreferencesService),
    httpClient: () => services.get(HttpClientFactory).httpClient,
    fileSystem: platform.fileSystem,
    clock: platform.clock,
  });
}
