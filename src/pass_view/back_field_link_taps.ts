import { debugPrint } from '../platform/debug_log';
import type { UrlLauncher } from '../platform/url_launcher';

// A pass comes from outside: its links may reach the web, the mail program and the dialler only.
const openableSchemes: ReadonlySet<string> = new Set(['http', 'https', 'mailto', 'tel']);

function isOpenable(address: string): boolean {
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(address)?.[1];
  return scheme !== undefined && openableSchemes.has(scheme.toLowerCase());
}

/** Opens the address, or prints and drops it when its scheme is not one a pass may open. */
function openIfAllowed(launcher: UrlLauncher, address: string): Promise<void> {
  if (!isOpenable(address)) {
    debugPrint(`Link not opened: ${address}`);
    return Promise.resolve();
  }
  return launcher.open(address);
}

/** Characters a URI path keeps as they are; every other one is percent-encoded as UTF-8. */
const pathCharacter = /[A-Za-z0-9\-._~!$&'()*+,;=:@/]/;

function encodePath(text: string): string {
  let encoded = '';
  for (const character of text) {
    encoded += pathCharacter.test(character) ? character : encodeURIComponent(character);
  }
  return encoded;
}

/**
 * A tapped web address: as it stands when it starts with "http", else with "https:" in front
 * (no "//", so a bare host name follows the colon directly).
 */
export async function onWebLinkTap(text: string, launcher: UrlLauncher): Promise<void> {
  const address = text.startsWith('http') ? text : `https:${text}`;
  if ((await launcher.canOpen(address)) !== true) throw new Error(`Could not launch ${address}`);
  await openIfAllowed(launcher, address);
}

/** A tapped e-mail address, opened as "mailto:<address>?subject" (an empty subject, no "="). */
export async function onEmailLinkTap(text: string, launcher: UrlLauncher): Promise<void> {
  const address = `mailto:${encodePath(text)}?subject`;
  if ((await launcher.canOpen(address)) !== true) throw new Error(`Could not launch ${text}`);
  await openIfAllowed(launcher, address);
}

/** A tapped phone number, opened as "tel:" and the number exactly as it was found. */
export async function onPhoneLinkTap(text: string, launcher: UrlLauncher): Promise<void> {
  const address = `tel:${text}`;
  if ((await launcher.canOpen(address)) !== true) throw new Error(`Could not launch ${text}`);
  await openIfAllowed(launcher, address);
}

/**
 * A tapped link of an HTML back field: its target is opened as the HTML gives it, at once and
 * without asking; a failure of the launcher is left to the error guard. A link without a target
 * opens nothing.
 */
export function onBackFieldHtmlLinkTap(
  address: string | undefined,
  _attributes: Readonly<Record<string, string>>,
  _element: Element | undefined,
  launcher: UrlLauncher,
): void {
  if (address === undefined) return;
  void openIfAllowed(launcher, address);
}
