/*
 * Checks that maskSecrets and maskFields replace credential values by "***" and leave the rest of
 * a text or value as it was. Hand-written cases fix the exact output for each shape, and the app's
 * own lines that must pass unchanged. Then the names in SecretFieldNames run through nested JSON
 * and free text, and generated carriers are searched for surviving pieces of a secret. The last
 * group masks objects rather than texts.
 */
import { setSettingsForTests } from '@/config/settings';

import { maskFields, maskSecrets, SecretFieldNames } from './mask';
import { carriers, casesOf, readBack } from './maskFixtures';

const secrets = ['tok-123456', '4321', 'ble-key-abcdef', 'wifi-pass-xyz', 'base64selfieAAAA'];

function expectNoSecret(text: string): void {
  for (const secret of secrets) expect(text).not.toContain(secret);
}

describe('masking credentials in log texts', () => {
  // Only the value goes; names, spacing and neighbouring fields stay. A number becomes a quoted
  // "***", since bare stars would break the JSON. In free text a value may hold blanks, so it runs
  // on to a comma, an ampersand or the end of the line.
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
    [
      'a number PIN, masked as a text so that the JSON stays JSON',
      '{"pin":4321,"lockId":"L1"}',
      '{"pin":"***","lockId":"L1"}',
    ],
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
    // "pinned", "spin" and "keyPinHint" hold the letters of a secret name without being one, so a
    // match on part of a name would spoil this text.
    const text = '[GET] /keyStatus?pmsNo=A1, data: {"pinned":"yes","spin":2,"keyPinHint":"none"}';
    expect(maskSecrets(text)).toBe(text);
  });

  // The surroundings decide where a value ends: at the next tag in HTML or XML, at the matching
  // quote, at the encoded ampersand in an encoded query. An array or object is replaced whole by
  // one text. JSON cut off inside a value gets a closing quote.
  it.each([
    [
      'an HTML error page',
      'err => Request failed with status code 502, <html><body>pin: 5820417396</body></html>',
      'err => Request failed with status code 502, <html><body>pin: ***</body></html>',
    ],
    [
      'a PIN named in prose',
      'err => Request failed with status code 409, {"message":"PIN 5820417396 already active"}',
      'err => Request failed with status code 409, {"message":"PIN *** already active"}',
    ],
    [
      'a selfie echoed by an HTML page',
      '<html><body><p>selfieImage: /9j/4AAQSkZJRgABAQ</p></body></html>',
      '<html><body><p>selfieImage: ***</p></body></html>',
    ],
    ['an escaped line break before the value', '{\\"pin\\":\\n\\"482913\\"}', '{\\"pin\\":\\n\\"***\\"}'],
    ['an array value, whole', '{"pin":["1"],"roomNo":"101"}', '{"pin":"***","roomNo":"101"}'],
    ['an object value, whole', '{"keyData":{"pinKey":{"a":["1"]}}}', '{"keyData":{"pinKey":"***"}}'],
    [
      'an XML element',
      '<keyData><pin>482913</pin><roomNo>101</roomNo></keyData>',
      '<keyData><pin>***</pin><roomNo>101</roomNo></keyData>',
    ],
    ['single quotes', "{'pin': '482913', 'roomNo': '101'}", "{'pin': '***', 'roomNo': '101'}"],
    [
      'an encoded query inside a query',
      'next=%2Fhome%3Fpin%3D482913%26site%3DLMSA',
      'next=%2Fhome%3Fpin%3D***%26site%3DLMSA',
    ],
    ['a \\u-escaped name', '{"\\u0070in":"482913"}', '{"\\u0070in":"***"}'],
    ['JSON cut short', 'data => 200: {"pin":"4829', 'data => 200: {"pin":"***"'],
  ])('reads the value by what surrounds the name: %s', (_case, text, masked) => {
    expect(maskSecrets(text)).toBe(masked);
  });

  // A secret name alone is no reason to mask: here one is quoted in an error, part of a path, or
  // followed by words, by null or by a value already masked. "Your PIN is ready" stays, where "PIN
  // 5820417396" above does not.
  it.each([
    'generatePinCode, JsonDecodingError: "pin" is required at:',
    'configVariables, JsonDecodingError: "data.wifiPassword" must be a text, got an integer at:',
    'request => [POST] https://lock.example/v2/locks/LOCK-7/pin/hourly, data: {"variance":1,"startDate":"2024-05-17 14:00"}',
    'OPEN DOOR Start with key: *** and lockId: LOCK-7',
    'response key status: pmsNo: A1, Type: CHECK_IN, Code: 4104, Message: Your PIN is ready',
    'WifiInfo(name: Lumora, password: ***)',
    'data => 200: {"statusCode":"2010","data":{"pin":null}}',
    'Lock rejected key BT-KEY-9',
  ])("keeps the app's own line %j as it is", (text) => {
    expect(maskSecrets(text)).toBe(text);
  });

  it('hides a further name and a known value only where the caller asks', () => {
    const text = 'Error: {TYPE=IGLOO, lockId=LOCK-7, key=BT-KEY-9}; Lock rejected key abcdefgh';
    // The extra name hides what follows "key="; the extra value hides "abcdefgh", which has no
    // separator before it to mark it as a field.
    expect(maskSecrets(text, { names: ['key'], values: ['abcdefgh'] })).toBe(
      'Error: {TYPE=IGLOO, lockId=LOCK-7, key=***}; Lock rejected key ***',
    );
    expect(maskSecrets(text)).toBe(text);
  });

  it('hides the deployment secrets wherever they appear, also as the Base64 of the Basic header', () => {
    setSettingsForTests({ clientSecrets: ['client-secret-A'], lockApiKeys: ['lockKeyAAAA.bbbb'] });
    const basic = Buffer.from('mobile_client:client-secret-A').toString('base64');
    try {
      // No secret field name stands before these values, so they can only be found by comparing
      // with the configured ones.
      expect(maskSecrets('failed with client-secret-A and key lockKeyAAAA.bbbb')).toBe(
        'failed with *** and key ***',
      );
      expect(maskSecrets(`headers: ["Basic", "${basic}"]`)).toBe('headers: ["Basic", "***"]');
      // The encoded pair is 29 characters long, so its Base64 is 40 characters ending in one "=";
      // with that cut off it must still be recognised.
      expect(maskSecrets(`refused ${basic.replace(/=+$/, '')}`)).toBe('refused ***');
    } finally {
      // Runs after a failed expectation too, so that these settings do not reach later tests.
      setSettingsForTests(undefined);
    }
  });
});

