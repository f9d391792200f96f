import type { ConnectionKind, NetworkPlatform } from '../src/platform/network_platform';

/** A network platform whose kind a test sets and whose changes it reports with `change`. */
export class FakeNetworkPlatform implements NetworkPlatform {
  kind: ConnectionKind = 'wifi';
  failure: Error | undefined;
  private readonly listeners = new Set<(kind: ConnectionKind) => void>();

  get listenerCount(): number {
    return this.listeners.size;
  }

  async currentKind(): Promise<ConnectionKind> {
    if (this.failure) throw this.failure;
    return this.kind;
  }

  onKindChange(listener: (kind: ConnectionKind) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Reports a change to every subscriber. */
  change(kind: ConnectionKind): void {
    this.kind = kind;
    for (const listener of [...this.listeners]) listener(kind);
  }
}
