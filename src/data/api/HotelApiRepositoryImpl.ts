import { AppConfig } from '@/config/AppConfig';
import { base64OfUtf8 } from '@/core/base64';
import { stackOf } from '@/core/errorStack';
import { failure, type Result, success } from '@/core/result';
import { UnauthorizedError } from '@/data/api/ApiError';
import type { ApiLogSink } from '@/data/api/ApiLogInterceptor';
import type { HotelApiRepository } from '@/data/api/HotelApiRepository';
import {
  type ApiAddresses,
  appConfigAddresses,
  createApiHttpClient,
  createHotelRestClient,
  type HotelRestClient,
  type RequestFields,
} from '@/data/api/HotelRestClient';
import { _mapApiError } from '@/data/api/mapApiError';
import {
  type CheckInRequest,
  type CheckOutRequest,
  CommonRequestModel,
  type ConfigVariablesModel,
  type GuestIdentityResponse,
  type JsonObject,
  type KeyStatusRequest,
  type KeyStatusResponse,
  type NotificationTokenRequest,
  type PinCodeRequest,
  type PinCodeResponse,
  type PreArrivalsRequest,
  type PreArrivalsResponse,
  type RequestKeyRequest,
  type RoomLockRequest,
  TokenRequest,
  type TokenResponse,
} from '@/data/models';
import type { StorageService } from '@/data/store/StorageService';

export const DEFAULT_SITE_ID = 'QAHotelProdSG11_1';
export const DEFAULT_SITE_NAME = 'QA_Hotel_Prod_SG_3.0_1';

/** The token reply had no access token. */
export class TokenRetrievalError extends Error {
  constructor() {
    super('Token retrieval failure');
    this.name = 'TokenRetrievalError';
  }
}

/** The credentials the calls send, read at every call. */
export interface ApiCredentials {
  /** "mobile_client:" and the current property's client secret. */
  clientCredentials(): string;
  /** The lock vendor's key of the current property. */
  lockApiKey(): string;
}

export const appConfigCredentials: ApiCredentials = {
  clientCredentials: () => AppConfig.clientCredentials,
  lockApiKey: () => AppConfig.currentLockApiKey,
};

export interface HotelApiRepositoryOptions {
  /** The per-launch device UUID when the instance is built. */
  deviceId: string;
  /** The current property's API base when the instance is built. */
  baseUrl: string;
  storage: Pick<StorageService, 'getProperty' | 'getDeviceId'>;
  /** Where the interceptor's lines go. */
  sink: ApiLogSink;
  /** Tests shorten the client's timeout. */
  timeoutMs?: number;
  addresses?: ApiAddresses;
  credentials?: ApiCredentials;
  /** Replaces the HTTP client and interceptor altogether. */
  restClient?: HotelRestClient;
}

type Send<R> = (authorization: string, fields: RequestFields) => Promise<R>;

export class HotelApiRepositoryImpl implements HotelApiRepository {
  readonly deviceId: string;
  readonly baseUrl: string;
  private readonly storage: Pick<StorageService, 'getProperty' | 'getDeviceId'>;
  private readonly restClient: HotelRestClient;
  private readonly credentials: ApiCredentials;
  /** The "Authorization" value: empty until a token is fetched; in memory only, this instance only. */
  private readonly token = { value: '' };
  /** The token fetch that calls refused meanwhile wait for, while it is on its way. */
  private renewal: Promise<Result<TokenResponse>> | undefined;

  constructor(options: HotelApiRepositoryOptions) {
    this.deviceId = options.deviceId;
    this.baseUrl = options.baseUrl;
    this.storage = options.storage;
    this.credentials = options.credentials ?? appConfigCredentials;
    this.restClient =
      options.restClient ??
      createHotelRestClient(
        createApiHttpClient({ baseUrl: options.baseUrl, sink: options.sink, timeoutMs: options.timeoutMs }),
        options.addresses ?? appConfigAddresses,
      );
  }

  getKeyStatus(request: KeyStatusRequest): Promise<Result<KeyStatusResponse>> {
    return this._hotelCall(
      'getKeyStatus',
      request.toJson(),
      (a, f) => this.restClient.requestKeyStatus(a, f),
      (r) => r,
    );
  }

  updateNotificationToken(request: NotificationTokenRequest): Promise<Result<boolean>> {
    return this._hotelCall(
      'updateNotificationToken',
      request.toJson(),
      (a, f) => this.restClient.requestUpdateNotificationToken(a, f),
      (reply) => reply.statusCode === '5010',
    );
  }

  configVariables(): Promise<Result<ConfigVariablesModel>> {
    return this._hotelCall(
      'configVariables',
      {},
      (a, f) => this.restClient.requestConfigVariables(a, f),
      (reply) => {
        if (!reply.data) throw new Error('The configuration reply has no data');
        return reply.data;
      },
    );
  }

  postCheckIn(request: CheckInRequest): Promise<Result<GuestIdentityResponse>> {
    return this._hotelCall(
      'postCheckIn',
      request.toJson(),
      (a, f) => this.restClient.requestPostCheckIn(a, f),
      (r) => r,
    );
  }

