import { Capacitor } from '@capacitor/core';
import { type CloudPlatform, localCloudPlatform } from './cloud_platform';
import { type CrashReporter, localCrashReporter } from './crash_reporter';
import { debugPrint } from './debug_log';
import { deferredCloudServices } from './deferred_cloud_services';
import { type DocumentStore, localDocumentStore } from './document_store';
import { localPushMessaging, type PushMessaging } from './push_messaging';

/** The services of the cloud platform, which run together: all on the plugins or all stand-ins. */
export interface CloudServices {
  readonly cloudPlatform: CloudPlatform;
  readonly documentStore: DocumentStore;
  readonly pushMessaging: PushMessaging;
  readonly crashReporter: CrashReporter;
}

export const STAND_INS_NOTICE =
  'No google-services.json in the Android project: the cloud platform runs on local stand-ins.';

/** The local stand-ins, which keep their data on the device. */
export function localCloudServices(): CloudServices {
  return {
    cloudPlatform: localCloudPlatform(),
    documentStore: localDocumentStore(),
    pushMessaging: localPushMessaging(),
    crashReporter: localCrashReporter(),
  };
}

/**
 * On a phone: the plugins when the cloud platform's default app exists, which Android makes only
 * when the Android project was built with its configuration file; else the stand-ins, with one
 * line that says so.
 */
export async function chooseCloudServices(
  probe: () => Promise<unknown>,
  plugins: () => CloudServices,
  standIns: () => CloudServices,
  print: (line: string) => void = debugPrint,
): Promise<CloudServices> {
  try {
    await probe();
  } catch {
    // The plugin fails exactly when there is no default app; the stand-ins serve instead.
    print(STAND_INS_NOTICE);
    return standIns();
  }
  return plugins();
}

/** What the plugins' own script holds. */
export interface CloudPlugins {
  readonly probeFirebaseApp: () => Promise<unknown>;
  readonly firebaseCloudServices: () => CloudServices;
}

/**
 * Loads the plugins' script, then chooses as above; a script that fails to load (a damaged
 * install) leaves the stand-ins too, with one line, so that no service waits on a failed choice.
 */
export async function loadCloudServices(
  load: () => Promise<CloudPlugins>,
  print: (line: string) => void = debugPrint,
): Promise<CloudServices> {
  let plugins: CloudPlugins;
  try {
    plugins = await load();
  } catch (error) {
    print(
      `The cloud platform's code failed to load (${String(error)}): it runs on local stand-ins.`,
    );
    return localCloudServices();
  }
  return chooseCloudServices(
    plugins.probeFirebaseApp,
    plugins.firebaseCloudServices,
    localCloudServices,
    print,
  );
}

let shared: CloudServices | undefined;

/**
 * The one place that chooses the cloud services: in a browser the stand-ins, as they are; on a
 * phone services that wait for the choice above, made once at the first use. The plugins' code
 * comes in a script of its own, which only a phone loads.
 */
export function defaultCloudServices(): CloudServices {
  shared ??= Capacitor.isNativePlatform()
    ? deferredCloudServices(loadCloudServices(() => import('./firebase_cloud_services')))
    : localCloudServices();
  return shared;
}
