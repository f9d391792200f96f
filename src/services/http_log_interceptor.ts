import axios, {
  AxiosError,
  AxiosHeaders,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { debugPrint } from '../platform/debug_log';

/** What stands in the log for a credential. */
export const MASKED_VALUE = '<masked>';

// Credentials never reach the log, whatever their case.
const maskedHeaders: ReadonlySet<string> = new Set(['authorization', 'proxy-authorization']);
// The IP lookup's API key travels in the query.
const maskedQueryKeys: ReadonlySet<string> = new Set(['key']);

/**
 * Writes every request and answer to the debug log: request line, request headers and body,
 * answer status, headers and body, and failures. Binary bodies are written as their size.
 */
export class HttpLogInterceptor {
  constructor(private readonly log: (line: string) => void = debugPrint) {}

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    this.log(`--> ${(config.method ?? 'get').toUpperCase()} ${requestAddress(config)}`);
    this.writeHeaders(config.headers);
    if (config.data !== undefined) this.log(bodyText(config.data));
    return config;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    this.log(`<-- ${response.status} ${requestAddress(response.config)}`);
    this.writeHeaders(response.headers);
    this.log(bodyText(response.data));
    return response;
  }

  onError(error: unknown): never {
    if (error instanceof AxiosError) {
      const address = error.config ? ` ${requestAddress(error.config)}` : '';
      this.log(`<-- ${error.code ?? 'ERROR'}${address}: ${error.message}`);
      if (error.response) {
        this.log(`<-- ${error.response.status}`);
        this.writeHeaders(error.response.headers);
        this.log(bodyText(error.response.data));
      }
    } else {
      this.log(`<-- ERROR: ${String(error)}`);
    }
    throw error;
  }

  private writeHeaders(headers: unknown): void {
    const plain = AxiosHeaders.from(headers as AxiosHeaders).toJSON();
    for (const [name, value] of Object.entries(plain)) {
      const shown = maskedHeaders.has(name.toLowerCase()) ? MASKED_VALUE : String(value);
      this.log(`${name}: ${shown}`);
    }
  }
}

function requestAddress(config: InternalAxiosRequestConfig): string {
  let address: string;
  try {
    address = axios.getUri(config);
  } catch {
    // An address axios cannot build is still worth a line; the request itself fails on it.
    address = String(config.url);
  }
  return withMaskedQuery(address);
}

/** The address with the values of credential query keys replaced by the mask. */
function withMaskedQuery(address: string): string {
  const start = address.indexOf('?');
  if (start < 0) return address;
  const hash = address.indexOf('#', start);
  const end = hash < 0 ? address.length : hash;
  const query = address
    .slice(start + 1, end)
    .split('&')
    .map((part) => {
      const equals = part.indexOf('=');
      if (equals < 0) return part;
      const name = part.slice(0, equals);
      return maskedQueryKeys.has(decodedName(name).toLowerCase())
        ? `${name}=${MASKED_VALUE}`
        : part;
    })
    .join('&');
  return address.slice(0, start + 1) + query + address.slice(end);
}

function decodedName(name: string): string {
  try {
    return decodeURIComponent(name);
  } catch {
    // A malformed escape is compared as it stands.
    return name;
  }
}

function bodyText(data: unknown): string {
  if (data === undefined || data === null) return '';
  if (typeof data === 'string') return data;
  if (data instanceof ArrayBuffer) return `<${data.byteLength} bytes>`;
  if (ArrayBuffer.isView(data)) return `<${data.byteLength} bytes>`;
  try {
    return JSON.stringify(data);
  } catch {
    // A body that cannot be written as JSON is written by its type only.
    return `<${typeof data}>`;
  }
}
