import { Capacitor } from '@capacitor/core';
import { Toast } from '@capacitor/toast';

/** How long a toast stays: Android's short (about 2 s) or long (about 3.5 s) message. */
export type ToastDuration = 'short' | 'long';

/** One short message; colours are 0xAARRGGBB numbers. */
export interface ToastMessage {
  readonly text: string;
  readonly duration: ToastDuration;
  readonly position: 'top' | 'center' | 'bottom';
  readonly backgroundColor: number;
  readonly textColor: number;
  readonly fontSize: number;
}

/** Short messages over the app that go by themselves. */
export interface ToastPlatform {
  show(message: ToastMessage): Promise<void>;
}

/**
 * A phone: @capacitor/toast. The plugin draws Android's own toast, which takes neither colours
 * nor a font size; text, duration and position are kept.
 */
export class CapacitorToastPlatform implements ToastPlatform {
  async show(message: ToastMessage): Promise<void> {
    await Toast.show({
      text: message.text,
      duration: message.duration,
      position: message.position,
    });
  }
}

/** Milliseconds a toast of each duration stays on the screen. */
export const TOAST_DURATION_MS: Readonly<Record<ToastDuration, number>> = {
  short: 2000,
  long: 3500,
};

/**
 * A browser: a toast of our own, drawn over the page and removed after its duration. A newer
 * toast replaces the one on show, as Android's do.
 */
export class BrowserToastPlatform implements ToastPlatform {
  private shown: { element: HTMLElement; timer: ReturnType<typeof setTimeout> } | undefined;

  constructor(private readonly document: Document = window.document) {}

  show(message: ToastMessage): Promise<void> {
    this.remove();
    const element = this.document.createElement('div');
    element.setAttribute('role', 'status');
    element.setAttribute('aria-live', 'polite');
    element.dataset.toast = '';
    element.textContent = message.text;
    Object.assign(element.style, {
      position: 'fixed',
      left: '50%',
      transform: 'translateX(-50%)',
      maxWidth: 'calc(100% - 48px)',
      boxSizing: 'border-box',
      padding: '10px 16px',
      borderRadius: '8px',
      background: cssColor(message.backgroundColor),
      color: cssColor(message.textColor),
      fontSize: `${message.fontSize}px`,
      lineHeight: '1.3',
      textAlign: 'center',
      zIndex: '2147483647',
      pointerEvents: 'none',
      ...placement(message.position),
    });
    this.document.body.appendChild(element);
    const timer = setTimeout(() => this.remove(), TOAST_DURATION_MS[message.duration]);
    this.shown = { element, timer };
    return Promise.resolve();
  }

  private remove(): void {
    if (this.shown === undefined) return;
    clearTimeout(this.shown.timer);
    this.shown.element.remove();
    this.shown = undefined;
  }
}

function placement(position: ToastMessage['position']): Partial<CSSStyleDeclaration> {
  switch (position) {
    case 'top':
      return { top: '64px' };
    case 'center':
      return { top: '50%', transform: 'translate(-50%, -50%)' };
    case 'bottom':
      return { bottom: '64px' };
  }
}

/** "rgba(r, g, b, a)" of a 0xAARRGGBB colour. */
function cssColor(color: number): string {
  const alpha = ((color >>> 24) & 0xff) / 255;
  return `rgba(${(color >>> 16) & 0xff}, ${(color >>> 8) & 0xff}, ${color & 0xff}, ${alpha})`;
}

let shared: ToastPlatform | undefined;

export function defaultToastPlatform(): ToastPlatform {
  shared ??= Capacitor.isNativePlatform()
    ? new CapacitorToastPlatform()
    : new BrowserToastPlatform();
  return shared;
}
