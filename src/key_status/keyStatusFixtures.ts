// Builders shared by the key-status tests.
import {
  AdminMessageModel,
  KeyDataModel,
  type KeyDataFields,
  KeyRequestDataModel,
  KeyStatusModel,
  NotificationSettingModel,
  PropertyModel,
  PropertyStayModel,
} from '@/data/models';

export interface StatusFixture {
  code: string;
  requestType?: string;
  messageCode?: number;
  customMessage?: string;
  key?: KeyDataFields;
  /** Leave out the request data altogether. */
  noRequestData?: boolean;
  pmsNo?: string;
}

export function keyStatus(fixture: StatusFixture): KeyStatusModel {
  const adminMessage =
    fixture.messageCode !== undefined || fixture.customMessage !== undefined
      ? new AdminMessageModel({ messageCode: fixture.messageCode, customMessage: fixture.customMessage })
      : undefined;
  return new KeyStatusModel({
    pmsNo: fixture.pmsNo ?? 'PMS-1',
    requestType: fixture.requestType ?? 'CHECK_IN',
    requestStatusCode: fixture.code,
    requestMessage: 'message',
    keyRequestData: fixture.noRequestData
      ? undefined
      : new KeyRequestDataModel({
          adminMessage,
          keyData: fixture.key ? new KeyDataModel(fixture.key) : undefined,
        }),
  });
}

export const secretKey: KeyDataFields = { lockId: 'LOCK-7', pinKey: '482913', bluetoothKey: 'BT-SECRET' };

/** An issued key for room "211B (Garden)" that expires at the given epoch second. */
export function issuedStatus(expiry: number, extra: Partial<StatusFixture> = {}): KeyStatusModel {
  return keyStatus({
    code: '4104',
    key: { ...secretKey, roomNo: '211B (Garden)', keyExpiryEpoch: expiry, keyReceiveEpoch: expiry - 86_400 },
    ...extra,
  });
}

export function property(siteIndex: number, siteId: string): PropertyModel {
  return new PropertyModel({ siteIndex, siteId, siteName: siteId });
}

export function stay(label: string): PropertyStayModel {
  return new PropertyStayModel({ propertyStay: label, reservationType: '1' });
}

export function reminderSettings(checkOut: boolean, key: boolean): NotificationSettingModel[] {
  return [
    new NotificationSettingModel({ id: 0, title: 'notificationSetting0', enabled: checkOut || key }),
    new NotificationSettingModel({ id: 1, title: 'notificationSetting1', enabled: checkOut }),
    new NotificationSettingModel({ id: 2, title: 'notificationSetting2', enabled: key }),
  ];
}

/** The envelope text of a key push or a "/keyStatus" reply. */
export function envelopeJson(statusCode: string, status?: KeyStatusModel, message = 'Key status'): string {
  return JSON.stringify({ statusCode, message, data: status ? status.toJson() : null });
}
