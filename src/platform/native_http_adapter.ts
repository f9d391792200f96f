import { CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core';
import axios, {
  AxiosError,
  AxiosHeaders,
  CanceledError,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { Gunzip } from 'fflate';
import { base64ToBytes } from './base64';
import { BAD_CERTIFICATE_CODE, RECEIVE_TIMEOUT_CODE } from './http_transport';

/**
 * The body limit of a request that sets none: axios itself has none, but the whole body is held
 * in memory here, so a bound the size of the largest pass package keeps a phone from running out.
 */
const DEFAULT_MAX_BODY_BYTES = 64 * 1024 * 1024;

/** The part of Capacitor's native HTTP plugin that the adapter uses. */
export interface NativeHttp {
  request(options: HttpOptions): Promise<HttpResponse>;
}

/**
 * An axios adapter over Capacitor's native HTTP, so that requests from the phone carry every
 * header the app sets and are not subject to the web view's CORS rules.
 *
 * Compressed answers: Android asks for gzip itself and decodes it, but only while the caller sets
 * no Accept-Encoding; with the app's own "gzip" it hands over the compressed bytes, and the plugin
 * reads a JSON or error body as text, which no decoder can repair. So that header is left to the
 * platform, and a body that still arrives gzip-encoded is decoded here. Bodies are asked for as
 * bytes, so that only JSON and error answers pass through the plugin's text reading.
 */
export function nativeHttpAdapter(plugin: NativeHttp = CapacitorHttp): AxiosAdapter {
  return async (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
    if (config.signal?.aborted) throw new CanceledError(undefined, undefined, config);
    const wantsBytes = config.responseType === 'arraybuffer' || config.responseType === 'blob';
    const timeout = config.timeout ? config.timeout : undefined;
    const headers = headerRecord(config.headers);
    deleteHeader(headers, 'accept-encoding');
    let answer: HttpResponse;
    try {
      answer = await plugin.request({
        url: axios.getUri(config),
        method: (config.method ?? 'get').toUpperCase(),
        headers,
        data: config.data,
        responseType: 'arraybuffer',
        connectTimeout: timeout,
        readTimeout: timeout,
      });
    } catch (error) {
      throw nativeFailure(error, config);
    }
    const answerHeaders = stringRecord(answer.headers);
    const limit =
      config.maxContentLength !== undefined && config.maxContentLength > 0
        ? config.maxContentLength
        : DEFAULT_MAX_BODY_BYTES;
    const bytes = bodyBytes(answer, answerHeaders, limit, config);
    const response: AxiosResponse = {
      data: wantsBytes ? arrayBufferOf(bytes) : textOfAnswer(answer, bytes),
      status: answer.status,
      statusText: '',
      headers: AxiosHeaders.from(answerHeaders),
      config,
      request: undefined,
    };
    const validate = config.validateStatus;
    if (!validate || validate(response.status)) return response;
    throw new AxiosError(
      `Request failed with status code ${response.status}`,
      response.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
      config,
      undefined,
      response,
    );
  };
}

function headerRecord(headers: InternalAxiosRequestConfig['headers']): Record<string, string> {
  const record: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers.toJSON())) {
    record[name] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return record;
}

function stringRecord(headers: unknown): Record<string, string> {
  const record: Record<string, string> = {};
  if (typeof headers !== 'object' || headers === null) return record;
  for (const [name, value] of Object.entries(headers)) record[name] = String(value);
  return record;
}

// The plugin decodes JSON answers itself; axios expects the text and decodes it by its own rules.
function textOfAnswer(answer: HttpResponse, bytes: Uint8Array): unknown {
  const data: unknown = answer.data;
  if (data === undefined || data === null) return data;
  return new TextDecoder().decode(bytes);
}

function arrayBufferOf(bytes: Uint8Array): ArrayBuffer {
  return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
}

/**
 * The body's bytes, gzip decoded, failing once they pass `limit`. Android gives bytes as base64,
 * except for a 4xx/5xx answer (read from the error stream as text) and a JSON answer (always
 * decoded); those are turned back into their UTF-8 bytes.
 */
function bodyBytes(
  answer: HttpResponse,
  headers: Record<string, string>,
  limit: number,
  config: InternalAxiosRequestConfig,
): Uint8Array {
  const tooLarge = () =>
    new AxiosError(
      `maxContentLength size of ${limit} exceeded`,
      AxiosError.ERR_BAD_RESPONSE,
      config,
    );
  const declared = Number(headerValue(headers, 'content-length'));
  if (Number.isFinite(declared) && declared > limit) throw tooLarge();
  const data: unknown = answer.data;
  let bytes: Uint8Array;
  if (typeof data === 'string') {
    // Base64 gives 3 bytes for 4 characters: too long a text is refused before it is decoded.
    if (answer.status < 400 && Math.floor(data.length / 4) * 3 > limit + 2) throw tooLarge();
    bytes = answer.status >= 400 ? new TextEncoder().encode(data) : base64ToBytes(data);
  } else if (data === undefined || data === null) {
    bytes = new Uint8Array(0);
  } else {
    bytes = new TextEncoder().encode(JSON.stringify(data));
  }
  if (bytes.length > limit) throw tooLarge();
  if (isGzipEncoded(headers) && bytes[0] === 0x1f && bytes[1] === 0x8b) {
    try {
      bytes = gunzipWithin(bytes, limit, tooLarge);
    } catch (error) {
      if (error instanceof AxiosError) throw error;
      throw new AxiosError(`Bad gzip body: ${String(error)}`, AxiosError.ERR_BAD_RESPONSE, config);
    }
    // As axios does in Node: the body handed on is no longer encoded.
    deleteHeader(headers, 'content-encoding');
  }
  return bytes;
}

function headerValue(headers: Record<string, string>, name: string): string | undefined {
  for (const [key, value] of Object.entries(headers)) {
    if (key.toLowerCase() === name) return value;
  }
  return undefined;
}

/** Removes the header `name` (lower case) in any spelling of its case. */
function deleteHeader(headers: Record<string, string>, name: string): void {
  for (const key of Object.keys(headers)) {
    if (key.toLowerCase() === name) delete headers[key];
  }
}

function isGzipEncoded(headers: Record<string, string>): boolean {
  return /\bgzip\b/i.test(headerValue(headers, 'content-encoding') ?? '');
}

// Decoded in pieces, so that a small body that inflates past the limit stops there.
function gunzipWithin(bytes: Uint8Array, limit: number, tooLarge: () => Error): Uint8Array {
  const parts: Uint8Array[] = [];
  let total = 0;
  let failure: Error | undefined;
  const gunzip = new Gunzip((chunk) => {
    total += chunk.length;
    if (total > limit) failure ??= tooLarge();
    if (failure === undefined) parts.push(chunk);
  });
  const STEP = 4096;
  for (let offset = 0; offset < bytes.length && failure === undefined; offset += STEP) {
    const end = Math.min(offset + STEP, bytes.length);
    gunzip.push(bytes.subarray(offset, end), end === bytes.length);
  }
  if (failure !== undefined) throw failure;
  const out = new Uint8Array(total);
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

const certificateFailures: ReadonlySet<string> = new Set([
  'SSLHandshakeException',
  'SSLPeerUnverifiedException',
  'CertificateException',
  'CertPathValidatorException',
]);

// Android rejects with the Java exception's message and its class name as the code.
function nativeFailure(error: unknown, config: InternalAxiosRequestConfig): AxiosError {
  const name = String((error as { code?: unknown } | undefined)?.code ?? '');
  const message = error instanceof Error ? error.message : String(error);
  let code: string = AxiosError.ERR_NETWORK;
  if (name === 'SocketTimeoutException' || /timed? ?out/i.test(message)) {
    code = /connect/i.test(message) ? AxiosError.ETIMEDOUT : RECEIVE_TIMEOUT_CODE;
  } else if (certificateFailures.has(name)) {
    code = BAD_CERTIFICATE_CODE;
  }
  return new AxiosError(message, code, config);
}
