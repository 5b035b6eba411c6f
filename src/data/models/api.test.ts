import {
  ApiResponse,
  CheckInRequest,
  CheckOutRequest,
  ConfigVariablesResponse,
  GuestIdentityResponse,
  JsonDecodingError,
  KeyStatusModel,
  KeyStatusResponse,
  NotificationTokenRequest,
  parseApiResponse,
  PinCodeRequest,
  PinCodeResponse,
  PreArrivalsRequest,
  PreArrivalsResponse,
  RequestKeyRequest,
  RoomLockRequest,
  TokenRequest,
  TokenResponse,
} from '@/data/models';

describe('hotel envelopes', () => {
  it('keeps any payload of a plain reply, but a typed reply needs an object', () => {
    const reply = { statusCode: '5003', message: 'ok', data: [1, 2] };
    expect(parseApiResponse(reply).data).toEqual([1, 2]);
    expect(() => KeyStatusResponse.fromJson(reply)).toThrow('"data" must be an object');
  });

  it.each([
    ['without data', { statusCode: '5010', message: 'none' }],
    ['with null data', { statusCode: '5010', message: 'none', data: null }],
  ])('reads a key-status reply %s with no status but its code and message', (_name, reply) => {
    const response = KeyStatusResponse.fromJson(reply);
    expect([response.statusCode, response.message, response.data]).toEqual(['5010', 'none', undefined]);
  });

  it.each([
    ['plain', parseApiResponse],
    ['key status', KeyStatusResponse.fromJson],
    ['configuration', ConfigVariablesResponse.fromJson],
  ])('refuses a %s reply whose status code is a number', (_name, read) => {
    expect(() => read({ statusCode: 5014, message: 'm' })).toThrow(JsonDecodingError);
  });

  it('reads the nested pre-arrival list, and an absent inner list as none', () => {
    const response = PreArrivalsResponse.fromJson({
      statusCode: '5003',
      data: { data: [{ pmsNo: 'P1', roomNo: '305(A)' }, { pmsNo: 'P2' }] },
    });
    expect(response.data?.data?.map((r) => r.pmsNo)).toEqual(['P1', 'P2']);
    const empty = PreArrivalsResponse.fromJson({ statusCode: '5003', data: {} });
    expect(empty.data).toBeDefined();
    expect(empty.data?.data).toBeUndefined();
    expect(() => PreArrivalsResponse.fromJson({ data: { data: ['P1'] } })).toThrow(
      '"data.data[0]" must be an object',
    );
  });

  it('round-trips a typed envelope with its record', () => {
    const json = {
      statusCode: '10008',
      message: 'done',
      data: { pmsNo: 'P', lastName: 'Tan', deviceId: 'D' },
    };
    expect(GuestIdentityResponse.fromJson(json).toJson()).toEqual(json);
    expect(KeyStatusResponse.fromJson({ statusCode: '5014', data: { pmsNo: 'P' } }).data).toBeInstanceOf(
      KeyStatusModel,
    );
  });

  it('compares envelopes by their content', () => {
    const a = parseApiResponse({ statusCode: '1', data: { b: 1, a: [2] } });
    expect(a.equals(parseApiResponse({ statusCode: '1', data: { a: [2], b: 1 } }))).toBe(true);
    expect(a.equals(parseApiResponse({ statusCode: '1', data: { a: [3], b: 1 } }))).toBe(false);
    expect(a.equals(new ApiResponse({ statusCode: '1' }))).toBe(false);
    const status = { statusCode: '5014', data: { pmsNo: 'P' } };
    expect(KeyStatusResponse.fromJson(status).equals(KeyStatusResponse.fromJson(status))).toBe(true);
  });
});

