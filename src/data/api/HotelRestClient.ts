import axios, { type AxiosInstance, type Method } from 'axios';

import { AppConfig } from '@/config/AppConfig';
import { API_TIMEOUT_MS, InvalidResponseError } from '@/data/api/ApiError';
import { ApiLogInterceptor, type ApiLogSink, requestInfoOf } from '@/data/api/ApiLogInterceptor';
import { decodeReplyBody, encodeQueryFields, joinUrl } from '@/data/api/replyBody';
import {
  ApiResponse,
  ConfigVariablesResponse,
  GuestIdentityResponse,
  KeyStatusResponse,
  parseApiResponse,
  PinCodeResponse,
  type PinCodeRequest,
  PreArrivalsResponse,
  TokenResponse,
} from '@/data/models';

export const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';
export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded';
export const LOCK_API_KEY_HEADER = 'X-IGLOOCOMPANY-APIKEY';

/** The request map: the request record's JSON keys plus the common fields. */
export type RequestFields = Readonly<Record<string, unknown>>;

/**
 * One operation per endpoint of the hotel back end and the lock vendor. Each
 * takes the one header value and the fields, and gives the parsed reply or
 * fails with the error that the interceptor or the client raised.
 */
export interface HotelRestClient {
  requestOAuthToken(authorization: string, fields: RequestFields): Promise<TokenResponse>;
  requestKeyStatus(authorization: string, fields: RequestFields): Promise<KeyStatusResponse>;
  requestUpdateNotificationToken(authorization: string, fields: RequestFields): Promise<ApiResponse>;
  requestConfigVariables(authorization: string, fields: RequestFields): Promise<ConfigVariablesResponse>;
  requestPostCheckIn(authorization: string, fields: RequestFields): Promise<GuestIdentityResponse>;
  requestPreArrivalsForCheckIn(authorization: string, fields: RequestFields): Promise<PreArrivalsResponse>;
  requestDirectCheckOut(authorization: string, fields: RequestFields): Promise<ApiResponse>;
  requestUpdateRoomLock(authorization: string, fields: RequestFields): Promise<ApiResponse>;
  requestPostKeyRequest(authorization: string, fields: RequestFields): Promise<GuestIdentityResponse>;
  requestPinHourly(apiKey: string, request: PinCodeRequest): Promise<PinCodeResponse>;
  requestPinDaily(apiKey: string, request: PinCodeRequest): Promise<PinCodeResponse>;
}

/** Where requests go, read at every call. */
export interface ApiAddresses {
  /** The hotel API base of the current property. */
  hotelBaseUrl(): string;
  /** The vendor's address of the current lock; throws for a lock id it refuses. */
  lockBaseUrl(): string;
}

export const appConfigAddresses: ApiAddresses = {
  hotelBaseUrl: () => AppConfig.apiBaseUrlFor(AppConfig.currentProperty),
  lockBaseUrl: () => AppConfig.currentLockApiBaseUrl,
};

export interface ApiHttpClientOptions {
  /** The current property's API base when the client is built; each call replaces it. */
  baseUrl: string;
  sink: ApiLogSink;
  /** Tests shorten it; error texts always name the app's 60 s. */
  timeoutMs?: number;
}

/**
 * The HTTP client of one repository: 60 s timeouts, JSON content type,
 * replies taken as text and decoded by the app, 2xx as success and every
 * other status to the interceptor.
 */
export function createApiHttpClient(options: ApiHttpClientOptions): AxiosInstance {
  const http = axios.create({
    baseURL: options.baseUrl,
    timeout: options.timeoutMs ?? API_TIMEOUT_MS,
    headers: { 'Content-Type': JSON_CONTENT_TYPE },
    responseType: 'text',
    // Header names are matched case-insensitively by the client's header map.
    transformResponse: [(data: unknown, headers) => decodeReplyBody(data, headers.get('content-type'))],
    // A timeout gets its own code instead of the abort's ECONNABORTED.
    transitional: { clarifyTimeoutError: true, forcedJSONParsing: false, silentJSONParsing: true },
    validateStatus: (status) => status >= 200 && status < 300,
  });
  new ApiLogInterceptor(options.sink).install(http);
  return http;
}

type Reader<T> = (value: unknown) => T;

function isSuccessStatus(status: number): boolean {
  return status >= 200 && status < 300;
}

/** A reply that the reader can take: present, then strictly decoded. */
function readReply<T>(body: unknown, read: Reader<T>): T {
  if (body === undefined) throw new Error('The reply has no body');
  return read(body);
}

class _HotelRestClient implements HotelRestClient {
  constructor(
    private readonly http: AxiosInstance,
    private readonly addresses: ApiAddresses,
  ) {}

