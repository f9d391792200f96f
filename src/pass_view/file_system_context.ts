import { createContext } from 'react';
import type { FileSystem } from '../platform/file_system';

/** The file system the pass images are read from; absent: the app's own (`appFileSystem()`). */
export const FileSystemContext = createContext<FileSystem | undefined>(undefined);
