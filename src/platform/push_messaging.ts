/** One push message: its id and its data, texts by key. */
export interface PushMessage {
  readonly messageId?: string;
  readonly data: Readonly<Record<string, string>>;
}

export type PushPermission = 'authorized' | 'denied' | 'notDetermined' | 'provisional';

/** What a permission request asks for; the app asks for none of them. */
export interface PushPermissionOptions {
  readonly alert: boolean;
  readonly announcement: boolean;
  readonly badge: boolean;
  readonly carPlay: boolean;
  readonly criticalAlert: boolean;
  readonly provisional: boolean;
  readonly sound: boolean;
}

/** The cloud platform's push messaging. */
export interface PushMessaging {
  requestPermission(options: PushPermissionOptions): Promise<PushPermission>;
  /** The device's push token. */
  getToken(): Promise<string>;
  /** Calls the listener with each new token the service hands the device later. */
  onTokenRefresh(listener: (token: string) => void): () => void;
  /** Calls the listener with every message that arrives while the app runs in front. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /**
   * The handler of messages that arrive while the app is not in front. A message that came
   * before a handler was given waits for it.
   */
  onBackgroundMessage(handler: (message: PushMessage) => Promise<void>): void;
}

/** Where the token is kept; any text store of the platform. */
export interface TokenStore {
  read(): string | undefined;
  write(token: string): void;
}

const TOKEN_KEY = 'wallet.pushToken';

/**
 * No push messaging service is reachable here: this stand-in makes a device token once and keeps
 * it, and delivers the messages handed to `deliver` (an e2e hook) to the foreground listeners, or
 * to the background handler when the app is not in front.
 */
export class LocalPushMessaging implements PushMessaging {
  private readonly listeners = new Set<(message: PushMessage) => void>();
  private backgroundHandler: ((message: PushMessage) => Promise<void>) | undefined;
  private waiting: { message: PushMessage; done: () => void }[] = [];

  constructor(
    private readonly tokens: TokenStore = localTokenStore(),
    private readonly inFront: () => boolean = documentInFront,
  ) {}

  requestPermission(_options: PushPermissionOptions): Promise<PushPermission> {
    return Promise.resolve('authorized');
  }

  getToken(): Promise<string> {
    let token = this.tokens.read();
    if (token === undefined) {
      token = newToken();
      this.tokens.write(token);
    }
    return Promise.resolve(token);
  }

  onTokenRefresh(_listener: (token: string) => void): () => void {
    // The stand-in's token never changes.
    return () => {};
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  onBackgroundMessage(handler: (message: PushMessage) => Promise<void>): void {
    this.backgroundHandler = handler;
    const waiting = this.waiting;
    this.waiting = [];
    for (const { message, done } of waiting) void handler(message).finally(done);
  }

  /** How many listen to foreground messages; a message sent before anyone listens is lost. */
  get listenerCount(): number {
    return this.listeners.size;
  }

  /**
   * Hands a message to the app as the service would: in front to the listeners, else to the
   * background handler, whose end is waited for. `background` overrides where the app stands.
   */
  async deliver(message: PushMessage, background: boolean = !this.inFront()): Promise<void> {
    if (background) {
      if (this.backgroundHandler !== undefined) {
        await this.backgroundHandler(message);
        return;
      }
      // Kept, as the service keeps it, until the app hands over its handler.
      await new Promise<void>((done) => this.waiting.push({ message, done }));
      return;
    }
    for (const listener of [...this.listeners]) listener(message);
  }
}

function newToken(): string {
  const bytes = new Uint8Array(32);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

function documentInFront(): boolean {
  return typeof document === 'undefined' || document.visibilityState !== 'hidden';
}

/** localStorage where there is one (browser and the phone's web view), else memory. */
function localTokenStore(): TokenStore {
  let kept: string | undefined;
  const storage = typeof localStorage === 'undefined' ? undefined : localStorage;
  return {
    read: () => storage?.getItem(TOKEN_KEY) ?? kept,
    write: (token) => {
      kept = token;
      storage?.setItem(TOKEN_KEY, token);
    },
  };
}

declare global {
  interface Window {
    __walletTestPush?: {
      deliver(message: PushMessage, background?: boolean): Promise<void>;
      token(): Promise<string>;
      listenerCount(): number;
    };
  }
}

let shared: LocalPushMessaging | undefined;

/** The local stand-in of push messaging, one per page; the e2e build lets a test use it. */
export function localPushMessaging(): LocalPushMessaging {
  if (shared === undefined) {
    const messaging = new LocalPushMessaging();
    // The e2e build lets a test deliver messages.
    if (import.meta.env.MODE === 'e2e' && typeof window !== 'undefined') {
      window.__walletTestPush = {
        deliver: (message, background) => messaging.deliver(message, background),
        token: () => messaging.getToken(),
        listenerCount: () => messaging.listenerCount,
      };
    }
    shared = messaging;
  }
  return shared;
}
