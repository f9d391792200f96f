import { useEffect, useState } from 'react';
import { debugPrint } from '../platform/debug_log';
import { type ImageSize, readImageSize } from '../platform/image_size_reader';
import { useFileSystem } from './use_file_system';

/** The read of a PNG file's pixel size. */
export interface ImageSizeRead {
  /** Undefined while it is read, when the read failed, or without a path. */
  readonly size: ImageSize | undefined;
  /** False only while the file is being read. */
  readonly settled: boolean;
}

/** The pixel size of a PNG file, read from the file system of the context. */
export function useImageSize(path: string | undefined): ImageSizeRead {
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

  if (path === undefined) return { size: undefined, settled: true };
  return read !== undefined && read.path === path
    ? { size: read.size, settled: true }
    : { size: undefined, settled: false };
}
