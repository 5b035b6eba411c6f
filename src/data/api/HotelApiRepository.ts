import type { Result } from '@/core/result';
import { ServiceToken } from '@/core/serviceLocator';
import type {
  CheckInRequest,
  CheckOutRequest,
  ConfigVariablesModel,
  GuestIdentityResponse,
  KeyStatusRequest,
  KeyStatusResponse,
  NotificationTokenRequest,
  PinCodeRequest,
  PinCodeResponse,
  PreArrivalsRequest,
  PreArrivalsResponse,
  RequestKeyRequest,
  RoomLockRequest,
  TokenResponse,
} from '@/data/models';

/**
 * The only way the app talks to the hotel back end and the lock vendor.
 * Every method returns a `Result` and never throws; a failure carries an
 * `ApiError`, the token failure or whatever else went wrong (a reply that its
 * reader rejected, say).
 */
export interface HotelApiRepository {
  /** The key status of the guest's request (GET "/keyStatus"). */
  getKeyStatus(request: KeyStatusRequest): Promise<Result<KeyStatusResponse>>;
  /** True when the back end registered the push token ("5010"). */
  updateNotificationToken(request: NotificationTokenRequest): Promise<Result<boolean>>;
  /** The property's server settings; a reply without data is a failure. */
  configVariables(): Promise<Result<ConfigVariablesModel>>;
  postCheckIn(request: CheckInRequest): Promise<Result<GuestIdentityResponse>>;
  getPreArrivalsForCheckIn(request: PreArrivalsRequest): Promise<Result<PreArrivalsResponse>>;
  /** The reply's status code ("5013" when checked out). */
  directCheckOut(request: CheckOutRequest): Promise<Result<string | undefined>>;
  /** The reply's status code. */
  updateRoomLock(request: RoomLockRequest): Promise<Result<string | undefined>>;
  postKeyRequest(request: RequestKeyRequest): Promise<Result<GuestIdentityResponse>>;
  /** A PIN for the current lock from the vendor's hourly path. */
  generatePinCode(request: PinCodeRequest): Promise<Result<PinCodeResponse>>;
  /** A PIN for the current lock from the vendor's daily path. */
  generateMonthlyPinCode(request: PinCodeRequest): Promise<Result<PinCodeResponse>>;
  /** Fetches a token for this instance; never repeats itself. */
  oAuthToken(): Promise<Result<TokenResponse>>;
}

export const HotelApiRepository = new ServiceToken<HotelApiRepository>('HotelApiRepository');