  getPreArrivalsForCheckIn(request: PreArrivalsRequest): Promise<Result<PreArrivalsResponse>> {
    return this._hotelCall(
      'getPreArrivalsForCheckIn',
      request.toJson(),
      (a, f) => this.restClient.requestPreArrivalsForCheckIn(a, f),
      (r) => r,
    );
  }

  directCheckOut(request: CheckOutRequest): Promise<Result<string | undefined>> {
    return this._hotelCall(
      'directCheckOut',
      request.toJson(),
      (a, f) => this.restClient.requestDirectCheckOut(a, f),
      (reply) => reply.statusCode,
    );
  }

  updateRoomLock(request: RoomLockRequest): Promise<Result<string | undefined>> {
    return this._hotelCall(
      'updateRoomLock',
      request.toJson(),
      (a, f) => this.restClient.requestUpdateRoomLock(a, f),
      (reply) => reply.statusCode,
    );
  }

  postKeyRequest(request: RequestKeyRequest): Promise<Result<GuestIdentityResponse>> {
    return this._hotelCall(
      'postKeyRequest',
      request.toJson(),
      (a, f) => this.restClient.requestPostKeyRequest(a, f),
      (r) => r,
    );
  }

  generatePinCode(request: PinCodeRequest): Promise<Result<PinCodeResponse>> {
    return this._lockCall('generatePinCode', (key) => this.restClient.requestPinHourly(key, request));
  }

  generateMonthlyPinCode(request: PinCodeRequest): Promise<Result<PinCodeResponse>> {
    return this._lockCall('generateMonthlyPinCode', (key) => this.restClient.requestPinDaily(key, request));
  }

  /** Fetches a token with the Basic client credentials; never fetches one for itself, never repeats. */
  async oAuthToken(): Promise<Result<TokenResponse>> {
    try {
      const authorization = `Basic ${base64OfUtf8(this.credentials.clientCredentials())}`;
      const reply = await this.restClient.requestOAuthToken(authorization, new TokenRequest().toJson());
      if (!reply.access_token) throw new TokenRetrievalError();
      this.token.value = `Bearer ${reply.access_token}`;
      return success(reply);
    } catch (error) {
      return failure(_mapApiError('oAuthToken', error, stackOf(error)));
    }
  }

  /** The common fields of a hotel call, read from the store at each call. */
  async _loadCommonFields(): Promise<CommonRequestModel> {
    const property = await this.storage.getProperty();
    const storedDeviceId = await this.storage.getDeviceId();
    return new CommonRequestModel({
      siteId: property?.siteId ?? DEFAULT_SITE_ID,
      siteName: property?.siteName ?? DEFAULT_SITE_NAME,
      deviceId: storedDeviceId === '' ? this.deviceId : storedDeviceId,
    });
  }

  /** The request's keys plus the common fields; a common field wins over a request key of its name. */
  async _withCommonFields(request: JsonObject): Promise<RequestFields> {
    return { ...request, ...(await this._loadCommonFields()).toJson() };
  }

  /**
   * One hotel call. A 401 or 403 leads to one token renewal and one repeat of
   * the call; a second 401 or 403 ends the call in `UnauthorizedError`, so a
   * back end that keeps refusing cannot make the app loop.
   */
  private async _hotelCall<R, T>(
    tag: string,
    request: JsonObject,
    send: Send<R>,
    toValue: (reply: R) => T,
    mayRenewToken = true,
  ): Promise<Result<T>> {
    let authorization = this.token.value;
    try {
      const fields = await this._withCommonFields(request);
      authorization = this.token.value;
      const reply = await send(authorization, fields);
      return success(toValue(reply));
    } catch (error) {
      if (mayRenewToken && error instanceof UnauthorizedError) {
        const renewed = await this._renewToken(authorization);
        if (!renewed.ok) return failure(renewed.error);
        return this._hotelCall(tag, request, send, toValue, false);
      }
      return failure(_mapApiError(tag, error, stackOf(error)));
    }
  }

  /**
   * A new token for a call refused with `refusedWith`. Calls refused at the
   * same time share one fetch, and a call refused after another has already
   * renewed the token repeats with that one: a back end that keeps one
   * active token per client revokes the earlier token at every fetch, so
   * each further fetch would refuse the calls still using it.
   */
  private _renewToken(refusedWith: string): Promise<Result<unknown>> {
    if (this.renewal) return this.renewal;
    if (this.token.value !== refusedWith) return Promise.resolve(success(undefined));
    const renewal = this.oAuthToken();
    this.renewal = renewal;
    void renewal.finally(() => {
      if (this.renewal === renewal) this.renewal = undefined;
    });
    return renewal;
  }

  /** A lock vendor call: the vendor key, no token, no common fields, no repeat. */
  private async _lockCall(
    tag: string,
    send: (apiKey: string) => Promise<PinCodeResponse>,
  ): Promise<Result<PinCodeResponse>> {
    try {
      return success(await send(this.credentials.lockApiKey()));
    } catch (error) {
      return failure(_mapApiError(tag, error, stackOf(error)));
    }
  }
}
