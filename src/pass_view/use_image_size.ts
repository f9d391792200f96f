import { useEffect, useState } from 'react';
import { debugPrint } from '../platform/debug_log';
import { type ImageSize, readImageSize } from '../platform/image_size_reader';
import { useFileSystem } from './use_file_system';

/** The pixel size of a PNG file, or undefined while it is read, when it fails, or without a path. */
export function useImageSize(path: string | undefined): ImageSize | undefined {
  const fileSystem = useFileSystem();
  const [read, setRead] = useState<{ path: string; size: ImageSize | undefined } | undefined>();

  useEffect(() => {
    if (path === undefined) return undefined;
    let live = true;
    readImageSize(fileSystem, path).then(
      (size) => {
        if (live) setRead({ path, size });
      },
      (error: unknown) => {
        // The size then counts as unknown; the header still draws.
        debugPrint(`Error reading the image size of ${path}: ${String(error)}`);
        if (live) setRead({ path, size: undefined });
      },
    );
    return () => {
      live = false;
    };
  }, [fileSystem, path]);

  return read !== undefined && read.path === path ? read.size : undefined;
}
