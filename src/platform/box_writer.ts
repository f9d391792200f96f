import type { BoxAdapterRegistry } from './box_adapter_registry';
import { BoxValueKind } from './box_value_kind';

const encoder = new TextEncoder();

/** Builds bytes in the box store's value encoding; adapters write their records with it. */
export class BoxWriter {
  private buffer = new Uint8Array(64);
  private view = new DataView(this.buffer.buffer);
  private length = 0;

  constructor(private readonly adapters: BoxAdapterRegistry) {}

  /** The bytes written so far. */
  toBytes(): Uint8Array {
    return this.buffer.slice(0, this.length);
  }

  writeByte(value: number): void {
    this.reserve(1);
    this.view.setUint8(this.length++, value);
  }

  writeBytes(bytes: Uint8Array): void {
    this.reserve(bytes.length);
    this.buffer.set(bytes, this.length);
    this.length += bytes.length;
  }

  writeUint16(value: number): void {
    this.reserve(2);
    this.view.setUint16(this.length, value, true);
    this.length += 2;
  }

  writeUint32(value: number): void {
    this.reserve(4);
    this.view.setUint32(this.length, value, true);
    this.length += 4;
  }

  /**
   * One value with its kind: null (undefined is written as null), a truth value, a number (a
   * safe integer as int, any other number as double), a text, a list of values, or a record of
   * a registered adapter.
   */
  writeValue(value: unknown): void {
    if (value === null || value === undefined) {
      this.writeByte(BoxValueKind.null);
    } else if (typeof value === 'boolean') {
      this.writeByte(value ? BoxValueKind.true : BoxValueKind.false);
    } else if (typeof value === 'number') {
      if (Number.isSafeInteger(value) && !Object.is(value, -0)) {
        this.writeByte(BoxValueKind.int);
        this.reserve(8);
        this.view.setBigInt64(this.length, BigInt(value), true);
      } else {
        this.writeByte(BoxValueKind.double);
        this.reserve(8);
        this.view.setFloat64(this.length, value, true);
      }
      this.length += 8;
    } else if (typeof value === 'string') {
      const bytes = encoder.encode(value);
      this.writeByte(BoxValueKind.text);
      this.writeUint32(bytes.length);
      this.writeBytes(bytes);
    } else if (Array.isArray(value)) {
      this.writeByte(BoxValueKind.list);
      this.writeUint32(value.length);
      for (const item of value) this.writeValue(item);
    } else {
      const adapter = this.adapters.forValue(value);
      if (adapter === undefined) {
        throw new TypeError(`No box adapter is registered for this value: ${String(value)}.`);
      }
      this.writeRecord(adapter.typeId, value);
    }
  }

  /** A record under the type id, written by that type's adapter. */
  writeRecord(typeId: number, value: unknown): void {
    const adapter = this.adapters.forTypeId(typeId);
    if (adapter === undefined) {
      throw new TypeError(`No box adapter is registered for type id ${typeId}.`);
    }
    const body = new BoxWriter(this.adapters);
    adapter.write(body, value);
    const bytes = body.toBytes();
    this.writeByte(BoxValueKind.record);
    this.writeUint16(typeId);
    this.writeUint32(bytes.length);
    this.writeBytes(bytes);
  }

  private reserve(count: number): void {
    if (this.length + count <= this.buffer.length) return;
    let size = this.buffer.length * 2;
    while (size < this.length + count) size *= 2;
    const grown = new Uint8Array(size);
    grown.set(this.buffer.subarray(0, this.length));
    this.buffer = grown;
    this.view = new DataView(grown.buffer);
  }
}
