/*
 * Decodes values from a byte array: a kind byte picks the form, and its body follows, with numbers
 * in little-endian order. One offset moves forward through the bytes, and lengths are checked
 * before it moves. Lists read their items by recursion, while a record's body goes to its adapter
 * in a reader of its own.
 */
import type { BoxAdapterRegistry } from './box_adapter_registry';
import { BoxValueKind } from './box_value_kind';

const decoder = new TextDecoder();

/** Reads bytes in the box store's value encoding; adapters read their records with it. */
export class BoxReader {
  private readonly view: DataView;
  private offset = 0;

  constructor(
    private readonly bytes: Uint8Array,
    private readonly adapters: BoxAdapterRegistry,
  ) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  /** The bytes not read yet. */
  get available(): number {
    return this.bytes.length - this.offset;
  }

  readByte(): number {
    this.need(1);
    return this.view.getUint8(this.offset++);
  }

  readBytes(count: number): Uint8Array {
    // Needed because `slice` past the end would give fewer bytes without failing.
    this.need(count);
    const bytes = this.bytes.slice(this.offset, this.offset + count);
    this.offset += count;
    return bytes;
  }

  readUint16(): number {
    this.need(2);
    const value = this.view.getUint16(this.offset, true);
    this.offset += 2;
    return value;
  }

  readUint32(): number {
    this.need(4);
    const value = this.view.getUint32(this.offset, true);
    this.offset += 4;
    return value;
  }

  /** One value as `BoxWriter.writeValue` wrote it. */
  readValue(): unknown {
    const kind = this.readByte();
    switch (kind) {
      case BoxValueKind.null:
        return null;
      case BoxValueKind.false:
        return false;
      case BoxValueKind.true:
        return true;
      case BoxValueKind.int: {
        this.need(8);
        // Exact up to `Number.MAX_SAFE_INTEGER` in size; a larger integer rounds to the nearest
        // double.
        const value = Number(this.view.getBigInt64(this.offset, true));
        this.offset += 8;
        return value;
      }
      case BoxValueKind.double: {
        this.need(8);
        const value = this.view.getFloat64(this.offset, true);
        this.offset += 8;
        return value;
      }
      case BoxValueKind.text:
        // The inner call runs first: it takes the four length bytes, then that many bytes of text
        // follow.
        return decoder.decode(this.readBytes(this.readUint32()));
      case BoxValueKind.list: {
        const count = this.readUint32();
        const items: unknown[] = [];
        // The count is not checked up front: each item takes at least its kind byte, so too large
        // a count ends in the error of `need`.
        for (let i = 0; i < count; i++) items.push(this.readValue());
        return items;
      }
      case BoxValueKind.record: {
        const typeId = this.readUint16();
        const adapter = this.adapters.forTypeId(typeId);
        if (adapter === undefined) {
          throw new TypeError(`No box adapter is registered for type id ${typeId}.`);
        }
        // The adapter reads within the record's own bytes, so it cannot run into the next value.
        const body = new BoxReader(this.readBytes(this.readUint32()), this.adapters);
        // The offset is already past the body, so bytes the adapter leaves unread do not shift the
        // next value.
        return adapter.read(body);
      }
      default:
        throw new TypeError(`Unknown box value kind ${kind}.`);
    }
  }

  private need(count: number): void {
    if (this.offset + count > this.bytes.length)
      throw new RangeError('Not enough bytes available.');
  }
}
