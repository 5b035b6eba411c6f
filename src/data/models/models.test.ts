import {
  AdminMessageModel,
  ChatUserModel,
  ConfigVariablesModel,
  enumText,
  JsonDecodingError,
  KeyDataModel,
  KeyRequestDataModel,
  KeyStatusModel,
  LockDataModel,
  NotificationSettingModel,
  PropertyModel,
  PropertyStayModel,
} from '@/data/models';

const keyStatusJson = {
  pmsNo: 'PMS1',
  requestType: 'CHECK_IN',
  requestStatusCode: '4104',
  requestMessage: 'Key issued',
  keyRequestData: {
    adminMessage: { messageCode: 1, customMessage: 'Welcome' },
    keyData: {
      roomNo: '305',
      keyExpiryEpoch: 1709272800,
      keyReceiveEpoch: 1709186400,
      showKey: true,
      lockId: 'L1',
      pinKey: '1234',
      bluetoothKey: 'bt',
    },
  },
};

/** The text a record is stored as, read back. */
const throughText = <T>(record: { toJson(): object }, read: (json: unknown) => T): T =>
  read(JSON.parse(JSON.stringify(record.toJson())));

describe('model JSON round trips', () => {
  it.each([
    [
      'PropertyModel',
      PropertyModel.fromJson,
      {
        siteIndex: 1,
        siteId: 'LMSA',
        siteName: 'N',
        title: 'N',
        subtitle: 'S',
        imageCardPath: 'c',
        imageBgPath: 'b',
        propertyId: [{ propertyStay: 'Full Stay', reservationType: '176258' }],
      },
    ],
    ['KeyStatusModel', KeyStatusModel.fromJson, keyStatusJson],
    [
      'ConfigVariablesModel',
      ConfigVariablesModel.fromJson,
      {
        checkinSubmissionTime_24h: '14:00',
        mobilekeyExpiryTime_24h: '12:00',
        timezoneId: 'Asia/Singapore',
        wifiName: 'Guest',
        wifiPassword: 'pw',
        enableFr: false,
        checkinFrFailsBeforeBypassTimes: 3,
      },
    ],
    ['LockDataModel', LockDataModel.fromJson, { lockId: 'L', pinKey: '1', bluetoothKey: 'b' }],
    [
      'NotificationSettingModel',
      NotificationSettingModel.fromJson,
      { id: 1, title: 'notificationSetting1', enabled: true },
    ],
    ['ChatUserModel', ChatUserModel.fromJson, { chatEmail: 'a@b.c', chatName: 'Ana' }],
  ])('%s writes back what it read, key for key in order', (_name, read, json) => {
    const record = read(json);
    expect(JSON.stringify(record.toJson())).toBe(JSON.stringify(json));
  });

  it('writes every absent field as null, and reads that back as absent', () => {
    const json = new KeyStatusModel({ pmsNo: 'P' }).toJson();
    expect(json).toEqual({
      pmsNo: 'P',
      requestType: null,
      requestStatusCode: null,
      requestMessage: null,
      keyRequestData: null,
    });
    const back = throughText(new KeyStatusModel({ pmsNo: 'P' }), KeyStatusModel.fromJson);
    expect(back.keyRequestData).toBeUndefined();
    expect(back.equals(new KeyStatusModel({ pmsNo: 'P' }))).toBe(true);
    expect(Object.values(new PropertyModel().toJson()).every((v) => v === null)).toBe(true);
  });

  it('reads an empty nested object as a record with absent fields', () => {
    const status = KeyStatusModel.fromJson({ keyRequestData: {} });
    expect(status.keyRequestData).toBeInstanceOf(KeyRequestDataModel);
    expect(status.keyRequestData?.adminMessage).toBeUndefined();
    expect(status.keyRequestData?.keyData).toBeUndefined();
  });

  it('ignores keys the record does not know', () => {
    expect(LockDataModel.fromJson({ lockId: 'L', battery: 80 }).toJson()).toEqual({
      lockId: 'L',
      pinKey: null,
      bluetoothKey: null,
    });
  });
});

