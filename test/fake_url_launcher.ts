import type { UrlLauncher } from '../src/platform/url_launcher';

/** A launcher that records what it was asked and opened, answering can-open as told. */
export class FakeUrlLauncher implements UrlLauncher {
  /** Every address asked about, in order. */
  readonly asked: string[] = [];
  /** Every address opened, in order. */
  readonly opened: string[] = [];
  /** The answer of can-open; all addresses can be opened unless set. */
  canOpenAnswer: (url: string) => boolean = () => true;
  /** Set to make `open` fail with it. */
  openFailure: Error | undefined;

  canOpen(url: string): Promise<boolean> {
    this.asked.push(url);
    return Promise.resolve(this.canOpenAnswer(url));
  }

  open(url: string): Promise<void> {
    this.opened.push(url);
    return this.openFailure === undefined ? Promise.resolve() : Promise.reject(this.openFailure);
  }
}
