/*
 * Checks both ways of masking: maskSecrets rewrites credentials found by pattern in free text, and
 * maskFields copies a value and masks by field name at any depth. The table compares whole
 * outputs, so it also shows that the surrounding text survives. The deployment's own secrets come
 * from the settings, which one test replaces and then restores.
 */
import { setSettingsForTests } from '@/config/settings';

import { maskFields, maskSecrets } from './mask';

const secrets = ['tok-123456', '4321', 'ble-key-abcdef', 'wifi-pass-xyz', 'base64selfieAAAA'];

function expectNoSecret(text: string): void {
  for (const secret of secrets) expect(text).not.toContain(secret);
}

describe('masking credentials in log texts', () => {
  // Rows keep the shape of what they mask: quoted values stay quoted, a bare number becomes a bare
  // ***, and escaped quotes stay escaped. The Bearer header passes two rules: the first gives
  // "Authorization: Bearer ***", then the name rule replaces the word "Bearer", which ends in "***
  // ***".
  it.each([
    [
      'a token reply',
      'data => 200: {"access_token":"tok-123456","token_type":"bearer"}',
      'data => 200: {"access_token":"***","token_type":"bearer"}',
    ],
    [
      'a key-status reply',
      '{"keyData":{"roomNo":"101","pinKey": "4321","bluetoothKey":"ble-key-abcdef"}}',
      '{"keyData":{"roomNo":"101","pinKey": "***","bluetoothKey":"***"}}',
    ],
    ['a number PIN', '{"pin":4321,"lockId":"L1"}', '{"pin":***,"lockId":"L1"}'],
    [
      'a PIN reply inside a push message',
      '{"response":"{\\"pin\\":\\"4321\\",\\"ok\\":true}"}',
      '{"response":"{\\"pin\\":\\"***\\",\\"ok\\":true}"}',
    ],
    [
      'a selfie in a check-in body',
      'request => [POST] /checkin, data: {"selfieImage":"base64selfieAAAA","roomNo":"1"}',
      'request => [POST] /checkin, data: {"selfieImage":"***","roomNo":"1"}',
    ],
    [
      'a query string',
      'GET /config?pin=4321&wifiPassword=wifi-pass-xyz&site=LMSA',
      'GET /config?pin=***&wifiPassword=***&site=LMSA',
    ],
    [
      'a form body',
      'access_token=tok-123456&grant_type=client_credentials',
      'access_token=***&grant_type=client_credentials',
    ],
    [
      'a map text',
      '{pinKey: 4321, bluetoothKey: ble-key-abcdef, roomNo: 101}',
      '{pinKey: ***, bluetoothKey: ***, roomNo: 101}',
    ],
    ['a Bearer header', 'Authorization: Bearer tok-123456', 'Authorization: *** ***'],
    ['a Basic value', 'sent Basic dXNlcjpwYXNz= to the server', 'sent Basic *** to the server'],
  ])('hides the values of %s', (_case, text, masked) => {
    expect(maskSecrets(text)).toBe(masked);
  });

  it('leaves texts without credentials as they are', () => {
    // A name must match as a whole, so "pinned", "spin" and "keyPinHint" are left alone although
    // each contains "pin".
    const text = '[GET] /keyStatus?pmsNo=A1, data: {"pinned":"yes","spin":2,"keyPinHint":"none"}';
    expect(maskSecrets(text)).toBe(text);
  });

  it('hides the deployment secrets wherever they appear', () => {
    // These are replaced as literal text, without a field name beside them, and only from six
    // characters up. The cached list is rebuilt when getSettings returns a different object.
    setSettingsForTests({ clientSecrets: ['client-secret-A'], lockApiKeys: ['lockKeyAAAA.bbbb'] });
    try {
      expect(maskSecrets('failed with client-secret-A and key lockKeyAAAA.bbbb')).toBe(
        'failed with *** and key ***',
      );
    } finally {
      setSettingsForTests(undefined);
    }
  });
});

describe('masking credential fields in values', () => {
  it('hides every listed field at any depth, also inside JSON texts, without touching the original', () => {
    // The lower-case "authorization" key is covered because names are compared without case, and
    // the "response" text is parsed, masked and written back as JSON.
    const value = {
      access_token: 'tok-123456',
      data: [{ keyData: { pinKey: '4321', bluetoothKey: 'ble-key-abcdef', roomNo: '7' } }],
      config: { wifiPassword: 'wifi-pass-xyz', wifiName: 'Lumora' },
      selfieImage: 'base64selfieAAAA',
      response: JSON.stringify({ pin: '4321', message: 'ok' }),
      headers: { authorization: 'Bearer tok-123456' },
      empty: null,
      pin: null,
    };
    const masked = maskFields(value);
    expectNoSecret(JSON.stringify(masked));
    expect(masked.data[0]?.keyData.roomNo).toBe('7');
    expect(masked.config.wifiName).toBe('Lumora');
    expect(JSON.parse(masked.response)).toEqual({ pin: '***', message: 'ok' });
    // A null credential stays null, so a log still shows that the value was absent.
    expect(masked.pin).toBeNull();
    // Masking works on a copy; the caller goes on using the real token.
    expect(value.access_token).toBe('tok-123456');
  });

  it('copes with a value that refers to itself', () => {
    const looped: Record<string, unknown> = { pin: '4321' };
    looped.self = looped;
    const masked = maskFields(looped);
    expect(masked.pin).toBe('***');
    // The copy is remembered before its fields are visited, so the inner reference resolves to
    // that same copy instead of recursing without end.
    expect(masked.self).toBe(masked);
  });
});
