import { isAxiosError } from 'axios';

import { isApiError, RequestTimeoutError } from '@/data/api/ApiError';
import { causeOf, isTimeoutError, requestInfoOf } from '@/data/api/ApiLogInterceptor';
import { appLogError } from '@/services/logging/appLog';

/**
 * What the error log shows of a failure: the app's own errors and ordinary
 * errors as they are, a client error as its name, code and text only (it
 * holds the request options, headers with credentials included).
 */
function loggable(error: unknown): unknown {
  if (isAxiosError(error)) return `${error.name} [${error.code ?? 'no code'}]: ${error.message}`;
  return error;
}

/**
 * Logs a failed call under the repository method's tag and gives the error
 * its failure carries: a timeout of the client becomes `RequestTimeoutError`;
 * anything else is returned unchanged.
 */
export function _mapApiError(tag: string, error: unknown, stack?: string): unknown {
  appLogError(tag, loggable(error), stack);
  if (isTimeoutError(error)) {
    if (isAxiosError(error)) {
      return new RequestTimeoutError({
        request: requestInfoOf(error.config),
        reply: error.response ? { status: error.response.status, body: error.response.data } : undefined,
        cause: causeOf(error),
      });
    }
    if (isApiError(error)) {
      return new RequestTimeoutError({ request: error.request, reply: error.reply, cause: error.cause });
    }
  }
  return error;
}
