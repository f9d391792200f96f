import { defaultCloudServices } from '../platform/cloud_services';
import { type CrashReporter, errorText } from '../platform/crash_reporter';
import { defaultInstallReferrer, type InstallReferrer } from '../platform/install_referrer';
import type { PreferencesService } from '../services/preferences_service';

export interface ReferrerHome {
  installReferrer: string;
  readonly preferencesService: PreferencesService;
  importPassFromUrl(url: string): Promise<void>;
  setBusy(value: boolean): void;
  notifyListeners(): void;
}

export interface InstallReferrerOptions {
  readonly referrer?: InstallReferrer;
  readonly crashReporter?: CrashReporter;
}

/**
 * The first launch's import of the pass the installation's referrer names. `FIRSTALUNCH` is
 * cleared first, so the flow never runs twice, even when it fails. Never fails: every outcome but
 * an https address only goes to the crash reporter's log.
 */
export async function handleInstallReferrer(
  home: ReferrerHome,
  options: InstallReferrerOptions = {},
): Promise<void> {
  const referrer = options.referrer ?? defaultInstallReferrer();
  const crashReporter = options.crashReporter ?? defaultCloudServices().crashReporter;
  home.preferencesService.clearFirstLaunch();
  try {
    const details = await referrer.referrerDetails();
    const text = details.installReferrer ?? '';
    home.installReferrer = text;
    if (text.startsWith('https')) {
      void home.importPassFromUrl(text);
      return;
    }
    const version =
      text === '' ? String(details.installVersion ?? null) : (details.installVersion ?? '');
    void crashReporter.log(
      `Failed to get referrer details: version:  ${version} referrer:${text} ` +
        `time : ${details.installBeginTimestampSeconds}`,
    );
  } catch (error) {
    void crashReporter.log(`Failed to get referrer details: ${errorText(error)} `);
  }
  home.installReferrer = '';
  home.setBusy(false);
  home.notifyListeners();
}
