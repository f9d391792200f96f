import type { Clock } from '../platform/clock';
import { debugPrint } from '../platform/debug_log';
import type { FileSystem } from '../platform/file_system';
import type { PushMessage } from '../platform/push_messaging';
import type { HttpClient } from '../services/http_client_factory';
import type { LocalNotificationService } from '../services/local_notification_service';
import type { PreferencesService } from '../services/preferences_service';
import { PassFileService } from './pass_file_service';
import { PassRepository } from './pass_repository';
import {
  pushCandidates,
  type PushUpdateNeeds,
  pushValuesOf,
  updatePassFromPush,
} from './push_updates';

/** What a background message is handled with, once the services are up. */
export interface BackgroundMessageServices {
  readonly localNotificationService: LocalNotificationService;
  readonly preferencesService: PreferencesService;
  /** The shared HTTP client, asked for at each download. */
  readonly httpClient: () => HttpClient;
  readonly fileSystem: FileSystem;
  readonly clock: Clock;
}

/**
 * A message that arrived while the app was not in front, its services up: notes that a message
 * came, and updates the stored passes it names, each on its own, with an update notification.
 */
export async function updateFromBackgroundMessage(
  message: PushMessage,
  given: BackgroundMessageServices,
): Promise<void> {
  const notifications = given.localNotificationService;
  await notifications.initLocalNotifications();

  const preferences = given.preferencesService;
  markNotificationReceived(preferences);

  const values = pushValuesOf(message);
  const passFiles = PassFileService.forFileSystem(given.fileSystem);
  const needs: PushUpdateNeeds = {
    passRepository: new PassRepository(passFiles, given.httpClient),
    preferencesService: preferences,
    localNotificationService: notifications,
    clock: given.clock,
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
