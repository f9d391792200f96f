/**
 * The bytes of a binary answer body: axios gives a Buffer in Node, an ArrayBuffer in a browser and
 * from the native adapter. Anything else (an answer decoded as text or JSON) is not binary.
 */
export function responseBytes(data: unknown): Uint8Array {
  // By tag rather than instanceof: a test document's realm has an ArrayBuffer of its own.
  if (Object.prototype.toString.call(data) === '[object ArrayBuffer]') {
    return new Uint8Array(data as ArrayBuffer);
  }
  if (ArrayBuffer.isView(data))
    return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  throw new TypeError(`Expected a binary body, got ${typeof data}`);
}
