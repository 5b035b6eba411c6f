/**
 * The app's own errors of the hotel API and the lock vendor. Each kind has a
 * fixed text: it is the error's text form, what the error log shows and what
 * the check-in and request-key flows put on screen.
 *
 * An error keeps the method and address of the failed request and the status
 * and body of the reply, never the request's headers: those carry the bearer
 * token, the Basic client credentials and the lock vendor's key, and errors
 * are logged and shown.
 */

/** The timeout of every request, connect, send and receive alike. */
export const API_TIMEOUT_MS = 60000;

/** The HTTP client's kind for an error that the app raised itself. */
export const GENERIC_CLIENT_KIND = 'unknown';

export const ApiErrorKinds = {
  UnauthorizedError: 'UnauthorizedError',
  ServerUnreachableError: 'ServerUnreachableError',
  RequestTimeoutError: 'RequestTimeoutError',
  InvalidResponseError: 'InvalidResponseError',
} as const;
export type ApiErrorKind = (typeof ApiErrorKinds)[keyof typeof ApiErrorKinds];

/** What an error keeps of the failed request. */
export interface ApiRequestInfo {
  readonly method: string;
  readonly url: string;
}

/** What an error keeps of the reply; absent when none arrived. */
export interface ApiReplyInfo {
  readonly status?: number;
  readonly body?: unknown;
}

export interface ApiErrorDetails {
  readonly request?: ApiRequestInfo;
  readonly reply?: ApiReplyInfo;
  /** The HTTP client's error kind (its error code); the generic kind by default. */
  readonly clientKind?: string;
  /** The underlying error, reduced to its text and code. */
  readonly cause?: unknown;
}

export abstract class ApiError extends Error {
  abstract readonly kind: ApiErrorKind;
  readonly request?: ApiRequestInfo;
  readonly reply?: ApiReplyInfo;
  readonly clientKind: string;
  override readonly cause?: unknown;

  protected constructor(message: string, details: ApiErrorDetails) {
    super(message);
    this.request = details.request;
    this.reply = details.reply;
    this.clientKind = details.clientKind ?? GENERIC_CLIENT_KIND;
    this.cause = details.cause;
  }

  /** The fixed text alone, without the class name. */
  override toString(): string {
    return this.message;
  }

  /** A serialised error carries its kind and text only. */
  toJSON(): { name: string; message: string } {
    return { name: this.name, message: this.message };
  }
}

/** The reply status was 401 or 403. */
export class UnauthorizedError extends ApiError {
  readonly kind = ApiErrorKinds.UnauthorizedError;
  constructor(details: ApiErrorDetails = {}) {
    super('Error Code 996: Device not Authorized', details);
    this.name = 'UnauthorizedError';
  }
}

/** The reply status was 500. */
export class ServerUnreachableError extends ApiError {
  readonly kind = ApiErrorKinds.ServerUnreachableError;
  constructor(details: ApiErrorDetails = {}) {
    super('Error Code 997: Server is unreachable', details);
    this.name = 'ServerUnreachableError';
  }
}

/**
 * The connect, send or receive timeout expired. The text always names the
 * app's configured timeout, also when a test runs the client with a shorter one.
 */
export class RequestTimeoutError extends ApiError {
  readonly kind = ApiErrorKinds.RequestTimeoutError;
  readonly timeout: number = API_TIMEOUT_MS;
  constructor(details: ApiErrorDetails = {}) {
    super(`Error Code 998: Timeout after ${Math.trunc(API_TIMEOUT_MS / 1000)}s`, details);
    this.name = 'RequestTimeoutError';
  }
}

/** No reply arrived (and no timeout expired), or the reply's body was the JSON value null. */
export class InvalidResponseError extends ApiError {
  readonly kind = ApiErrorKinds.InvalidResponseError;
  constructor(details: ApiErrorDetails = {}) {
    super('Error Code 999: Invalid response', details);
    this.name = 'InvalidResponseError';
  }
}

export function isApiError(error: unknown): error is ApiError {
  return error instanceof ApiError;
}
