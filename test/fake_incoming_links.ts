import type { IncomingLinks } from '../src/platform/incoming_links';

/** Incoming links a test hands in: the launch link, later links and stream errors. */
export class FakeIncomingLinks implements IncomingLinks {
  launchLink: string | undefined;
  launchFailure: Error | undefined;
  initialLinkCalls = 0;
  private readonly subscribers = new Set<{
    onLink: (link: string | undefined) => void;
    onError: (error: unknown) => void;
  }>();

  constructor(launchLink?: string) {
    this.launchLink = launchLink;
  }

  get subscriberCount(): number {
    return this.subscribers.size;
  }

  initialLink(): Promise<string | undefined> {
    this.initialLinkCalls += 1;
    return this.launchFailure
      ? Promise.reject(this.launchFailure)
      : Promise.resolve(this.launchLink);
  }

  subscribe(
    onLink: (link: string | undefined) => void,
    onError: (error: unknown) => void,
  ): () => void {
    const subscriber = { onLink, onError };
    this.subscribers.add(subscriber);
    return () => this.subscribers.delete(subscriber);
  }

  /** A link that reaches the running app; undefined is a link event without a link. */
  send(link: string | undefined): void {
    for (const subscriber of [...this.subscribers]) subscriber.onLink(link);
  }

  fail(error: unknown): void {
    for (const subscriber of [...this.subscribers]) subscriber.onError(error);
  }
}
