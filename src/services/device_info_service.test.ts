import { describe, expect, it } from 'vitest';
import { FakeDevicePlatform, physicalPhone } from '../../test/fake_device_platform';
import { createDeviceInfoService, DeviceInfoService } from './device_info_service';

describe('DeviceInfoService', () => {
  it('fails a read of the facts before it was created', () => {
    expect(DeviceInfoService.isLoaded).toBe(false);
    expect(() => DeviceInfoService.applicationId).toThrow('before createDeviceInfoService');
  });

  it('keeps the app and device facts for synchronous readers', async () => {
    const service = await createDeviceInfoService(new FakeDevicePlatform());
    expect(DeviceInfoService.applicationId).toBe('com.corvane.wallet');
    expect(DeviceInfoService.version).toBe('1.2.3');
    expect(DeviceInfoService.androidInfo).toEqual(physicalPhone);
    expect(service.androidRelease()).toBe('14');
  });

  it('reports an emulator as no physical device', async () => {
    const record = { ...physicalPhone, isPhysicalDevice: false, model: 'sdk_gphone64_x86_64' };
    await createDeviceInfoService(new FakeDevicePlatform({ record }));
    expect(DeviceInfoService.androidInfo.isPhysicalDevice).toBe(false);
  });

  it('keeps a missing application id or version as ""', async () => {
    await createDeviceInfoService(
      new FakeDevicePlatform({ app: { id: undefined, version: undefined } }),
    );
    expect(DeviceInfoService.applicationId).toBe('');
    expect(DeviceInfoService.version).toBe('');
  });

  it('asks the platform for the Android id at every call, "" when it has none', async () => {
    const platform = new FakeDevicePlatform();
    const service = await createDeviceInfoService(platform);
    expect(await service.getDeviceId()).toBe('a1b2c3d4e5f60708');
    platform.androidIdValue = undefined;
    expect(await service.getDeviceId()).toBe('');
    platform.failure.androidId = new Error('no id');
    await expect(service.getDeviceId()).rejects.toThrow('no id');
  });

  it.each(['app', 'record'] as const)(
    'fails creation when the platform fails reading the %s, keeping the facts it had',
    async (part) => {
      await createDeviceInfoService(new FakeDevicePlatform());
      const failing = new FakeDevicePlatform({
        app: { id: 'other', version: '9' },
        record: { ...physicalPhone, release: '15' },
      });
      failing.failure[part] = new Error('platform down');
      await expect(createDeviceInfoService(failing)).rejects.toThrow('platform down');
      expect(DeviceInfoService.applicationId).toBe('com.corvane.wallet');
      expect(DeviceInfoService.androidInfo.release).toBe('14');
    },
  );

  it('completes only once a slow platform has given the record', async () => {
    let answer = (): void => undefined;
    const platform = new FakeDevicePlatform({ record: { ...physicalPhone, release: '13' } });
    platform.recordGate = new Promise((resolve) => (answer = resolve));
    let done = false;
    const creation = createDeviceInfoService(platform).then(() => (done = true));
    await Promise.resolve();
    expect(done).toBe(false);
    answer();
    await creation;
    expect(DeviceInfoService.androidInfo.release).toBe('13');
  });

  it('keeps its instance for the same platform and reads the app information again', async () => {
    const platform = new FakeDevicePlatform();
    const first = await createDeviceInfoService(platform);
    platform.app = { id: 'com.corvane.wallet', version: '1.2.4' };
    const second = await createDeviceInfoService(platform);
    expect(second).toBe(first);
    expect(DeviceInfoService.version).toBe('1.2.4');
  });
});