describe('masking every secret name in every shape', () => {
  // The blanks, quotes and backslash are where a mask could stop too soon and leave the tail. The
  // fragments lie between them and stay the same however often the text is escaped, so they can be
  // searched for at any depth.
  const secret = 'qx7 zv9 "w8" \\k5';
  const fragments = ['qx7', 'zv9', 'w8', 'k5'];

  /** A JSON text holding the secret beside a plain field, escaped `levels` more times inside others. */
  function nested(name: string, levels: number): string {
    let text = JSON.stringify({ [name]: secret, roomNo: '101' });
    // Each round turns n backslashes before a quote into 2n + 1: a quote inside the secret has 1
    // at level 0, then 3, 7, and 15 at level 3.
    for (let i = 0; i < levels; i += 1) text = JSON.stringify({ response: text });
    return text;
  }

  function unnest(text: string, levels: number): Record<string, unknown> {
    // Undoes nested layer by layer. Escaping damaged at one depth makes JSON.parse throw there,
    // which fails the test.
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

  // The comma, the ampersand, the line break or the closing brace ends the value here; the blanks,
  // quotes and backslash inside the secret must not.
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
    // appLog and CloudLogService mask texts again that callers have already masked, so a second
    // pass must change nothing.
    const once = maskSecrets(nested('pin', 3));
    expect(maskSecrets(once)).toBe(once);
  });
});

describe('the generated set: every secret name in every carrier', () => {
  const byCarrier = carriers.map((carrier) => [carrier.label, carrier] as const);

  it.each(byCarrier)('%s: no piece of a secret survives', (_label, carrier) => {
    const leaks = casesOf(carrier)
      .filter(({ secret, case: { text } }) => {
        const masked = maskSecrets(text);
        // One surviving fragment is enough; looking for the whole secret would miss a value masked
        // only in part.
        return secret.fragments.some((fragment) => masked.includes(fragment));
      })
      .map(({ case: { text } }) => text);
    expect(leaks).toEqual([]);
  });

  // Carriers without a JSON case are left out, as the loop would skip their cases and check
  // nothing.
  it.each(byCarrier.filter(([, carrier]) => casesOf(carrier).some((generated) => generated.case.json)))(
    '%s: valid JSON stays valid JSON at every depth, its plain fields kept',
    (_label, carrier) => {
      const broken: string[] = [];
      for (const { case: generated } of casesOf(carrier)) {
        const { json, text } = generated;
        if (!json) continue;
        // Read before masking and outside the try, so a case that cannot be read even then fails
        // the test outright instead of counting as broken by the mask. The plain field is asked
        // for afterwards only if it was there.
        const plainBefore = JSON.stringify(readBack(text, json)).includes('"roomNo":"101"');
        try {
          const after = JSON.stringify(readBack(maskSecrets(text), json));
          if (plainBefore && !after.includes('"roomNo":"101"')) broken.push(text);
        } catch {
          broken.push(text);
        }
      }
      expect(broken).toEqual([]);
    },
  );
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
    // A null holds no secret, and keeping it shows that the field came without a value.
    expect(masked.pin).toBeNull();
    // The result is a copy, so a caller can log it and go on using the original with its real
    // token.
    expect(value.access_token).toBe('tok-123456');
  });

  it('copes with a value that refers to itself', () => {
    const looped: Record<string, unknown> = { pin: '4321' };
    looped.self = looped;
    const masked = maskFields(looped);
    expect(masked.pin).toBe('***');
    // The copy has to point to itself: a link back to the original would carry the unmasked PIN
    // along.
    expect(masked.self).toBe(masked);
  });
});
