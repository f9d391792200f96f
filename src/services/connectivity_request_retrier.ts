import type { AxiosInstance, AxiosRequestConfig, AxiosResponse } from 'axios';
import type { NetworkPlatform } from '../platform/network_platform';

/** Sends a failed request again once the platform reports a connection. */
export class ConnectivityRequestRetrier {
  constructor(
    private readonly client: AxiosInstance,
    private readonly network: NetworkPlatform,
  ) {}

  /**
   * Waits for the first change to any kind other than "none", then repeats the request through
   * the shared client (same method, address, query, headers and body) and completes with that
   * request's outcome. While the platform reports no connection the request stays pending.
   */
  retryWhenConnected(config: AxiosRequestConfig): Promise<AxiosResponse> {
    return new Promise((resolve, reject) => {
      let waiting = true;
      const cancel = this.network.onKindChange((kind) => {
        if (!waiting || kind === 'none') return;
        waiting = false;
        // The platform may report synchronously, before `cancel` is assigned.
        queueMicrotask(() => cancel());
        this.client.request(config).then(resolve, reject);
      });
    });
  }
}
