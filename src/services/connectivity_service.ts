import { defaultNetworkPlatform, type NetworkPlatform } from '../platform/network_platform';
import { BroadcastStream } from './broadcast_stream';
import { ConnectivityStatus } from './connectivity_status';

/**
 * Whether the phone is on Wi-Fi, mobile data or offline. From its creation on it republishes every
 * platform change on `statusStream`; the subscription lasts as long as the service.
 */
export class ConnectivityService {
  readonly statusStream = new BroadcastStream<ConnectivityStatus>();

  constructor(private readonly platform: NetworkPlatform = defaultNetworkPlatform()) {
    platform.onKindChange((kind) => this.statusStream.add(ConnectivityStatus.fromKind(kind)));
  }

  /** The current status, asked of the platform once; a platform failure reaches the caller. */
  async checkConnectivity(): Promise<ConnectivityStatus> {
    return ConnectivityStatus.fromKind(await this.platform.currentKind());
  }
}
