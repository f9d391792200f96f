/*
 * Covers the split of a web service URL into base address and Host value, and the separate test of
 * whether a base address can be reached over http(s). The first function throws on a malformed
 * URL, while the second answers false, so the two are checked in different ways.
 */
import { describe, expect, it } from 'vitest';
import { isWebServiceAddress, webServiceAddress } from './web_service_address';

describe('webServiceAddress', () => {
  // The base address keeps the case, user info and port as written, and loses one trailing slash
  // at most. The Host value is normalised instead: port 80 disappears for http, but 443 stays
  // there because it is the default of https only.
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
    ['http://127.0.0.1:8080', 'http://127.0.0.1:8080', '127.0.0.1:8080'],
    ['HTTP://127.0.0.1:80/v', 'HTTP://127.0.0.1:80/v', '127.0.0.1'],
    ['http://127.0.0.1:443/v', 'http://127.0.0.1:443/v', '127.0.0.1:443'],
    ['https://[2001:db8::1]:8443/v/', 'https://[2001:db8::1]:8443/v', '[2001:db8::1]:8443'],
    ['https://[2001:DB8::1]/v', 'https://[2001:DB8::1]/v', '[2001:db8::1]'],
    [
      'https://user:pw@Passes.Example.COM:443',
      'https://user:pw@Passes.Example.COM:443',
      'passes.example.com',
    ],
    ['service/path/', 'service/path', ''],
    [undefined, '', ''],
  ])('%s has base %s and Host %s', (url, baseAddress, host) => {
    expect(webServiceAddress(url)).toEqual({ baseAddress, host });
  });

  it.each(['http://passes.example.com:port/', 'https://[zz::1]/', 'https://[::1/', '1http://x/'])(
    'fails for %s, which is no URI',
    (url) => {
      expect(() => webServiceAddress(url)).toThrow(/Invalid URI/);
    },
  );
});

describe('isWebServiceAddress', () => {
  // Texts without a scheme make the `URL` constructor throw, which counts as false; the `file:`
  // and `javascript:` ones parse and are turned down by their protocol.
  it.each([
    ['https://passes.example.com/service', true],
    ['http://127.0.0.1:8080', true],
    ['', false],
    ['service/path', false],
    ['/v1', false],
    ['file:///data/passes', false],
    ['javascript:alert(1)', false],
  ])('%j: %s', (address, expected) => {
    expect(isWebServiceAddress(address)).toBe(expected);
  });
});
