/** The platform's in-app review prompt; the platform decides whether a prompt is shown. */
export interface InAppReview {
  isAvailable(): Promise<boolean>;
  requestReview(): Promise<void>;
}

/**
 * The local stand-in: no app store is reachable from here, so a review is never available and a
 * request does nothing.
 */
export class LocalInAppReview implements InAppReview {
  isAvailable(): Promise<boolean> {
    return Promise.resolve(false);
  }

  requestReview(): Promise<void> {
    return Promise.resolve();
  }
}

let shared: InAppReview | undefined;

export function defaultInAppReview(): InAppReview {
  shared ??= new LocalInAppReview();
  return shared;
}
