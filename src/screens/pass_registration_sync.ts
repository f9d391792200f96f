/*
 * Turns the stored passes into registrations and saves them as one list under the device's token.
 * syncPassRegistrations takes the token and the time once, lets buildPassRegistration accept or
 * drop each pass, and hands the result to the cloud store. A pass counts as registered when the
 * preferences hold a device library identifier under its key.
 */
import type { Pass } from '../records/pass';
import { publicToken } from '../passes/pass_keys';
import { passTypeOf } from '../records/pass_type';
import { type Clock, systemClock } from '../platform/clock';
import type { CloudStoreService } from '../services/cloud_store_service';
import { MicroDateTime } from '../services/micro_date_time';
import { PassRegistration } from '../services/pass_registration';
import { PassRegistrationList } from '../services/pass_registration_list';
import type { PreferencesService } from '../services/preferences_service';

/**
 * Only the part of the home the sync reads, so a plain object can stand in for it.
 */
export interface RegistrationHome {
  readonly passes: readonly Pass[] | undefined;
  readonly uniqueId: string | undefined;
  readonly preferencesService: PreferencesService;
  readonly cloudStoreService: CloudStoreService;
}

/**
 * Copies the registrations of the stored passes to the device's "passes" document, whole. Gives
 * the write, which never fails; undefined while there is no pass list.
 */
export function syncPassRegistrations(
  home: RegistrationHome,
  clock: Clock = systemClock,
): Promise<true | string> | undefined {
  const passes = home.passes;
  if (passes === undefined) return undefined;
  const token = publicToken(home.uniqueId ?? '');
  // Read once per run, so all registrations of one write share the same createDate; a later run
  // gives them all a new one.
  const now = MicroDateTime.fromDate(clock.now());
  const registrations: PassRegistration[] = [];
  for (const pass of passes) {
    const registration = buildPassRegistration(home, pass, token, now);
    if (registration !== undefined) registrations.push(registration);
  }
  // Saved even when no pass qualified, so registrations from an earlier run do not linger.
  return home.cloudStoreService.savePassRegistrations(
    token,
    new PassRegistrationList(registrations),
  );
}

/** A pass's copy; none for a pass without both identifiers or not registered yet. */
export function buildPassRegistration(
  home: Pick<RegistrationHome, 'preferencesService'>,
  pass: Pass,
  token: string,
  now: MicroDateTime,
): PassRegistration | undefined {
  const { teamIdentifier, passTypeIdentifier, serialNumber, webServiceURL } = pass.passJson;
  if (teamIdentifier === undefined || passTypeIdentifier === undefined) return undefined;
  // Joined without separators, for example A93A5CM278 + pass.a + TICKET. The serial number is not
  // part of it, so passes of the same team, identifier and type share one library identifier.
  const key = teamIdentifier + passTypeIdentifier + passTypeOf(pass.passJson);
  const deviceLibraryIdentifier = home.preferencesService.readString(key);
  if (deviceLibraryIdentifier === undefined) return undefined;
  // A missing serial number or service URL does not drop the pass; it is copied as empty text.
  return new PassRegistration({
    serialNumber: serialNumber ?? '',
    webServiceURL: webServiceURL ?? '',
    deviceLibraryIdentifier,
    passTypeIdentifier,
    publicToken: token,
    teamIdentifier,
    createDate: now,
  });
}