describe('model JSON type failures', () => {
  it.each([
    [
      'an index written as text',
      () => PropertyModel.fromJson({ siteIndex: '1' }),
      '"siteIndex" must be an integer',
    ],
    [
      'a fractional integer',
      () => KeyDataModel.fromJson({ keyExpiryEpoch: 1.5 }),
      '"keyExpiryEpoch" must be an integer',
    ],
    [
      'an integer beyond the safe integers',
      () => KeyDataModel.fromJson({ keyExpiryEpoch: 9007199254740994 }),
      '"keyExpiryEpoch" must be a safe integer, got an integer beyond the safe integers',
    ],
    [
      'a flag written as text',
      () => ConfigVariablesModel.fromJson({ enableFr: 'true' }),
      '"enableFr" must be a flag',
    ],
    ['a text written as a number', () => LockDataModel.fromJson({ lockId: 7 }), '"lockId" must be a text'],
    [
      'a list written as an object',
      () => PropertyModel.fromJson({ propertyId: {} }),
      '"propertyId" must be an array',
    ],
    [
      'a list item that is not an object',
      () => PropertyModel.fromJson({ propertyId: ['Full Stay'] }),
      '"propertyId[0]" must be an object',
    ],
    [
      'a nested record written as an array',
      () => KeyStatusModel.fromJson({ keyRequestData: [] }),
      '"keyRequestData" must be an object',
    ],
    [
      'a wrong type deep in the tree',
      () => KeyStatusModel.fromJson({ keyRequestData: { keyData: { showKey: 1 } } }),
      '"keyRequestData.keyData.showKey" must be a flag',
    ],
    [
      'a record that is not an object',
      () => ChatUserModel.fromJson('Ana'),
      'ChatUserModel must be an object',
    ],
    [
      'a title written as a number',
      () => NotificationSettingModel.fromJson({ title: 3 }),
      '"title" must be a text',
    ],
  ])('refuses %s', (_name, read, message) => {
    expect(read).toThrow(JsonDecodingError);
    expect(read).toThrow(message);
  });

  it('reads a property without an index with the index absent', () => {
    expect(PropertyModel.fromJson({ siteId: 'LMSA' }).siteIndex).toBeUndefined();
  });
});

describe('records with defaults', () => {
  it('reads a missing title as "" and a missing flag as off, and keeps a missing id absent', () => {
    const onlyId = NotificationSettingModel.fromJson({ id: 1 });
    expect([onlyId.id, onlyId.title, onlyId.enabled]).toEqual([1, '', false]);
    const noId = NotificationSettingModel.fromJson({ title: 't', enabled: true, id: null });
    expect([noId.id, noId.title, noId.enabled]).toEqual([undefined, 't', true]);
  });

  it('reads a chat user from an empty object with empty texts', () => {
    expect(ChatUserModel.fromJson({}).toJson()).toEqual({ chatEmail: '', chatName: '' });
  });
});

describe('key-status equality', () => {
  const base = KeyStatusModel.fromJson(keyStatusJson);
  const changed = (patch: (json: typeof keyStatusJson) => void): KeyStatusModel => {
    const json = structuredClone(keyStatusJson);
    patch(json);
    return KeyStatusModel.fromJson(json);
  };

  it('is equal for the same content read twice', () => {
    expect(base.equals(KeyStatusModel.fromJson(keyStatusJson))).toBe(true);
  });

  it.each([
    ['showKey', (j: typeof keyStatusJson) => void (j.keyRequestData.keyData.showKey = false)],
    ['customMessage', (j: typeof keyStatusJson) => void (j.keyRequestData.adminMessage.customMessage = 'Hi')],
    ['requestStatusCode', (j: typeof keyStatusJson) => void (j.requestStatusCode = '4105')],
  ])('tells statuses apart that differ only in %s', (_field, patch) => {
    expect(base.equals(changed(patch))).toBe(false);
  });

  it('treats two absent parts as equal and an absent part as unequal to a present one', () => {
    expect(new KeyRequestDataModel().equals(new KeyRequestDataModel())).toBe(true);
    expect(
      new KeyRequestDataModel().equals(new KeyRequestDataModel({ adminMessage: new AdminMessageModel() })),
    ).toBe(false);
  });

  it('keeps identity comparison for the other records', () => {
    expect(new LockDataModel({ lockId: 'L' })).not.toBe(new LockDataModel({ lockId: 'L' }));
    expect('equals' in new PropertyModel()).toBe(false);
  });
});

describe('text forms', () => {
  it('prints a key status without its key data, absent fields as null', () => {
    expect(String(KeyStatusModel.fromJson(keyStatusJson))).toBe(
      'pmsNo: PMS1, Type: CHECK_IN, Code: 4104, Message: Key issued',
    );
    expect(String(new KeyStatusModel({ pmsNo: 'P' }))).toBe(
      'pmsNo: P, Type: null, Code: null, Message: null',
    );
  });

  it("keeps credentials out of the other records' text forms", () => {
    const text = `${new LockDataModel({ lockId: 'L', pinKey: '9876', bluetoothKey: 'btSecret' })} ${new ConfigVariablesModel({ wifiPassword: 'wifiSecret' })}`;
    expect(text).not.toMatch(/9876|btSecret|wifiSecret/);
  });

  it('names enumeration members with their enumeration', () => {
    expect(enumText('BleType', 'IGLOO')).toBe('BleType.IGLOO');
  });
});

describe('copyPropertyStay', () => {
  const stay = new PropertyStayModel({ propertyStay: '9am - 4pm', reservationType: '201559' });

  it('replaces only the given values', () => {
    expect(stay.copyPropertyStay('Full Stay').toJson()).toEqual({
      propertyStay: 'Full Stay',
      reservationType: '201559',
    });
    expect(stay.copyPropertyStay(undefined, '1').toJson()).toEqual({
      propertyStay: '9am - 4pm',
      reservationType: '1',
    });
  });

  it('gives a new record with the same content when nothing is given', () => {
    const copy = stay.copyPropertyStay();
    expect(copy).not.toBe(stay);
    expect(copy.toJson()).toEqual(stay.toJson());
  });
});
