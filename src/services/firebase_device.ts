import { hashValues } from '../records/record_values';
import { systemClock } from '../platform/clock';
import type { DocumentData } from '../platform/document_store';
import { MicroDateTime } from './micro_date_time';
import { StoreTimestamp } from './store_timestamp';

/** The fields the registration adds to the stored record; the document never holds them. */
export interface FirebaseDeviceCopy {
  readonly countryCode?: string;
  readonly isPhysicalDevice?: string;
  readonly androidVersion?: string;
  readonly hardware?: string;
  readonly deviceScreenSize?: string;
  readonly screenSizeInches?: string;
  readonly aspectRatio?: string;
  readonly getDeviceFontScale?: string;
  readonly ip?: string;
}

export interface FirebaseDeviceFields extends FirebaseDeviceCopy {
  readonly apiLevel?: string;
  readonly codeName?: string;
  readonly deviceBrand?: string;
  readonly deviceLanguage?: string;
  readonly deviceModel?: string;
  readonly privateToken?: string;
  readonly publicToken?: string;
  readonly installStatus?: boolean;
  readonly createAt: MicroDateTime;
  readonly lastUpdated: MicroDateTime;
}

type FieldName = keyof FirebaseDeviceFields;

const fieldNames = [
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
] as const satisfies readonly FieldName[];

const documentTexts = [
  'apiLevel',
  'codeName',
  'deviceBrand',
  'deviceLanguage',
  'deviceModel',
  'privateToken',
  'publicToken',
] as const;

const copyNames = [
  'countryCode',
  'isPhysicalDevice',
  'androidVersion',
  'hardware',
  'deviceScreenSize',
  'screenSizeInches',
  'aspectRatio',
  'getDeviceFontScale',
  'ip',
] as const satisfies readonly (keyof FirebaseDeviceCopy)[];

/** The device record sent to the maker's backend and kept as the device document. */
export class FirebaseDevice {
  readonly apiLevel: string | undefined;
  readonly codeName: string | undefined;
  readonly deviceBrand: string | undefined;
  readonly deviceLanguage: string | undefined;
  readonly deviceModel: string | undefined;
  readonly privateToken: string | undefined;
  readonly publicToken: string | undefined;
  readonly countryCode: string | undefined;
  readonly isPhysicalDevice: string | undefined;
  readonly androidVersion: string | undefined;
  readonly hardware: string | undefined;
  readonly deviceScreenSize: string | undefined;
  readonly screenSizeInches: string | undefined;
  readonly aspectRatio: string | undefined;
  readonly getDeviceFontScale: string | undefined;
  readonly installStatus: boolean | undefined;
  readonly createAt: MicroDateTime;
  readonly lastUpdated: MicroDateTime;
  readonly ip: string | undefined;

  constructor(fields: FirebaseDeviceFields) {
    this.apiLevel = fields.apiLevel;
    this.codeName = fields.codeName;
    this.deviceBrand = fields.deviceBrand;
    this.deviceLanguage = fields.deviceLanguage;
    this.deviceModel = fields.deviceModel;
    this.privateToken = fields.privateToken;
    this.publicToken = fields.publicToken;
    this.countryCode = fields.countryCode;
    this.isPhysicalDevice = fields.isPhysicalDevice;
    this.androidVersion = fields.androidVersion;
    this.hardware = fields.hardware;
    this.deviceScreenSize = fields.deviceScreenSize;
    this.screenSizeInches = fields.screenSizeInches;
    this.aspectRatio = fields.aspectRatio;
    this.getDeviceFontScale = fields.getDeviceFontScale;
    this.installStatus = fields.installStatus;
    this.createAt = fields.createAt;
    this.lastUpdated = fields.lastUpdated;
    this.ip = fields.ip;
    Object.freeze(this);
  }

  /**
   * Reads a device document: texts and `installStatus` may be missing or null, `createAt` must be
   * there, a missing `lastUpdated` reads as `now`. A value of the wrong type fails the read.
   */
  static fromDocument(data: DocumentData, now: () => Date = systemClock.now): FirebaseDevice {
    const texts: Partial<Record<(typeof documentTexts)[number], string>> = {};
    for (const key of documentTexts) {
      const value = present(data, key);
      if (value === undefined) continue;
      if (typeof value !== 'string')
        throw new TypeError(`${key} must be a text, not ${typeof value}`);
      texts[key] = value;
    }
    const installStatus = present(data, 'installStatus');
    if (installStatus !== undefined && typeof installStatus !== 'boolean') {
      throw new TypeError(`installStatus must be a truth value, not ${typeof installStatus}`);
    }
    const createAt = present(data, 'createAt');
    if (createAt === undefined) throw new TypeError('A device document needs its createAt');
    const lastUpdated = present(data, 'lastUpdated');
    return new FirebaseDevice({
      ...texts,
      installStatus,
      createAt: StoreTimestamp.read(createAt).toDateTime(),
      lastUpdated:
        lastUpdated === undefined
          ? MicroDateTime.fromDate(now())
          : StoreTimestamp.read(lastUpdated).toDateTime(),
    });
  }

  /** The record with the registration's fields replaced; an absent replacement keeps the value. */
  copyWith(changes: FirebaseDeviceCopy): FirebaseDevice {
    const fields: Record<string, unknown> = {};
    for (const name of fieldNames) fields[name] = this[name];
    for (const name of copyNames) {
      const value = changes[name];
      if (value !== undefined) fields[name] = value;
    }
    return new FirebaseDevice(fields as unknown as FirebaseDeviceFields);
  }

  /** The maker-API form: all nineteen keys, absent as null, the times in whole milliseconds. */
  toJson(): Record<(typeof fieldNames)[number], string | boolean | number | null> {
    const json = {} as Record<(typeof fieldNames)[number], string | boolean | number | null>;
    for (const name of fieldNames) {
      const value = this[name];
      json[name] = value instanceof MicroDateTime ? value.millisecondsSinceEpoch : (value ?? null);
    }
    return json;
  }

  /** What a JSON writer takes: the maker-API form. */
  toJSON(): ReturnType<FirebaseDevice['toJson']> {
    return this.toJson();
  }

  /** The device document: the seven texts, `installStatus` and the two times as timestamps. */
  toDocument(): Record<string, unknown> {
    const document: Record<string, unknown> = {};
    for (const key of documentTexts) document[key] = this[key] ?? null;
    document.installStatus = this.installStatus ?? null;
    document.createAt = StoreTimestamp.fromDateTime(this.createAt);
    document.lastUpdated = StoreTimestamp.fromDateTime(this.lastUpdated);
    return document;
  }

  toString(): string {
    const parts = fieldNames.map((name) => `${name}: ${String(this[name] ?? null)}`);
    return `FirebaseDevice(${parts.join(', ')})`;
  }

  equals(other: unknown): boolean {
    if (!(other instanceof FirebaseDevice) || other.constructor !== FirebaseDevice) return false;
    return fieldNames.every((name) => {
      const mine = this[name];
      const theirs = other[name];
      return mine instanceof MicroDateTime ? mine.equals(theirs) : mine === theirs;
    });
  }

  /** The exclusive or of the nineteen fields' hashes. */
  hashCode(): number {
    return fieldNames.reduce((hash, name) => hash ^ hashValues(this[name]), 0);
  }
}

function present(data: DocumentData, key: string): unknown {
  const value = Object.hasOwn(data, key) ? data[key] : undefined;
  return value === null ? undefined : value;
}

/** A real number as its shortest text that always shows a fraction: 1 is "1.0". */
export function realNumberText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !text.includes('e') ? `${text}.0` : text;
}
