/*
 * Checks webServiceAddress with a table of inputs and their expected base and host, and with
 * malformed addresses that have to throw.
 */
import { describe, expect, it } from 'vitest';
import { webServiceAddress } from './web_service_address';

describe('webServiceAddress', () => {
  // Exactly one trailing slash goes, so "service//" keeps one. The base keeps letter case, user
  // info and port as written, while the host comes out in lower case without them.
  it.each([
    [
      'https://passes.example.com/service/',
      'https://passes.example.com/service',
      'passes.example.com',
    ],
    [
      'https://passes.example.com/service//',
      'https://passes.example.com/service/',
      'passes.example.com',
    ],
    ['http://127.0.0.1:8080', 'http://127.0.0.1:8080', '127.0.0.1'],
    ['https://[2001:db8::1]:8443/v/', 'https://[2001:db8::1]:8443/v', '2001:db8::1'],
    [
      'https://user:pw@Passes.Example.COM:443',
      'https://user:pw@Passes.Example.COM:443',
      'passes.example.com',
    ],
    ['service/path/', 'service/path', ''],
    [undefined, '', ''],
  ])('%s has base %s and host %s', (url, baseAddress, host) => {
    expect(webServiceAddress(url)).toEqual({ baseAddress, host });
  });

  it.each(['http://passes.example.com:port/', 'https://[zz::1]/', 'https://[::1/', '1http://x/'])(
    'fails for %s, which is no URI',
    (url) => {
      expect(() => webServiceAddress(url)).toThrow(/Invalid URI/);
    },
  );
});
