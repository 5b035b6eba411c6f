import { setSettingsForTests } from '@/config/settings';

import { maskFields, maskSecrets, SecretFieldNames } from './mask';

const secrets = ['tok-123456', '4321', 'ble-key-abcdef', 'wifi-pass-xyz', 'base64selfieAAAA'];

function expectNoSecret(text: string): void {
  for (const secret of secrets) expect(text).not.toContain(secret);
}

describe('masking credentials in log texts', () => {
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
    ['a Bearer header', 'Authorization: Bearer tok-123456', 'Authorization: ***'],
    ['a Basic value', 'sent Basic dXNlcjpwYXNz= to the server', 'sent Basic *** to the server'],
    ['a header in lower case', 'authorization: bearer tok-123456', 'authorization: ***'],
    [
      'a scheme in odd case',
      'retried with bEaReR tok-123456 and BASIC dXNlcjpwYXNz',
      'retried with bEaReR *** and BASIC ***',
    ],
    [
      'a JSON text escaped twice',
      '{"data":"{\\"response\\":\\"{\\\\\\"pin\\\\\\":\\\\\\"4321\\\\\\"}\\"}"}',
      '{"data":"{\\"response\\":\\"{\\\\\\"pin\\\\\\":\\\\\\"***\\\\\\"}\\"}"}',
    ],
    ['a free-text value with blanks', 'wifiPassword: wifi pass xyz', 'wifiPassword: ***'],
    [
      'free-text values with blanks among other fields',
      'pin=43 21, roomNo=101; wifiPassword: wifi pass xyz, wifiName: Lumora\nnext line',
      'pin=***, roomNo=101; wifiPassword: ***, wifiName: Lumora\nnext line',
    ],
    ['a map text value with blanks', '{pinKey: 43 21, roomNo: 101}', '{pinKey: ***, roomNo: 101}'],
  ])('hides the values of %s', (_case, text, masked) => {
    expect(maskSecrets(text)).toBe(masked);
  });

  it('leaves texts without credentials as they are', () => {
    const text = '[GET] /keyStatus?pmsNo=A1, data: {"pinned":"yes","spin":2,"keyPinHint":"none"}';
    expect(maskSecrets(text)).toBe(text);
  });

  it('hides the deployment secrets wherever they appear, also as the Base64 of the Basic header', () => {
    setSettingsForTests({ clientSecrets: ['client-secret-A'], lockApiKeys: ['lockKeyAAAA.bbbb'] });
    const basic = Buffer.from('mobile_client:client-secret-A').toString('base64');
    try {
      expect(maskSecrets('failed with client-secret-A and key lockKeyAAAA.bbbb')).toBe(
        'failed with *** and key ***',
      );
      expect(maskSecrets(`headers: ["Basic", "${basic}"]`)).toBe('headers: ["Basic", "***"]');
      expect(maskSecrets(`refused ${basic.replace(/=+$/, '')}`)).toBe('refused ***');
    } finally {
      setSettingsForTests(undefined);
    }
  });
});

describe('masking every secret name in every shape', () => {
  const secret = 'qx7 zv9 "w8" \\k5';
  const fragments = ['qx7', 'zv9', 'w8', 'k5'];

  /** A JSON text holding the secret beside a plain field, escaped `levels` more times inside others. */
  function nested(name: string, levels: number): string {
    let text = JSON.stringify({ [name]: secret, roomNo: '101' });
    for (let i = 0; i < levels; i += 1) text = JSON.stringify({ response: text });
    return text;
  }

  function unnest(text: string, levels: number): Record<string, unknown> {
    let value = JSON.parse(text) as Record<string, unknown>;
    for (let i = 0; i < levels; i += 1)
      value = JSON.parse(value.response as string) as Record<string, unknown>;
    return value;
  }

  const names = [...new Set(SecretFieldNames.flatMap((name) => [name, name.toUpperCase()]))];

  it.each(names.flatMap((name) => [0, 1, 2, 3].map((levels) => [name, levels] as const)))(
    '%s in JSON escaped %i times: masked, still JSON, the plain field kept',
    (name, levels) => {
      const masked = maskSecrets(nested(name, levels));
      for (const fragment of fragments) expect(masked).not.toContain(fragment);
      expect(unnest(masked, levels)).toEqual({ [name]: '***', roomNo: '101' });
    },
  );

  it.each(
    names.flatMap((name) => [
      [`${name}: ${secret}, roomNo: 101`, `${name}: ***, roomNo: 101`],
      [`${name}=${secret}&roomNo=101`, `${name}=***&roomNo=101`],
      [
        `[12:00:00 PM][RELEASE] ${name} = ${secret}\nroomNo: 101`,
        `[12:00:00 PM][RELEASE] ${name} = ***\nroomNo: 101`,
      ],
      [`{${name}: ${secret}}`, `{${name}: ***}`],
    ]),
  )('free text %j', (text, expected) => {
    expect(maskSecrets(text)).toBe(expected);
  });

  it('masks what masking reveals, until nothing changes', () => {
    const once = maskSecrets(nested('pin', 3));
    expect(maskSecrets(once)).toBe(once);
  });
});

describe('masking credential fields in values', () => {
  it('hides every listed field at any depth, also inside JSON texts, without touching the original', () => {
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
    expect(masked.pin).toBeNull();
    expect(value.access_token).toBe('tok-123456');
  });

  it('copes with a value that refers to itself', () => {
    const looped: Record<string, unknown> = { pin: '4321' };
    looped.self = looped;
    const masked = maskFields(looped);
    expect(masked.pin).toBe('***');
    expect(masked.self).toBe(masked);
  });
});
