import { type LocalAuth, defaultLocalAuth } from '../platform/biometric_auth';
import { type BoxStore, defaultBoxStore } from '../platform/box_store';
import { type ClipboardPlatform, defaultClipboard } from '../platform/clipboard';
import { defaultShareSheet } from '../platform/share_sheet';
import { type ToastPlatform, defaultToastPlatform } from '../platform/toast';

/** The one share the cards page makes: a text alone. */
export interface TextShare {
  shareText(text: string): Promise<void>;
}

/** The platform services the payment cards work with; tests hand in fakes. */
export interface CardsPlatform {
  readonly boxStore: BoxStore;
  readonly localAuth: LocalAuth;
  readonly clipboard: ClipboardPlatform;
  readonly shareSheet: TextShare;
  readonly toast: ToastPlatform;
}

/** The app's own, each made at its first use. */
export function defaultCardsPlatform(): CardsPlatform {
  return {
    get boxStore() {
      return defaultBoxStore();
    },
    get localAuth() {
      return defaultLocalAuth();
    },
    get clipboard() {
      return defaultClipboard();
    },
    get shareSheet() {
      return defaultShareSheet();
    },
    get toast() {
      return defaultToastPlatform();
    },
  };
}
