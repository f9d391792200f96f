/*
 * Checks the order and the failure handling of the country lookup: connectivity first, then the
 * notification, then the request. Each test sets the fake network and the fake client's answer,
 * runs the lookup, and compares its result with what the ApiService has kept and how often
 * listeners were notified.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingApiClient } from '../../test/fake_api_client';
import { FakeDevicePlatform } from '../../test/fake_device_platform';
import { FakeNetworkPlatform } from '../../test/fake_network_platform';
import { ApiService } from '../services/api_service';
import { ConnectivityService } from '../services/connectivity_service';
import { CountryCode } from '../services/country_code';
import { createDeviceInfoService, type DeviceInfoService } from '../services/device_info_service';
import { refreshCountryCode } from './refresh_country_code';

let deviceInfo: DeviceInfoService;
beforeAll(async () => {
  deviceInfo = await createDeviceInfoService(new FakeDevicePlatform());
});

let client: RecordingApiClient;
let network: FakeNetworkPlatform;
let notified: number;
let home: Parameters<typeof refreshCountryCode>[0];
/**
 * Reads network only when called, so it picks up the fake that beforeEach has just created.
 */
const connectivity = () => new ConnectivityService(network);

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  client = new RecordingApiClient();
  network = new FakeNetworkPlatform();
  notified = 0;
  // A new ApiService for each test, so no country code is carried over from an earlier one.
  home = { apiService: new ApiService(client, deviceInfo), notifyListeners: () => void notified++ };
});

describe('refreshCountryCode', () => {
  it('offline: no request, no answer, nothing notified', async () => {
    network.kind = 'none';
    // An answer is ready even so, which shows that the undefined result comes from the offline
    // check and not from a lack of data.
    client.countryAnswer = new CountryCode('DE', '203.0.113.7');
    expect(await refreshCountryCode(home, connectivity)).toBeUndefined();
    expect(client.countryRequests).toBe(0);
    expect(notified).toBe(0);
    expect(home.apiService.countryCode).toBeUndefined();
  });

  it.each(['wifi', 'mobile'])('on %s: notifies, asks, and gives the answer kept', async (kind) => {
    network.kind = kind;
    const answer = new CountryCode('DE', '203.0.113.7');
    client.countryAnswer = answer;
    expect(await refreshCountryCode(home, connectivity)).toBe(answer);
    expect(notified).toBe(1);
    expect(home.apiService.countryCode).toBe(answer);
  });

  it('drops a failed lookup: none given, the earlier answer kept', async () => {
    const earlier = new CountryCode('AT', '198.51.100.1');
    client.countryAnswer = earlier;
    await refreshCountryCode(home, connectivity);
    // The second lookup fails: the caller gets undefined rather than the older code, while the
    // service still holds AT.
    client.countryAnswer = new Error('timeout');
    await expect(refreshCountryCode(home, connectivity)).resolves.toBeUndefined();
    expect(home.apiService.countryCode).toBe(earlier);
  });

  it('passes a failed connectivity check on', async () => {
    // The connectivity check is awaited outside the try block, so its error reaches the caller,
    // unlike a failed lookup, and no request is made.
    network.failure = new Error('no network service');
    await expect(refreshCountryCode(home, connectivity)).rejects.toThrow('no network service');
    expect(client.countryRequests).toBe(0);
  });
});
