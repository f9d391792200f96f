import { useContext } from 'react';
import { appFileSystem } from '../platform/app_file_system';
import type { FileSystem } from '../platform/file_system';
import { FileSystemContext } from './file_system_context';

/** The file system of the context, else the app's own. */
export function useFileSystem(): FileSystem {
  return useContext(FileSystemContext) ?? appFileSystem();
}
