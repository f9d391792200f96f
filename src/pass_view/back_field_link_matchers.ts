import { type CountryCode, findPhoneNumbersInText, isSupportedCountry } from 'libphonenumber-js';
import { find } from 'linkifyjs';
import type { UrlLauncher } from '../platform/url_launcher';
import { onEmailLinkTap, onPhoneLinkTap, onWebLinkTap } from './back_field_link_taps';

/** One part of a value that a matcher found. */
export interface BackFieldLinkMatch {
  /** Where the part starts and ends in the value (UTF-16 offsets, end excluded). */
  readonly start: number;
  readonly end: number;
  /** The text handed to the tap handler. */
  readonly text: string;
}

/** The style a found part is drawn in; every other value comes from the text around it. */
export interface BackFieldLinkStyle {
  readonly fontFamily: string;
  readonly fontSize: number;
  /** A CSS colour. */
  readonly color: string;
}

export interface BackFieldLinkMatcher {
  readonly kind: 'web' | 'email' | 'phone';
  readonly style: BackFieldLinkStyle;
  /** The parts of the value this matcher finds, in text order. */
  find(value: string): readonly BackFieldLinkMatch[];
  /** Runs when a found part is tapped; nobody waits for it. */
  onTap(text: string, launcher: UrlLauncher): Promise<void>;
}

const linkStyle: BackFieldLinkStyle = Object.freeze({
  fontFamily: 'SFPro, sans-serif',
  fontSize: 16,
  color: '#2196F3',
});

const mailtoPrefix = /^mailto:/i;

function findWeb(value: string): BackFieldLinkMatch[] {
  return find(value)
    .filter((link) => link.type === 'url' && !mailtoPrefix.test(link.value))
    .map((link) => ({ start: link.start, end: link.end, text: link.value }));
}

// linkifyjs reports "mailto:" addresses as URLs; they are e-mail addresses, tapped without it.
function findEmail(value: string): BackFieldLinkMatch[] {
  return find(value)
    .filter(
      (link) => link.type === 'email' || (link.type === 'url' && mailtoPrefix.test(link.value)),
    )
    .map((link) => ({
      start: link.start,
      end: link.end,
      text: link.value.replace(mailtoPrefix, ''),
    }));
}

/**
 * The region that numbers written without a country code are read in: the one of the device's
 * locale. International numbers are found whatever it is.
 */
function localRegion(): CountryCode | undefined {
  try {
    const locale = new Intl.Locale(Intl.DateTimeFormat().resolvedOptions().locale).maximize();
    const region = locale.region;
    return region !== undefined && isSupportedCountry(region) ? region : undefined;
  } catch {
    // A locale the runtime cannot expand leaves only international numbers to be found.
    return undefined;
  }
}

function phoneFinder(): (value: string) => BackFieldLinkMatch[] {
  const region = localRegion();
  return (value) =>
    findPhoneNumbersInText(value, region).map((found) => ({
      start: found.startsAt,
      end: found.endsAt,
      text: value.slice(found.startsAt, found.endsAt),
    }));
}

let matchers: readonly BackFieldLinkMatcher[] | undefined;

/**
 * The link matchers of every back field, in the order web address, e-mail address, phone
 * number; built at the first use and shared from then on.
 */
export function backFieldLinkMatchers(): readonly BackFieldLinkMatcher[] {
  matchers ??= Object.freeze([
    Object.freeze({ kind: 'web', style: linkStyle, find: findWeb, onTap: onWebLinkTap }),
    Object.freeze({ kind: 'email', style: linkStyle, find: findEmail, onTap: onEmailLinkTap }),
    Object.freeze({ kind: 'phone', style: linkStyle, find: phoneFinder(), onTap: onPhoneLinkTap }),
  ] as const);
  return matchers;
}
