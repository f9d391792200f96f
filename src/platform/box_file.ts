import { crc32 } from './crc32';

const FRAME_HEAD = 8;
const ENTRY = 1;
const END = 2;

/** What a box file holds: its entries' value bytes, in order, and how whole the file is. */
export interface ParsedBoxFile {
  readonly entries: Uint8Array[];
  /** The end frame closes the file: the write that made it ran to its end. */
  readonly complete: boolean;
  /** Some bytes did not form a valid frame and were skipped. */
  readonly damaged: boolean;
}

/** The frames of a box file (see box_store.ts for the layout). */
export class BoxFile {
  static encode(entries: readonly Uint8Array[]): Uint8Array {
    let size = FRAME_HEAD + 1;
    for (const entry of entries) size += FRAME_HEAD + 1 + entry.length;
    const bytes = new Uint8Array(size);
    const view = new DataView(bytes.buffer);
    let offset = 0;
    const frame = (kind: number, body: Uint8Array): void => {
      const payload = bytes.subarray(offset + FRAME_HEAD, offset + FRAME_HEAD + 1 + body.length);
      payload[0] = kind;
      payload.set(body, 1);
      view.setUint32(offset, payload.length, true);
      view.setUint32(offset + 4, crc32(payload), true);
      offset += FRAME_HEAD + payload.length;
    };
    for (const entry of entries) frame(ENTRY, entry);
    frame(END, new Uint8Array(0));
    return bytes;
  }

  /**
   * The valid frames of a file. Bytes that do not start a valid frame (a torn tail, a damaged
   * frame) are skipped one at a time until a valid frame starts again, so damage costs only the
   * frames it touches.
   */
  static parse(bytes: Uint8Array): ParsedBoxFile {
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    const entries: Uint8Array[] = [];
    let complete = false;
    let damaged = false;
    let offset = 0;
    while (offset < bytes.length) {
      const payload = frameAt(bytes, view, offset);
      if (payload === undefined) {
        damaged = true;
        offset++;
        continue;
      }
      const end = offset + FRAME_HEAD + payload.length;
      if (payload[0] === ENTRY) {
        entries.push(payload.slice(1));
      } else if (payload[0] === END && end === bytes.length) {
        complete = true;
      } else {
        // An end frame before the end, or a frame of a kind this version does not know.
        damaged = true;
      }
      offset = end;
    }
    return { entries, complete, damaged };
  }
}

function frameAt(bytes: Uint8Array, view: DataView, offset: number): Uint8Array | undefined {
  if (bytes.length - offset < FRAME_HEAD) return undefined;
  const length = view.getUint32(offset, true);
  // Every payload holds at least its kind byte, so a run of zero bytes never reads as a frame.
  if (length < 1 || length > bytes.length - offset - FRAME_HEAD) return undefined;
  const payload = bytes.subarray(offset + FRAME_HEAD, offset + FRAME_HEAD + length);
  return crc32(payload) === view.getUint32(offset + 4, true) ? payload : undefined;
}
