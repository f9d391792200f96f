import type {
  PushMessage,
  PushMessaging,
  PushPermission,
  PushPermissionOptions,
} from '../src/platform/push_messaging';

/** Push messaging in memory: a fixed token, the permission requests, and messages to deliver. */
export class FakePushMessaging implements PushMessaging {
  token = 'fake-push-token';
  readonly permissionRequests: PushPermissionOptions[] = [];
  backgroundHandler: ((message: PushMessage) => Promise<void>) | undefined;
  private readonly listeners = new Set<(message: PushMessage) => void>();
  private readonly tokenListeners = new Set<(token: string) => void>();

  get listenerCount(): number {
    return this.listeners.size;
  }

  requestPermission(options: PushPermissionOptions): Promise<PushPermission> {
    this.permissionRequests.push(options);
    return Promise.resolve('authorized');
  }

  getToken(): Promise<string> {
    return Promise.resolve(this.token);
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    this.tokenListeners.add(listener);
    return () => this.tokenListeners.delete(listener);
  }

  /** The service hands the device a new token. */
  refreshToken(token: string): void {
    this.token = token;
    for (const listener of [...this.tokenListeners]) listener(token);
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  onBackgroundMessage(handler: (message: PushMessage) => Promise<void>): void {
    this.backgroundHandler = handler;
  }

  /** A message that arrives while the app runs in front. */
  deliver(message: PushMessage): void {
    for (const listener of [...this.listeners]) listener(message);
  }
}
