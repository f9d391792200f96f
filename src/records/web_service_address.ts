import { parseUri } from './parse_uri';

const DEFAULT_PORTS: Readonly<Record<string, number>> = { http: 80, https: 443 };

/**
 * Where a pass's web service lives: its base address (the `webServiceURL` with one trailing "/"
 * removed, "" without one) and its host as the `Host` header names it (the host part in lower
 * case, an IPv6 address in its brackets, and the port when it is not the scheme's default; ""
 * without one). Parsing fails for a `webServiceURL` that is no URI.
 */
export function webServiceAddress(webServiceURL: string | undefined): {
  readonly baseAddress: string;
  readonly host: string;
} {
  const text = webServiceURL ?? '';
  const uri = parseUri(text);
  const baseAddress = text.endsWith('/') ? text.slice(0, -1) : text;
  return { baseAddress, host: hostHeader(uri.scheme, uri.host, uri.port) };
}

// HTTP wants the port in Host whenever it is not the default one, or the server that checks it
// sees another site.
function hostHeader(scheme: string | undefined, host: string, port: number | undefined): string {
  if (host === '') return '';
  const name = host.includes(':') ? `[${host}]` : host;
  const isDefault = port === undefined || DEFAULT_PORTS[scheme ?? ''] === port;
  return isDefault ? name : `${name}:${port}`;
}

/**
 * Whether a base address reaches a web service: an absolute http(s) address with a host. Any
 * other would go to the app's own origin in a browser, or nowhere.
 */
export function isWebServiceAddress(baseAddress: string): boolean {
  try {
    const { protocol, host } = new URL(baseAddress);
    return (protocol === 'http:' || protocol === 'https:') && host !== '';
  } catch {
    // No address at all.
    return false;
  }
}
