import { AxiosError } from 'axios';
import { httpFailureKindOf } from './http_failure_kind';

/** The text a caller shows or throws for a failed request of the shared HTTP client. */
export function describeApiError(error: unknown): string {
  const kind = httpFailureKindOf(error);
  switch (kind) {
    case 'cancel':
      return 'Request to API server was cancelled';
    case 'connectionTimeout':
      return 'Connection timeout with API server';
    case 'connectionError':
      return 'Connection to API server failed due to internet connection';
    case 'receiveTimeout':
      return 'Receive timeout in connection with API server';
    case 'badResponse':
      return `Received invalid status code: ${(error as AxiosError).response?.status ?? ''}`;
    case 'sendTimeout':
      return 'Send timeout in connection with API server';
    case 'badCertificate':
      return 'Received a bad SSL certificate';
    case 'unknown':
      return `Unhandled failure kind: ${unknownKindName(error)}`;
  }
}

function unknownKindName(error: unknown): string {
  if (error instanceof AxiosError) return error.code ?? 'unknown';
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}
