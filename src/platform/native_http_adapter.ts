import { Capacitor, CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core';
import axios, {
  AxiosError,
  AxiosHeaders,
  CanceledError,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { base64ToBytes } from './base64';

/** Error code of a time-out while waiting for an answer on an open connection. */
export const RECEIVE_TIMEOUT_CODE = 'ERR_RECEIVE_TIMEOUT';
/** Error code of a TLS handshake the platform refused (certificate, host name). */
export const BAD_CERTIFICATE_CODE = 'ERR_BAD_CERTIFICATE';

/** How requests leave the app on this platform. */
export interface HttpTransport {
  /** The axios adapter to use; `undefined` keeps axios's own (XHR in a browser, http in Node). */
  readonly adapter: AxiosAdapter | undefined;
  /**
   * False in a desktop browser, which refuses scripts the headers User-Agent, Host, Connection
   * and Accept-Encoding (and prints a warning for each attempt).
   */
  readonly sendsRestrictedHeaders: boolean;
}

/** The part of Capacitor's native HTTP plugin that the adapter uses. */
export interface NativeHttp {
  request(options: HttpOptions): Promise<HttpResponse>;
}

/**
 * An axios adapter over Capacitor's native HTTP, so that requests from the phone carry every
 * header the app sets and are not subject to the web view's CORS rules.
 */
export function nativeHttpAdapter(plugin: NativeHttp = CapacitorHttp): AxiosAdapter {
  return async (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
    if (config.signal?.aborted) throw new CanceledError(undefined, undefined, config);
    const wantsBytes = config.responseType === 'arraybuffer' || config.responseType === 'blob';
    const timeout = config.timeout ? config.timeout : undefined;
    let answer: HttpResponse;
    try {
      answer = await plugin.request({
        url: axios.getUri(config),
        method: (config.method ?? 'get').toUpperCase(),
        headers: headerRecord(config.headers),
        data: config.data,
        responseType: wantsBytes ? 'arraybuffer' : 'text',
        connectTimeout: timeout,
        readTimeout: timeout,
      });
    } catch (error) {
      throw nativeFailure(error, config);
    }
    const response: AxiosResponse = {
      data: wantsBytes ? bytesOfAnswer(answer) : textOfAnswer(answer.data),
      status: answer.status,
      statusText: '',
      headers: AxiosHeaders.from(stringRecord(answer.headers)),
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
function textOfAnswer(data: unknown): unknown {
  if (typeof data === 'string' || data === undefined || data === null) return data;
  return JSON.stringify(data);
}

// Android gives bytes as base64, except for a 4xx/5xx answer (read from the error stream as text)
// and a JSON answer (always decoded); those are turned back into their UTF-8 bytes.
function bytesOfAnswer(answer: HttpResponse): ArrayBuffer {
  const data: unknown = answer.data;
  let bytes: Uint8Array;
  if (typeof data === 'string') {
    bytes = answer.status >= 400 ? new TextEncoder().encode(data) : base64ToBytes(data);
  } else if (data === undefined || data === null) {
    bytes = new Uint8Array(0);
  } else {
    bytes = new TextEncoder().encode(JSON.stringify(data));
  }
  return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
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

let transport: HttpTransport | undefined;

/** The transport of this platform: native HTTP on a phone, the browser's in a browser. */
export function defaultHttpTransport(): HttpTransport {
  transport ??= Capacitor.isNativePlatform()
    ? { adapter: nativeHttpAdapter(), sendsRestrictedHeaders: true }
    : { adapter: undefined, sendsRestrictedHeaders: typeof document === 'undefined' };
  return transport;
}
