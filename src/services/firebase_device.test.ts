import { describe, expect, it } from 'vitest';
import { FirebaseDevice } from './firebase_device';
import { MicroDateTime } from './micro_date_time';
import { StoreTimestamp } from './store_timestamp';

const created = new MicroDateTime(1_767_225_600_123_456);
const updated = new MicroDateTime(1_767_312_000_000_001);

function device(changes: Partial<ConstructorParameters<typeof FirebaseDevice>[0]> = {}) {
  return new FirebaseDevice({
    apiLevel: '34',
    codeName: '1.2.3',
    deviceBrand: 'Google',
    deviceLanguage: 'en_US',
    deviceModel: 'Pixel 7',
    privateToken: 'push-token',
    publicToken: 'a'.repeat(32),
    installStatus: true,
    createAt: created,
    lastUpdated: updated,
    ...changes,
  });
}

const registered = () =>
  device().copyWith({
    countryCode: 'DE',
    isPhysicalDevice: 'true',
    androidVersion: 'Android 14',
    hardware: 'qcom',
    deviceScreenSize: '',
    screenSizeInches: '',
    aspectRatio: '0.45',
    getDeviceFontScale: '1.0',
    ip: '203.0.113.7',
  });

describe('FirebaseDevice', () => {
  it('writes all nineteen keys in order, absent values as null', () => {
    const json = device().toJson();
    expect(Object.keys(json)).toEqual([
      'apiLevel',
      'codeName',
      'deviceBrand',
      'deviceLanguage',
      'deviceModel',
      'privateToken',
      'publicToken',
      'countryCode',
      'isPhysicalDevice',
      'androidVersion',
      'hardware',
      'deviceScreenSize',
      'screenSizeInches',
      'aspectRatio',
      'getDeviceFontScale',
      'installStatus',
      'createAt',
      'lastUpdated',
      'ip',
    ]);
    expect(json).toMatchObject({
      countryCode: null,
      ip: null,
      installStatus: true,
      createAt: 1_767_225_600_123,
      lastUpdated: 1_767_312_000_000,
    });
    expect(JSON.stringify(registered())).toBe(JSON.stringify(registered().toJson()));
    expect(JSON.parse(JSON.stringify(registered()))).toMatchObject({
      countryCode: 'DE',
      ip: '203.0.113.7',
      aspectRatio: '0.45',
    });
  });

  it.each([
    [1500, 1],
    [-1500, -2],
    [999, 0],
    [-1, -1],
    [0, 0],
  ])('sends a moment of %i microseconds as %i milliseconds', (micros, millis) => {
    const moment = new MicroDateTime(micros);
    expect(device({ createAt: moment, lastUpdated: moment }).toJson()).toMatchObject({
      createAt: millis,
      lastUpdated: millis,
    });
  });

  it('keeps ten keys in its document, the times as timestamps of the same moment', () => {
    const document = registered().toDocument();
    expect(Object.keys(document)).toEqual([
      'apiLevel',
      'codeName',
      'deviceBrand',
      'deviceLanguage',
      'deviceModel',
      'privateToken',
      'publicToken',
      'installStatus',
      'createAt',
      'lastUpdated',
    ]);
    expect(document.createAt).toEqual(new StoreTimestamp(1_767_225_600, 123_456_000));
    expect(FirebaseDevice.fromDocument(structuredClone(document)).equals(device())).toBe(true);
    const before = new MicroDateTime(-1500);
    expect(device({ createAt: before }).toDocument().createAt).toEqual(
      new StoreTimestamp(-1, 998_500_000),
    );
  });

  it('reads a document without lastUpdated with the current time; without createAt not at all', () => {
    const data = device().toDocument();
    const { lastUpdated: _dropped, ...withoutUpdate } = data;
    const now = new Date(Date.UTC(2026, 5, 1, 12));
    const read = FirebaseDevice.fromDocument(withoutUpdate, () => now);
    expect(read.lastUpdated.equals(MicroDateTime.fromDate(now))).toBe(true);
    expect(read.createAt.equals(created)).toBe(true);

    const { createAt: _gone, ...withoutCreate } = data;
    expect(() => FirebaseDevice.fromDocument(withoutCreate)).toThrow('createAt');
    expect(() => FirebaseDevice.fromDocument({ ...data, createAt: null })).toThrow('createAt');
  });

  it.each([
    ['apiLevel', 34],
    ['installStatus', 'true'],
    ['createAt', '2026-01-01'],
  ])('fails to read a document whose %s is of another type', (key, value) => {
    expect(() => FirebaseDevice.fromDocument({ ...device().toDocument(), [key]: value })).toThrow(
      TypeError,
    );
  });

  it('reads missing or null texts as absent and ignores other keys', () => {
    const read = FirebaseDevice.fromDocument({
      createAt: { seconds: 10, nanoseconds: 0 },
      apiLevel: null,
      countryCode: 'DE',
      extra: 1,
    });
    expect(read.apiLevel).toBeUndefined();
    expect(read.countryCode).toBeUndefined();
    expect(read.installStatus).toBeUndefined();
  });

  it('prints every field by name, absent as null', () => {
    const text = String(device({ privateToken: undefined }));
    expect(text).toMatch(/^FirebaseDevice\(apiLevel: 34, codeName: 1\.2\.3, deviceBrand: Google, /);
    expect(text).toContain(', privateToken: null, ');
    expect(text).toContain(', countryCode: null, ');
    expect(text).toContain(`, createAt: ${String(created)}, `);
    expect(text).toMatch(/, ip: null\)$/);
    expect(String(created)).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}456$/);
  });

  it('copies with the registration fields, an absent one keeping the value', () => {
    const copy = registered().copyWith({ countryCode: undefined, ip: '198.51.100.1' });
    expect(copy.countryCode).toBe('DE');
    expect(copy.ip).toBe('198.51.100.1');
    expect(copy.createAt).toBe(created);
    expect(copy.publicToken).toBe('a'.repeat(32));
  });

  it('is equal over all fields, and equal records hash alike', () => {
    expect(registered().equals(registered())).toBe(true);
    expect(registered().hashCode()).toBe(registered().hashCode());
    expect(registered().equals(registered().copyWith({ ip: 'other' }))).toBe(false);
    expect(
      device().equals(
        device({ createAt: new MicroDateTime(created.microsecondsSinceEpoch, true) }),
      ),
    ).toBe(false);
    expect(
      device().equals(
        device({ lastUpdated: new MicroDateTime(updated.microsecondsSinceEpoch + 1) }),
      ),
    ).toBe(false);
  });
});
