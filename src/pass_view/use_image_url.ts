/*
 * Gives a component an object URL for a stored picture and tells loading, success and failure
 * apart. Each acquire in the effect is paired with one release of the same path, when the path or
 * file system changes and on unmount.
 */
import { useEffect, useState } from 'react';
import { ImageSource } from '../platform/image_source';
import { useFileSystem } from './use_file_system';

/** The state of a picture file's object URL. */
export type ImageUrlState =
  | { readonly status: 'none' }
  | { readonly status: 'loading' }
  | { readonly status: 'ready'; readonly url: string }
  | { readonly status: 'failed'; readonly error: unknown };

const none: ImageUrlState = { status: 'none' };
const loading: ImageUrlState = { status: 'loading' };

/** An object URL of the file at the path while the caller is shown; absent path: none. */
export function useImageUrl(path: string | undefined): ImageUrlState {
  const fileSystem = useFileSystem();
  const [state, setState] = useState<{ key: string; value: ImageUrlState } | undefined>();

  useEffect(() => {
    if (path === undefined) return undefined;
    const source = ImageSource.of(fileSystem);
    let live = true;
    source.acquire(path).then(
      (url) => {
        if (live) setState({ key: path, value: { status: 'ready', url } });
      },
      (error: unknown) => {
        if (live) setState({ key: path, value: { status: 'failed', error } });
      },
    );
    return () => {
      live = false;
      source.release(path);
    };
  }, [fileSystem, path]);

  if (path === undefined) return none;
  // Right after a path change the state still holds the previous path's result; comparing keys
  // reports loading then, not a URL about to be released.
  return state?.key === path ? state.value : loading;
}
