import { debugPrint } from '../platform/debug_log';

/** The error handler of decoration images that fail to load: the picture is left out and noted. */
export function logImageError(_error?: unknown, _stackTrace?: unknown): void {
  debugPrint('image Error');
}
