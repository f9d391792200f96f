import { AxiosError } from 'axios';
import { RECEIVE_TIMEOUT_CODE, BAD_CERTIFICATE_CODE } from '../platform/http_transport';

/** What went wrong with a request of the shared HTTP client. */
export type HttpFailureKind =
  | 'cancel'
  | 'connectionTimeout'
  | 'connectionError'
  | 'receiveTimeout'
  | 'badResponse'
  | 'sendTimeout'
  | 'badCertificate'
  | 'unknown';

// Node's socket errors for a connection that could not be made or broke before an answer; the
// browser and the native adapter report all of them as ERR_NETWORK.
const connectionErrorCodes: ReadonlySet<string> = new Set([
  AxiosError.ERR_NETWORK,
  AxiosError.ECONNABORTED,
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'ENETUNREACH',
  'ENETDOWN',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'EPIPE',
]);

const certificateErrorCodes: ReadonlySet<string> = new Set([
  BAD_CERTIFICATE_CODE,
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

/**
 * The failure kind of an error thrown by the shared client. Axios reports one time-out for the
 * whole exchange, which we count as a connection time-out; only the native adapter can tell a
 * stalled answer apart, and reports it as a receive time-out.
 */
export function httpFailureKindOf(error: unknown): HttpFailureKind {
  if (!(error instanceof AxiosError)) return 'unknown';
  const code = error.code ?? '';
  if (code === AxiosError.ERR_CANCELED) return 'cancel';
  if (code === RECEIVE_TIMEOUT_CODE) return 'receiveTimeout';
  if (code === AxiosError.ETIMEDOUT) return 'connectionTimeout';
  if (error.response !== undefined) return 'badResponse';
  if (certificateErrorCodes.has(code) || code.startsWith('CERT_')) return 'badCertificate';
  if (connectionErrorCodes.has(code)) return 'connectionError';
  return 'unknown';
}
