import { Network, type ConnectionStatus } from '@capacitor/network';

/**
 * The platform's connection kind as text: "wifi", "mobile", "none", or whatever other kind the
 * platform names; undefined when it names none.
 */
export type ConnectionKind = string | undefined;

export interface NetworkPlatform {
  currentKind(): Promise<ConnectionKind>;
  /** Calls the listener with the new kind at every change; the result ends the subscription. */
  onKindChange(listener: (kind: ConnectionKind) => void): () => void;
}

/** @capacitor/network, on a phone and in a browser alike. */
export class CapacitorNetworkPlatform implements NetworkPlatform {
  async currentKind(): Promise<ConnectionKind> {
    return kindOf(await Network.getStatus());
  }

  onKindChange(listener: (kind: ConnectionKind) => void): () => void {
    let cancelled = false;
    const handle = Network.addListener('networkStatusChange', (status) => {
      if (!cancelled) listener(kindOf(status));
    });
    return () => {
      cancelled = true;
      void handle.then((h) => h.remove());
    };
  }
}

/** The plugin's names, with its "cellular" spelled "mobile"; no connection is "none". */
function kindOf(status: ConnectionStatus): ConnectionKind {
  if (!status.connected) return 'none';
  const type: string | undefined = status.connectionType;
  return type === 'cellular' ? 'mobile' : type;
}

let platform: NetworkPlatform | undefined;

export function defaultNetworkPlatform(): NetworkPlatform {
  platform ??= new CapacitorNetworkPlatform();
  return platform;
}
