import { type Clock, systemClock } from '../platform/clock';
import { debugPrint } from '../platform/debug_log';
import type { PushMessage } from '../platform/push_messaging';
import type { PassGroup } from './pass_group';
import {
  channelOf,
  type LocalNotificationService,
  UPDATE_NOTIFICATION_SETTINGS,
  updateNotificationId,
} from '../services/local_notification_service';
import type { PreferencesService } from '../services/preferences_service';
import { md5Hex } from '../records/md5_hex';
import type { Pass } from '../records/pass';
import type { PassField } from '../records/pass_field';
import { dateTimeText, lenientRegistrationKey, passTokenHash } from './pass_keys';
import { passStructureFor, passTypeOf } from '../records/pass_type';
import { webServiceAddress } from '../records/web_service_address';

export const SEVERAL_CHANGES_BODY = 'Your card has been updated';

/** The two data keys of a push message; a missing key (or one that is no text) is absent. */
export interface PushValues {
  readonly passTypeIdentifier: string | undefined;
  readonly pushToken: string | undefined;
}

export function pushValuesOf(message: PushMessage): PushValues {
  const data: Readonly<Record<string, unknown>> = message.data;
  const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
  return {
    passTypeIdentifier: text(data['passTypeIdentifier']),
    pushToken: text(data['pushToken']),
  };
}

/** The stored passes a message names: those of its pass type identifier. */
export function pushCandidates(passes: readonly Pass[], values: PushValues): Pass[] {
  return passes.filter((pass) => pass.passJson.passTypeIdentifier === values.passTypeIdentifier);
}

/** A candidate is updated only when its token hash is the message's push token. */
export function matchesPushToken(pass: Pass, values: PushValues): boolean {
  return values.pushToken !== undefined && passTokenHash(pass.passJson) === values.pushToken;
}

/** The address of a pass's latest version at its web service; none without `webServiceURL`. */
export function latestVersionRequest(
  pass: Pass,
): { readonly url: string; readonly host: string } | undefined {
  const json = pass.passJson;
  if (json.webServiceURL === undefined) return undefined;
  const { baseAddress, host } = webServiceAddress(json.webServiceURL);
  // Each identifier is one path segment, as in the registration's address.
  const segment = encodeURIComponent;
  const url =
    `${baseAddress}/v1/passes/${segment(json.passTypeIdentifier ?? '')}/` +
    segment(json.serialNumber ?? '');
  return { url, host };
}

/** What a push-driven update works with. */
export interface PushUpdateNeeds {
  readonly passRepository: {
    downloadPass(
      url: string,
      authenticationToken?: string,
      host?: string,
      userAgentSuffix?: string,
    ): Promise<Pass>;
    deletePass(pass: Pass): Promise<unknown>;
  };
  readonly preferencesService: Pick<PreferencesService, 'readUniqueId' | 'writeString'>;
  readonly localNotificationService: Pick<LocalNotificationService, 'show'>;
  readonly clock?: Pick<Clock, 'now'>;
}

/**
 * Fetches the latest version of a candidate whose token matches, and only once it has come and
 * been read puts it in place of the stored copy and tells the user. A failed download leaves the
 * stored copy as it was.
 */
export async function updatePassFromPush(
  needs: PushUpdateNeeds,
  pass: Pass,
  values: PushValues,
): Promise<void> {
  if (!matchesPushToken(pass, values)) return;
  const request = latestVersionRequest(pass);
  if (request === undefined) return;
  const suffix =
    md5Hex(needs.preferencesService.readUniqueId() ?? '') + passTokenHash(pass.passJson);
  let fetched: Pass;
  try {
    fetched = await needs.passRepository.downloadPass(
      request.url,
      pass.passJson.authenticationToken,
      request.host,
      suffix,
    );
  } catch (error) {
    debugPrint(`Error updatePassFromPush ${String(error)}`);
    return;
  }
  await needs.passRepository.deletePass(pass);
  await notifyPassUpdated(needs, fetched);
}

/** Notes the time of the update and shows what changed, built from the fields' change messages. */
export async function notifyPassUpdated(needs: PushUpdateNeeds, pass: Pass): Promise<void> {
  const json = pass.passJson;
  const now = (needs.clock ?? systemClock).now();
  if (json.serialNumber !== undefined) {
    needs.preferencesService.writeString(json.serialNumber, dateTimeText(now));
  }
  const fields = fieldsWithChangeMessage(pass);
  if (fields.length === 0) return;
  if (fields.length === 1) {
    const [field] = fields;
    // A function, so that "$&" or "$$" in the value stay as they are.
    const body = (field.changeMessage ?? '').replaceAll('%@', () => field.value);
    await showUpdateNotification(needs, pass, (json.organizationName ?? '').toUpperCase(), body);
  } else {
    await showUpdateNotification(needs, pass, json.description ?? '', SEVERAL_CHANGES_BODY);
  }
}

export function showUpdateNotification(
  needs: Pick<PushUpdateNeeds, 'localNotificationService'>,
  pass: Pass,
  title: string,
  body: string,
): Promise<void> {
  const serialNumber = pass.passJson.serialNumber;
  return needs.localNotificationService.show({
    id: updateNotificationId(serialNumber),
    title,
    body,
    channel: channelOf(pass),
    settings: UPDATE_NOTIFICATION_SETTINGS,
    payload: serialNumber,
  });
}

/** The fields of the pass's structure that carry a change message, in this order of lists. */
export function fieldsWithChangeMessage(pass: Pass): PassField[] {
  const structure = passStructureFor(pass.passJson, passTypeOf(pass.passJson));
  if (structure === undefined) return [];
  return [
    ...(structure.auxiliaryFields ?? []),
    ...(structure.backFields ?? []),
    ...(structure.headerFields ?? []),
    ...(structure.primaryFields ?? []),
    ...(structure.secondaryFields ?? []),
  ].filter((field) => field.changeMessage !== undefined && field.changeMessage !== '');
}

/** The home view model as a refresh works on it. */
export interface RefreshHome {
  readonly passRepository: { loadPasses(): Promise<Pass[]> };
  readonly localNotificationService: Pick<
    LocalNotificationService,
    'activeNotifications' | 'cancel'
  >;
  readonly preferencesService: Pick<PreferencesService, 'readString'>;
  passGroups: PassGroup[];
  replaceUpdatedPass(group: PassGroup, freshPass: Pass, groupKey: string | undefined): PassGroup;
  notifyListeners(): void;
}

/**
 * Reads the stored passes again, cancels their update notifications and puts the fresh copies
 * into their groups. The loaded list itself is not kept.
 */
export async function refreshPasses(home: RefreshHome): Promise<void> {
  const passes = await home.passRepository.loadPasses();
  const active = new Set(
    (await home.localNotificationService.activeNotifications()).map((shown) => shown.id),
  );
  for (const pass of passes) void refreshOne(home, pass, active);
  home.notifyListeners();
}

async function refreshOne(home: RefreshHome, pass: Pass, active: ReadonlySet<number>) {
  const id = updateNotificationId(pass.passJson.serialNumber);
  const waited = active.has(id);
  if (waited) await home.localNotificationService.cancel(id);
  const groupKey = home.preferencesService.readString(lenientRegistrationKey(pass.passJson));
  home.passGroups = home.passGroups.map((group) => home.replaceUpdatedPass(group, pass, groupKey));
  // The listeners were told before this step could go on; without a word now the home screen
  // would keep the old copy of exactly the pass that was updated in the background.
  if (waited) home.notifyListeners();
}
