import axios, {
  type AxiosAdapter,
  type AxiosInstance,
  type CreateAxiosDefaults,
  type InternalAxiosRequestConfig,
} from 'axios';
import type { EmptyService } from '../records/empty_service';
import { debugPrint } from '../platform/debug_log';
import { defaultHttpTransport, type HttpTransport } from '../platform/http_transport';
import { defaultNetworkPlatform, type NetworkPlatform } from '../platform/network_platform';
import { md5Hex } from '../records/md5_hex';
import { acceptStatus } from './accept_status';
import { ConnectivityRequestRetrier } from './connectivity_request_retrier';
import { DeviceInfoService } from './device_info_service';
import { HttpLogInterceptor } from './http_log_interceptor';
import type { PreferencesService } from './preferences_service';
import { requestFreeFailure } from './request_free_failure';
import { RetryOnConnectionChangeInterceptor } from './retry_on_connection_change_interceptor';
import { UnauthorizedInterceptor } from './unauthorized_interceptor';

/** The one HTTP client of the app. */
export type HttpClient = AxiosInstance;

/** Connect and receive time-out of every request. */
export const HTTP_TIMEOUT_MS = 60_000;

/** Headers a desktop browser refuses to let scripts set. */
const restrictedHeaders = ['User-Agent', 'Host', 'Connection', 'Accept-Encoding'];

export interface HttpClientSettings {
  /** The application id whose digest is the base User-Agent. */
  readonly applicationId: string;
  /** The platform's connectivity, which tells a waiting request when to go again. */
  readonly network: NetworkPlatform;
  readonly transport: HttpTransport;
  /** Time-out of each request; tests shorten it. */
  readonly timeoutMs?: number;
  /** Where the request log and the 401 mark go. */
  readonly log?: (line: string) => void;
}

/** The base options of every request of the shared client. */
export function configureBaseOptions(
  applicationId: string,
  timeoutMs: number = HTTP_TIMEOUT_MS,
): CreateAxiosDefaults {
  return {
    headers: {
      'Content-Type': 'application/json; charset=utf-8',
      'Accept-Encoding': 'gzip',
      Connection: 'Keep-Alive',
      'User-Agent': md5Hex(applicationId),
    },
    timeout: timeoutMs,
    responseType: 'json',
    baseURL: '',
    params: {},
    validateStatus: acceptStatus,
    // Time-outs fail as ETIMEDOUT rather than as an aborted connection.
    transitional: { clarifyTimeoutError: true },
  };
}

/**
 * Builds the shared client: the base options, then the interceptors in the order their error
 * hooks run: connection retry, request log, the 401 mark, and the failure stripped of its request.
 */
export function buildHttpClient(settings: HttpClientSettings): HttpClient {
  const log = settings.log ?? debugPrint;
  const client = axios.create({
    ...configureBaseOptions(settings.applicationId, settings.timeoutMs),
    adapter: settings.transport.sendsRestrictedHeaders
      ? settings.transport.adapter
      : withoutRestrictedHeaders(settings.transport.adapter),
  });
  const retry = new RetryOnConnectionChangeInterceptor(
    new ConnectivityRequestRetrier(client, settings.network),
    settings.network,
  );
  const logInterceptor = new HttpLogInterceptor(log);
  const unauthorized = new UnauthorizedInterceptor(log);
  client.interceptors.response.use(undefined, (error: unknown) => retry.onRetryableError(error));
  client.interceptors.request.use((config) => logInterceptor.onRequest(config));
  client.interceptors.response.use(
    (response) => logInterceptor.onResponse(response),
    (error: unknown) => logInterceptor.onError(error),
  );
  client.interceptors.response.use(undefined, (error: unknown) => unauthorized.onError(error));
  // Last, so the retry and the log above still see the request.
  client.interceptors.response.use(undefined, (error: unknown) => {
    throw requestFreeFailure(error);
  });
  return client;
}

// Drops the refused headers just before sending, whoever set them, so the browser prints no
// warnings; the log still shows what the app asked for.
function withoutRestrictedHeaders(adapter: AxiosAdapter | undefined): AxiosAdapter {
  return (config: InternalAxiosRequestConfig) => {
    for (const name of restrictedHeaders) config.headers.delete(name);
    return axios.getAdapter(adapter ?? axios.defaults.adapter, config)(config);
  };
}

/** Builds the shared client once; the locator registers its `httpClient`. */
export class HttpClientFactory {
  readonly httpClient: HttpClient;
  readonly baseOptions: CreateAxiosDefaults;

  constructor(
    readonly preferencesService: PreferencesService,
    readonly emptyService: EmptyService,
    settings: Partial<HttpClientSettings> = {},
  ) {
    const complete: HttpClientSettings = {
      applicationId: settings.applicationId ?? DeviceInfoService.applicationId,
      network: settings.network ?? defaultNetworkPlatform(),
      transport: settings.transport ?? defaultHttpTransport(),
      timeoutMs: settings.timeoutMs,
      log: settings.log,
    };
    this.baseOptions = configureBaseOptions(complete.applicationId, complete.timeoutMs);
    this.httpClient = buildHttpClient(complete);
  }
}
