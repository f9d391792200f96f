import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';

/**
 * A failure of the shared client as it leaves the client: the same message, code, status and
 * answer, without the request. The request's config and the transport's request object hold the
 * headers sent, `Authorization` included, which any text form or crash record of the failure (or
 * of a failure that keeps it as its cause) would carry along. Other failures pass unchanged.
 */
export function requestFreeFailure(error: unknown): unknown {
  if (!(error instanceof AxiosError)) return error;
  const answer = error.response;
  const response: AxiosResponse | undefined =
    answer === undefined
      ? undefined
      : {
          status: answer.status,
          statusText: answer.statusText,
          headers: answer.headers,
          data: answer.data,
          config: { headers: new AxiosHeaders() },
        };
  const clean = new AxiosError(error.message, error.code, undefined, undefined, response);
  clean.stack = error.stack;
  // A transport's own failure (a refused socket and the like) names no request header.
  if (error.cause !== undefined && !(error.cause instanceof AxiosError)) clean.cause = error.cause;
  return clean;
}
