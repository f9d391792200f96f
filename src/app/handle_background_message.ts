import { type AppPlatform, defaultAppPlatform } from '../shell/app_platform';
import { locator } from '../shell/locator';
import { registerServices } from './register_services';
import { type ServiceLocator } from '../shell/service_locator';
import { ServiceRegistrations } from './service_registrations';
import { debugPrint } from '../platform/debug_log';
import { type PushMessage } from '../platform/push_messaging';
import { HttpClientFactory } from '../services/http_client_factory';
import { LocalNotificationService } from '../services/local_notification_service';
import { PreferencesService } from '../services/preferences_service';
import { type Pass } from '../records/pass';
import { PassFileService } from '../passes/pass_file_service';
import {
  pushCandidates,
  type PushUpdateNeeds,
  pushValuesOf,
  updatePassFromPush,
} from '../passes/push_updates';

/** Where the background handler runs: a locator, the platform, and how to fill the locator. */
export interface BackgroundMessageContext {
  readonly services: ServiceLocator;
  readonly platform: AppPlatform;
  readonly registerServices: (services: ServiceLocator, platform: AppPlatform) => Promise<void>;
}

function defaultContext(): BackgroundMessageContext {
  return { services: locator, platform: defaultAppPlatform(), registerServices };
}

/**
 * A message that arrived while the app was not in front: brings up what it needs (the services
 * only in a locator that nothing has filled; during a start-up it waits for the start's own
 * registrations), notes that a message came, and updates the stored passes it names, each on its
 * own, with an update notification.
 */
export async function handleBackgroundMessage(
  message: PushMessage,
  context?: BackgroundMessageContext,
): Promise<void> {
  const { services, platform, registerServices } = context ?? defaultContext();
  await platform.cloudPlatform.initializeApp();
  await ServiceRegistrations.of(services).ready(() => registerServices(services, platform));
  const notifications = services.get(LocalNotificationService);
  await notifications.initLocalNotifications();

  const preferences = services.get(PreferencesService);
  markNotificationReceived(preferences);

  const values = pushValuesOf(message);
  const passFiles = PassFileService.forFileSystem(platform.fileSystem);
  const needs: PushUpdateNeeds = {
    passRepository: {
      downloadPass: async (url, authenticationToken, host, userAgentSuffix) => {
        const { downloadPass } = await import('../passes/download_pass');
        return downloadPass(
          { httpClient: services.get(HttpClientFactory).httpClient, passFiles },
          url,
          authenticationToken,
          host,
          userAgentSuffix,
        );
      },
      deletePass: (pass: Pass) => passFiles.deletePass(pass),
    },
    preferencesService: preferences,
    localNotificationService: notifications,
    clock: platform.clock,
  };
  for (const pass of pushCandidates(await passFiles.loadPasses(), values)) {
    void updatePassFromPush(needs, pass, values);
  }
  debugPrint(`Handling a background message: ${message.messageId ?? 'null'}`);
}

export function markNotificationReceived(preferences: PreferencesService): void {
  preferences.saveNotificationReceived(true);
  debugPrint('Prefs set TOKEN value: true');
}