  requestOAuthToken(authorization: string, fields: RequestFields): Promise<TokenResponse> {
    const form = encodeQueryFields(fields);
    return this._send('POST', this.addresses.hotelBaseUrl(), '/oauth/token', 'Authorization', authorization, {
      body: form,
      contentType: FORM_CONTENT_TYPE,
      read: TokenResponse.fromJson,
    });
  }

  requestKeyStatus(authorization: string, fields: RequestFields): Promise<KeyStatusResponse> {
    return this._hotelGet('/keyStatus', authorization, fields, KeyStatusResponse.fromJson);
  }

  requestUpdateNotificationToken(authorization: string, fields: RequestFields): Promise<ApiResponse> {
    return this._hotelBody('POST', '/updateNotificationToken', authorization, fields, parseApiResponse);
  }

  requestConfigVariables(authorization: string, fields: RequestFields): Promise<ConfigVariablesResponse> {
    return this._hotelGet('/configVariables', authorization, fields, ConfigVariablesResponse.fromJson);
  }

  requestPostCheckIn(authorization: string, fields: RequestFields): Promise<GuestIdentityResponse> {
    return this._hotelBody('POST', '/postCheckIn', authorization, fields, GuestIdentityResponse.fromJson);
  }

  requestPreArrivalsForCheckIn(authorization: string, fields: RequestFields): Promise<PreArrivalsResponse> {
    return this._hotelBody(
      'POST',
      '/getPreArrivalsForCheckIn',
      authorization,
      fields,
      PreArrivalsResponse.fromJson,
    );
  }

  requestDirectCheckOut(authorization: string, fields: RequestFields): Promise<ApiResponse> {
    return this._hotelBody('POST', '/directCheckOut', authorization, fields, parseApiResponse);
  }

  requestUpdateRoomLock(authorization: string, fields: RequestFields): Promise<ApiResponse> {
    return this._hotelBody('PUT', '/updateRoomLock', authorization, fields, parseApiResponse);
  }

  requestPostKeyRequest(authorization: string, fields: RequestFields): Promise<GuestIdentityResponse> {
    return this._hotelBody('POST', '/postKeyRequest', authorization, fields, GuestIdentityResponse.fromJson);
  }

  requestPinHourly(apiKey: string, request: PinCodeRequest): Promise<PinCodeResponse> {
    return this._pin('/pin/hourly', apiKey, request);
  }

  requestPinDaily(apiKey: string, request: PinCodeRequest): Promise<PinCodeResponse> {
    return this._pin('/pin/daily', apiKey, request);
  }

  private _pin(path: string, apiKey: string, request: PinCodeRequest): Promise<PinCodeResponse> {
    return this._send('POST', this.addresses.lockBaseUrl(), path, LOCK_API_KEY_HEADER, apiKey, {
      body: { ...request.toJson() },
      read: PinCodeResponse.fromJson,
      successOnly: true,
    });
  }

  private _hotelGet<T>(
    path: string,
    authorization: string,
    fields: RequestFields,
    read: Reader<T>,
  ): Promise<T> {
    return this._send('GET', this.addresses.hotelBaseUrl(), path, 'Authorization', authorization, {
      query: encodeQueryFields(fields),
      read,
    });
  }

  private _hotelBody<T>(
    method: Method,
    path: string,
    authorization: string,
    fields: RequestFields,
    read: Reader<T>,
  ): Promise<T> {
    // A copy of the map: null values stay in the body as JSON null.
    return this._send(method, this.addresses.hotelBaseUrl(), path, 'Authorization', authorization, {
      body: { ...fields },
      read,
    });
  }

  private async _send<T>(
    method: Method,
    baseUrl: string,
    path: string,
    headerName: string,
    headerValue: string,
    options: {
      body?: unknown;
      query?: string;
      contentType?: string;
      read: Reader<T>;
      /**
       * Only a reply with a successful status counts. The interceptor hands a
       * failed reply with a body on as a reply (status 0), which suits the
       * hotel's envelopes, read by their callers whatever the status; the lock
       * vendor's reply is a PIN only when the vendor says it succeeded.
       */
      successOnly?: boolean;
    },
  ): Promise<T> {
    const address = joinUrl(baseUrl, path);
    const url = options.query ? `${address}?${options.query}` : address;
    // The one header goes out even when its value is empty.
    const headers: Record<string, string> = { [headerName]: headerValue };
    if (options.contentType) headers['Content-Type'] = options.contentType;
    const reply = await this.http.request<unknown>({ method, url, headers, data: options.body });
    if (options.successOnly && !isSuccessStatus(reply.status)) {
      throw new InvalidResponseError({ request: requestInfoOf(reply.config) });
    }
    return readReply(reply.data, options.read);
  }
}

export function createHotelRestClient(
  http: AxiosInstance,
  addresses: ApiAddresses = appConfigAddresses,
): HotelRestClient {
  return new _HotelRestClient(http, addresses);
}
