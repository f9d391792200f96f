import { useEffect, useState } from 'react';
import type { PassImage } from '../records/pass_image';
import { decorationFile } from './decoration_file';
import { logImageError } from './log_image_error';
import { useImageUrl } from './use_image_url';

/** A decoration image ready to paint: its object URL and the file it shows. */
export interface DecorationImage {
  readonly url: string;
  readonly file: string;
}

/**
 * The background or strip image of a front, from its best file. A picture that cannot be read or
 * decoded is dropped; for the background that is printed ("image Error"), the strip drops it silently.
 */
export function useDecorationImage(
  image: PassImage,
  onError: 'logImageError' | 'emptyImageFallback',
): DecorationImage | undefined {
  const file = decorationFile(image);
  const state = useImageUrl(file);
  const url = state.status === 'ready' ? state.url : undefined;
  const [brokenUrl, setBrokenUrl] = useState<string | undefined>();

  useEffect(() => {
    if (state.status === 'failed' && onError === 'logImageError') logImageError(state.error);
  }, [state, onError]);

  useEffect(() => {
    if (url === undefined) return undefined;
    // A CSS background tells nothing of a picture that does not decode; a probe does.
    const probe = new Image();
    let live = true;
    probe.onerror = () => {
      if (!live) return;
      if (onError === 'logImageError') logImageError();
      setBrokenUrl(url);
    };
    probe.src = url;
    return () => {
      live = false;
      probe.onerror = null;
      probe.src = '';
    };
  }, [url, onError]);

  if (file === undefined || url === undefined || url === brokenUrl) return undefined;
  return { url, file };
}
