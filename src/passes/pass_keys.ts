import { md5Hex } from '../records/md5_hex';
import type { PassJson } from '../records/pass_json';
import { passTypeOf, passTypeText } from '../records/pass_type';

// The keys and tokens that tie a pass to its group, its web-service registration and its push
// messages. An absent member takes part as the text "null" where a token is hashed.

/**
 * The preference key of a pass's group: team, pass type identifier and bare style name joined.
 * A pass without `teamIdentifier` has none.
 */
export function registrationKey(passJson: PassJson): string | undefined {
  if (passJson.teamIdentifier === undefined) return undefined;
  if (passJson.passTypeIdentifier === undefined) {
    throw new Error('A pass with a teamIdentifier needs a passTypeIdentifier for its key');
  }
  return passJson.teamIdentifier + passJson.passTypeIdentifier + passTypeOf(passJson);
}

/**
 * The key as the home reload forms it before a pass is added: absent identifiers count as "".
 */
export function lenientRegistrationKey(passJson: PassJson): string {
  return (
    (passJson.teamIdentifier ?? '') + (passJson.passTypeIdentifier ?? '') + passTypeOf(passJson)
  );
}

/** A new device library identifier for the group of a pass, made from the clock's text. */
export function newDeviceLibraryIdentifier(passJson: PassJson, now: Date): string {
  return md5Hex(
    orNull(passJson.teamIdentifier) +
      orNull(passJson.passTypeIdentifier) +
      passTypeText(passTypeOf(passJson)) +
      dateTimeText(now),
  );
}

/** `md5Hex` of team, pass type identifier and authentication token ("null" for an absent one). */
export function passTokenHash(passJson: PassJson): string {
  return md5Hex(
    orNull(passJson.teamIdentifier) +
      orNull(passJson.passTypeIdentifier) +
      orNull(passJson.authenticationToken),
  );
}

/** The device's public token: `md5Hex` of its `UNIQUE_ID`. */
export function publicToken(uniqueId: string): string {
  return md5Hex(uniqueId);
}

/** The push token of a pass on this device: the public token followed by the pass token hash. */
export function devicePushToken(uniqueId: string, passJson: PassJson): string {
  return publicToken(uniqueId) + passTokenHash(passJson);
}

/**
 * The local date-time text: date, a blank, and the time with six decimals of the second
 * ("2026-01-31 14:05:09.123456"). A Date holds milliseconds, so the last three digits are 0.
 */
export function dateTimeText(moment: Date): string {
  const pad = (value: number, width = 2) => String(value).padStart(width, '0');
  return (
    `${pad(moment.getFullYear(), 4)}-${pad(moment.getMonth() + 1)}-${pad(moment.getDate())} ` +
    `${pad(moment.getHours())}:${pad(moment.getMinutes())}:${pad(moment.getSeconds())}.` +
    `${pad(moment.getMilliseconds(), 3)}000`
  );
}

function orNull(text: string | undefined): string {
  return text ?? 'null';
}
