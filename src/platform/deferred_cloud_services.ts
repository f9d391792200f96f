import type { Analytics } from './analytics';
import type { CloudPlatform } from './cloud_platform';
import type { CloudServices } from './cloud_services';
import type { CrashReporter, RecordErrorOptions, ToolkitErrorDetails } from './crash_reporter';
import type { DocumentData, DocumentStore, StoredDocument } from './document_store';
import type { PushMessage, PushMessaging, PushPermission } from './push_messaging';

/**
 * The cloud services before it is known which ones run: every call waits for the choice and then
 * goes to the chosen service, so that a caller never learns which one it is.
 */
export function deferredCloudServices(choice: Promise<CloudServices>): CloudServices {
  return {
    cloudPlatform: new DeferredCloudPlatform(choice),
    documentStore: new DeferredDocumentStore(choice),
    pushMessaging: new DeferredPushMessaging(choice),
    crashReporter: new DeferredCrashReporter(choice),
  };
}

class DeferredCloudPlatform implements CloudPlatform {
  /**
   * Undefined until initializeApp has succeeded; the two synchronous members read only this.
   */
  private chosen: CloudPlatform | undefined;

  constructor(private readonly choice: Promise<CloudServices>) {}

  get isInitialized(): boolean {
    return this.chosen?.isInitialized ?? false;
  }

  async initializeApp(): Promise<void> {
    const platform = (await this.choice).cloudPlatform;
    await platform.initializeApp();
    // Set after the platform's own initialisation, so a failure there leaves isInitialized false
    // and analytics throwing, and a later call can try again.
    this.chosen = platform;
  }

  analytics(): Analytics {
    if (this.chosen === undefined) throw new Error('The cloud platform is not initialised.');
    return this.chosen.analytics();
  }
}

class DeferredDocumentStore implements DocumentStore {
  constructor(private readonly choice: Promise<CloudServices>) {}

  async signInAnonymously(): Promise<void> {
    await (await this.choice).documentStore.signInAnonymously();
  }

  async getDocument(collection: string, id: string): Promise<DocumentData | undefined> {
    return (await this.choice).documentStore.getDocument(collection, id);
  }

  async setDocument(collection: string, id: string, data: DocumentData): Promise<void> {
    await (await this.choice).documentStore.setDocument(collection, id, data);
  }

  async queryEqual(collection: string, field: string, value: unknown): Promise<StoredDocument[]> {
    return (await this.choice).documentStore.queryEqual(collection, field, value);
  }
}

class DeferredPushMessaging implements PushMessaging {
  constructor(private readonly choice: Promise<CloudServices>) {}

  /**
   * The parameter type is taken from the interface, so it follows any change made there.
   */
  async requestPermission(
    options: Parameters<PushMessaging['requestPermission']>[0],
  ): Promise<PushPermission> {
    return (await this.choice).pushMessaging.requestPermission(options);
  }

  async getToken(): Promise<string> {
    return (await this.choice).pushMessaging.getToken();
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    return this.subscribe((messaging) => messaging.onTokenRefresh(listener));
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    return this.subscribe((messaging) => messaging.onMessage(listener));
  }

  onBackgroundMessage(handler: (message: PushMessage) => Promise<void>): void {
    // Registration happens after this method has returned, even when the choice is already known,
    // and there is no way to withdraw it.
    void this.choice.then(({ pushMessaging }) => pushMessaging.onBackgroundMessage(handler));
  }

  /** Subscribes once the choice is known; cancelling before then subscribes nothing. */
  private subscribe(add: (messaging: PushMessaging) => () => void): () => void {
    // Stays undefined until the subscription is really made, which is why the returned function
    // needs the flag below as well.
    let cancel: (() => void) | undefined;
    let cancelled = false;
    void this.choice.then(({ pushMessaging }) => {
      if (!cancelled) cancel = add(pushMessaging);
    });
    // Before the choice is known, the flag keeps the subscription from being made; afterwards the
    // chosen service's own cancel function ends it. Without the flag, an early cancel would be
    // lost and the listener would be attached anyway.
    return () => {
      cancelled = true;
      cancel?.();
    };
  }
}

class DeferredCrashReporter implements CrashReporter {
  constructor(private readonly choice: Promise<CloudServices>) {}

  async recordError(
    error: unknown,
    stack: string | undefined,
    options?: RecordErrorOptions,
  ): Promise<void> {
    // Omitted options are forwarded as undefined, which lets a default in the chosen reporter
    // apply, such as the empty options of LocalCrashReporter.
    await (await this.choice).crashReporter.recordError(error, stack, options);
  }

  async recordToolkitError(details: ToolkitErrorDetails, fatal?: boolean): Promise<void> {
    await (await this.choice).crashReporter.recordToolkitError(details, fatal);
  }

  async log(line: string): Promise<void> {
    // Calls waiting on the same promise resume in the order they were made, so lines logged early
    // still reach the reporter before the records that follow them.
    await (await this.choice).crashReporter.log(line);
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    await (await this.choice).crashReporter.setCollectionEnabled(enabled);
  }
}
