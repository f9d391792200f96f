import { AxiosError, type AxiosResponse } from 'axios';
import type { NetworkPlatform } from '../platform/network_platform';
import type { ConnectivityRequestRetrier } from './connectivity_request_retrier';
import { httpFailureKindOf } from './http_failure_kind';

/**
 * Repeats a request that failed for want of a connection once the connection is back.
 *
 * Repeated are connection failures only (refused, reset, unreachable host or network, failed name
 * lookup: no answer was received) that happen while the platform reports no connection. A failure
 * while the platform reports a connection is the server's problem and passes on, as do time-outs,
 * cancellations and bad responses: waiting for a connection change would leave them pending for
 * good.
 */
export class RetryOnConnectionChangeInterceptor {
  constructor(
    private readonly retrier: ConnectivityRequestRetrier,
    private readonly network: NetworkPlatform,
  ) {}

  async onRetryableError(error: unknown): Promise<AxiosResponse> {
    if (!(await this.shouldRetry(error))) throw error;
    return this.retrier.retryWhenConnected((error as AxiosError).config ?? {});
  }

  private async shouldRetry(error: unknown): Promise<boolean> {
    if (!(error instanceof AxiosError) || error.config === undefined) return false;
    if (httpFailureKindOf(error) !== 'connectionError') return false;
    try {
      return (await this.network.currentKind()) === 'none';
    } catch {
      // Without a platform answer nobody would tell us when the connection is back.
      return false;
    }
  }
}
