import {
  type AxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
  isAxiosError,
} from 'axios';

import {
  type ApiErrorDetails,
  type ApiReplyInfo,
  type ApiRequestInfo,
  InvalidResponseError,
  ServerUnreachableError,
  UnauthorizedError,
} from '@/data/api/ApiError';
import { bodyAsText } from '@/data/api/replyBody';
import { appLog } from '@/services/logging/appLog';
import { maskFields, maskSecrets } from '@/services/logging/mask';

/** Where the interceptor's lines go: the file log and the cloud log. */
export interface ApiLogSink {
  file(line: string): void;
  /** Detached: the request never waits for the cloud log. */
  cloud(line: string): void;
}

/** The axios code of a timeout once `transitional.clarifyTimeoutError` is set. */
export const TIMEOUT_CODE = 'ETIMEDOUT';

export function isTimeoutError(error: unknown): boolean {
  if (isAxiosError(error)) return error.code === TIMEOUT_CODE;
  return (error as { clientKind?: unknown } | null)?.clientKind === TIMEOUT_CODE;
}

/** Method and address of a request; never its headers, which carry credentials. */
export function requestInfoOf(config: InternalAxiosRequestConfig | undefined): ApiRequestInfo | undefined {
  if (!config) return undefined;
  return { method: (config.method ?? 'get').toUpperCase(), url: config.url ?? '' };
}

/** The client error reduced to its text and code: no request options, no headers. */
export function causeOf(error: AxiosError): Error {
  const cause = new Error(error.message);
  cause.name = error.name;
  return Object.assign(cause, { code: error.code });
}

function detailsOf(error: AxiosError): ApiErrorDetails {
  const reply: ApiReplyInfo | undefined = error.response
    ? { status: error.response.status, body: error.response.data }
    : undefined;
  return { request: requestInfoOf(error.config), reply, clientKind: error.code, cause: causeOf(error) };
}

/** A body for a log line: credential fields masked, then the text form. */
function loggedBody(body: unknown): string {
  return bodyAsText(typeof body === 'object' && body !== null ? maskFields(body) : body);
}

/**
 * Logs every request, reply and error of the hotel API and the lock vendor,
 * and turns failed requests into the app's error kinds. Lines carry the
 * method, address and bodies with credentials masked; headers are never
 * logged (they hold the bearer token, the Basic credentials and the lock key).
 */
export class ApiLogInterceptor {
  constructor(private readonly sink: ApiLogSink) {}

  /** Adds the three hooks to a client; the interceptor is meant to be its only one. */
  install(http: AxiosInstance): void {
    http.interceptors.request.use((config) => this.onApiRequest(config));
    http.interceptors.response.use(
      (reply) => this.onApiResponse(reply),
      (error: unknown) => this.onApiError(error),
    );
  }

  onApiRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const method = (config.method ?? 'get').toUpperCase();
    this._log(`request => [${method}] ${config.url ?? ''}, data: ${loggedBody(config.data)}`);
    return config;
  }

  onApiResponse(reply: AxiosResponse): AxiosResponse {
    this._log(`data => ${reply.status}: ${loggedBody(reply.data)}`);
    return reply;
  }

  /**
   * The order matters: 401/403 wins over any body, a timeout stays the
   * client's error (the repository maps it), 500 wins over any body, and any
   * other failed status with a body is handed on as a reply.
   */
  onApiError(error: unknown): AxiosResponse {
    if (!isAxiosError(error)) {
      this._log(`err => ${String(error)}, empty`);
      throw error;
    }
    const body: unknown = error.response?.data;
    const hasBody = error.response !== undefined && body !== undefined && body !== null;
    this._log(`err => ${error.message}, ${hasBody ? loggedBody(body) : 'empty'}`);

    const status = error.response?.status;
    if (status === 401 || status === 403) throw new UnauthorizedError(detailsOf(error));
    if (isTimeoutError(error)) throw error;
    if (status === 500) throw new ServerUnreachableError(detailsOf(error));
    if (error.response && hasBody && error.config) {
      // Handed on as if it had succeeded: the caller reads the envelope and
      // tests its statusCode. A handed-on reply has no status of its own (0).
      return { data: body, status: 0, statusText: '', headers: {}, config: error.config };
    }
    throw new InvalidResponseError(detailsOf(error));
  }

  private _log(line: string): void {
    const masked = maskSecrets(line);
    this.sink.file(masked);
    try {
      this.sink.cloud(masked);
    } catch {
      // A failed cloud-log send never affects the request.
    }
  }
}

/** The file log through `appLog`; the cloud log as the caller supplies it. */
export function fileAndCloudSink(cloud: (line: string) => void): ApiLogSink {
  return { file: appLog, cloud };
}
