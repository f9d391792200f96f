import { AxiosError } from 'axios';
import { debugPrint } from '../platform/debug_log';

/**
 * Marks a failure that carries a 401 answer in the debug log. With the shared status check a 401
 * is an answer, so only requests with a stricter status check of their own reach this hook.
 */
export class UnauthorizedInterceptor {
  constructor(private readonly log: (line: string) => void = debugPrint) {}

  onError(error: unknown): never {
    if (error instanceof AxiosError && error.response?.status === 401) this.log('');
    throw error;
  }
}
