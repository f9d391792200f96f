import { parseUri } from './parse_uri';

/**
 * Where a pass's web service lives: its base address (the `webServiceURL` with one trailing "/"
 * removed, "" without one) and its host (the host part of the address parsed as a URI, without
 * IPv6 brackets and port, "" without one). Parsing fails for a `webServiceURL` that is no URI.
 */
export function webServiceAddress(webServiceURL: string | undefined): {
  readonly baseAddress: string;
  readonly host: string;
} {
  const text = webServiceURL ?? '';
  const host = parseUri(text).host;
  const baseAddress = text.endsWith('/') ? text.slice(0, -1) : text;
  return { baseAddress, host };
}
