/** The parts of a URI reference; absent parts are undefined, the path is "" when empty. */
export interface ParsedUri {
  readonly scheme: string | undefined;
  /** The host without the brackets of an IPv6 address, in lower case; "" when there is none. */
  readonly host: string;
  readonly port: number | undefined;
  readonly path: string;
  readonly query: string | undefined;
  readonly fragment: string | undefined;
}

// RFC 3986, appendix B: every text splits into these parts.
const uriParts = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/s;
const schemePattern = /^[A-Za-z][A-Za-z0-9+.-]*$/;
const ipv6Pattern = /^[0-9A-Fa-f:.]+(?:%25[^\]]+)?$/;

/**
 * Parses a URI reference as leniently as the phone's URI parser does: relative references and
 * the empty text are URIs too. Fails only on what cannot be a URI at all: a colon before the
 * first "/" that does not end a valid scheme, a port that is not a number, or a bracketed host
 * that is not an IPv6 address.
 */
export function parseUri(text: string): ParsedUri {
  const parts = uriParts.exec(text);
  if (parts === null) throw new UriFormatError(text, 'no URI');
  const [, scheme, authority, path, query, fragment] = parts;
  if (scheme !== undefined && !schemePattern.test(scheme)) {
    throw new UriFormatError(text, 'illegal scheme');
  }
  const { host, port } =
    authority === undefined ? { host: '', port: undefined } : split(authority, text);
  return { scheme: scheme?.toLowerCase(), host, port, path, query, fragment };
}

function split(authority: string, text: string): { host: string; port: number | undefined } {
  const hostAndPort = authority.slice(authority.lastIndexOf('@') + 1);
  let host: string;
  let portText: string | undefined;
  if (hostAndPort.startsWith('[')) {
    const close = hostAndPort.indexOf(']');
    if (close < 0) throw new UriFormatError(text, 'unclosed IPv6 address');
    host = hostAndPort.slice(1, close);
    if (!ipv6Pattern.test(host) || !host.includes(':')) {
      throw new UriFormatError(text, 'illegal IPv6 address');
    }
    const rest = hostAndPort.slice(close + 1);
    if (rest !== '' && !rest.startsWith(':')) throw new UriFormatError(text, 'illegal host');
    portText = rest === '' ? undefined : rest.slice(1);
  } else {
    const colon = hostAndPort.lastIndexOf(':');
    host = colon < 0 ? hostAndPort : hostAndPort.slice(0, colon);
    portText = colon < 0 ? undefined : hostAndPort.slice(colon + 1);
  }
  if (portText !== undefined && portText !== '' && !/^[0-9]+$/.test(portText)) {
    throw new UriFormatError(text, 'illegal port');
  }
  const port = portText === undefined || portText === '' ? undefined : Number(portText);
  return { host: host.toLowerCase(), port };
}

/** A text that is no URI. */
export class UriFormatError extends Error {
  constructor(
    readonly source: string,
    reason: string,
  ) {
    super(`Invalid URI (${reason}): ${source}`);
    this.name = 'UriFormatError';
  }
}
