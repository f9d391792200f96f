/** How the phone is connected. */
export class ConnectivityStatus {
  static readonly WIFI = new ConnectivityStatus('WIFI', 0);
  static readonly MOBILE = new ConnectivityStatus('MOBILE', 1);
  static readonly OFFLINE = new ConnectivityStatus('OFFLINE', 2);

  static readonly values: readonly ConnectivityStatus[] = [
    ConnectivityStatus.WIFI,
    ConnectivityStatus.MOBILE,
    ConnectivityStatus.OFFLINE,
  ];

  private constructor(
    readonly name: 'WIFI' | 'MOBILE' | 'OFFLINE',
    readonly index: number,
  ) {}

  /** "wifi" and "mobile", exactly as spelled; every other kind or none is OFFLINE. */
  static fromKind(kind: string | undefined): ConnectivityStatus {
    if (kind === 'wifi') return ConnectivityStatus.WIFI;
    if (kind === 'mobile') return ConnectivityStatus.MOBILE;
    return ConnectivityStatus.OFFLINE;
  }

  toString(): string {
    return `ConnectivityStatus.${this.name}`;
  }
}
