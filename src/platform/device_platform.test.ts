// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import packageJson from '../../package.json';
import { APPLICATION_ID, BrowserDevicePlatform } from './device_platform';

describe('BrowserDevicePlatform', () => {
  it('takes the application id and version from the build', async () => {
    expect(await new BrowserDevicePlatform().appInformation()).toEqual({
      id: APPLICATION_ID,
      version: packageJson.version,
    });
  });

  it('makes a device id once and keeps it in local storage', async () => {
    // Starts without a stored id, so the first call has to make one.
    localStorage.clear();
    const id = await new BrowserDevicePlatform().androidId();
    // Eight random bytes at two digits each, with leading zeros kept, give 16 characters.
    expect(id).toMatch(/^[0-9a-f]{16}$/);
    // Each call uses a new instance, so the equal id can only have come from local storage.
    expect(await new BrowserDevicePlatform().androidId()).toBe(id);
    localStorage.clear();
    expect(await new BrowserDevicePlatform().androidId()).not.toBe(id);
  });

  it('reports the browser as a physical device and keeps its record', async () => {
    const platform = new BrowserDevicePlatform();
    const record = await platform.deviceRecord();
    expect(record.isPhysicalDevice).toBe(true);
    expect(record.id).toBe('');
    expect(typeof record.release).toBe('string');
    // The same object, not just an equal one: the instance keeps the promise of its first read.
    expect(await platform.deviceRecord()).toBe(record);
  });
});