describe('token and PIN replies', () => {
  it('reads the access token', () => {
    expect(TokenResponse.fromJson({ access_token: 't', expires_in: 3600 }).access_token).toBe('t');
  });

  it.each([
    ['without pin', {}],
    ['with a null pin', { pin: null }],
    ['with a numeric pin', { pin: 1234 }],
    ['with an empty pin', { pin: '' }],
  ])('refuses a PIN reply %s', (_name, reply) => {
    expect(() => PinCodeResponse.fromJson(reply)).toThrow(JsonDecodingError);
  });

  it('reads a PIN reply with its pin', () => {
    expect(PinCodeResponse.fromJson({ pin: '482913' }).pin).toBe('482913');
  });
});

describe('request bodies', () => {
  it('sends every key in order, absent fields as null, constants filled in', () => {
    expect(
      JSON.stringify(new PreArrivalsRequest({ email: 'guest@example.com', reservationType: '1' }).toJson()),
    ).toBe('{"reservationNo":null,"email":"guest@example.com","reservationType":"1"}');
    expect(new TokenRequest().toJson()).toEqual({ grant_type: 'client_credentials' });
    expect(new NotificationTokenRequest({ token: 'fcm' }).toJson()).toEqual({
      token: 'fcm',
      phoneType: 'Android',
    });
    expect(new RoomLockRequest({ roomNo: '1', lockId: 'L', battery: '0' }).toJson()).toEqual({
      roomNo: '1',
      lockId: 'L',
      lockModel: '',
      battery: '0',
    });
    expect(new PinCodeRequest({ startDate: 's', endDate: 'e' }).toJson()).toEqual({
      variance: 1,
      startDate: 's',
      endDate: 'e',
    });
    expect(Object.keys(new RequestKeyRequest({ hasKey: false }).toJson())).toEqual([
      'reservationNo',
      'roomNo',
      'selfieImage',
      'hasKey',
      'reservationType',
      'arrivalDate',
      'slotEndDate',
      'slotEndTime',
      'timeSlot',
    ]);
  });

  it('compares requests by their fields', () => {
    expect(
      new CheckInRequest({ pmsNo: 'P', failedFrCount: 0 }).equals(
        new CheckInRequest({ pmsNo: 'P', failedFrCount: 1 }),
      ),
    ).toBe(false);
    const lock = { roomNo: '305', lockId: 'L', battery: '1' };
    expect(new RoomLockRequest(lock).equals(new RoomLockRequest(lock))).toBe(true);
  });
});

describe('request text forms', () => {
  const selfie = 'A'.repeat(5000);

  it.each([
    ['a short selfie in full', 'abcdefghij', 'selfieImage: abcdefghij,'],
    ['the first 20 characters of a long selfie', selfie, `selfieImage: ${'A'.repeat(20)},`],
    ['"empty" without a selfie', undefined, 'selfieImage: empty,'],
    ['"empty" for an empty selfie', '', 'selfieImage: empty,'],
  ])('shows %s', (_name, selfieImage, expected) => {
    expect(String(new CheckInRequest({ pmsNo: 'P', failedFrCount: 2, selfieImage }))).toContain(expected);
  });

  it('prints the check-in request with absent fields as null', () => {
    expect(String(new CheckInRequest({ pmsNo: 'P', failedFrCount: 2, timeSlot: '9am - 4pm' }))).toBe(
      'pmsNo: P, failedFrCount: 2, selfieImage: empty, reservationType: null, slotEndDate: null, slotEndTime: null, timeSlot: 9am - 4pm',
    );
  });

  it('prints the lock report and the check-out, and never a whole key-request selfie', () => {
    expect(String(new RoomLockRequest({ roomNo: '305', lockId: 'L', battery: '1' }))).toBe(
      'roomNo: 305, lockId: L, lockModel: , battery: 1',
    );
    expect(String(new CheckOutRequest({ pmsNo: 'P' }))).toBe('pmsNo: P, reservationType: null');
    expect(String(new RequestKeyRequest({ selfieImage: selfie })).length).toBeLessThan(400);
  });
});
