import { SecretFieldNames } from './mask';

/**
 * Generated log texts for the masking tests: every secret name, in the cases
 * a server or a person may write it, placed in every carrier a log line
 * meets (JSON at any escaping depth, markup, quotes, prose, encoded queries,
 * broken JSON, forms, headers, map texts).
 */

/** A secret value and the pieces of it that must not survive masking. */
export interface SecretValue {
  readonly value: string;
  readonly fragments: readonly string[];
}

/** Blanks, quotes and a backslash: a value that only structure can bound. */
export const WITH_BLANKS: SecretValue = { value: 'qx7 zv9 "w8" \\k5', fragments: ['qx7', 'zv9', 'w8', 'k5'] };
/** A door PIN, also written as a JSON number. */
export const PIN: SecretValue = { value: '5820417396', fragments: ['58204', '17396'] };
export const TOKEN: SecretValue = { value: 'tK9-4fQz.72x', fragments: ['tK9', 'fQz', '72x'] };
export const BASE64: SecretValue = { value: 'aGVsbG8x9Q/+Zm9v==', fragments: ['aGVsbG8x', 'Zm9v'] };

/** One generated text; `json` says how to read it back when it is valid JSON. */
export interface CarrierCase {
  readonly text: string;
  /** The JSON text starts after `prefix` and holds the secret `levels` JSON texts deep under "response". */
  readonly json?: { readonly prefix: string; readonly levels: number };
}

export interface Carrier {
  readonly label: string;
  readonly values: readonly SecretValue[];
  readonly write: (name: string, value: string) => readonly CarrierCase[];
}

/** The name in the cases a sender may use: as the app writes it, upper and lower case. */
export const generatedNames: readonly string[] = [
  ...new Set(SecretFieldNames.flatMap((name) => [name, name.toUpperCase(), name.toLowerCase()])),
];

/** The field beside the secret that must survive unchanged. */
const plain = { roomNo: '101' };
/** The field of each wrapping level. */
const wrapperField = { siteId: 'LMSA' };

function shapes(name: string, value: string): [string, unknown][] {
  const all: [string, unknown][] = [
    ['a text', { [name]: value, ...plain }],
    ['an array', { [name]: [value], ...plain }],
    ['an array of values and objects', { [name]: [value, { value }], ...plain }],
    ['an object', { [name]: { value, more: [value] }, ...plain }],
    ['a field deep inside', { data: { keyData: { ...plain, [name]: value } } }],
    ['a list of objects', [{ [name]: value }, plain]],
  ];
  if (/^\d+$/.test(value)) all.push(['a number', { [name]: Number(value), ...plain }]);
  return all;
}

/** Ways of writing one JSON value: compact, indented, and with odd blanks between a name and its value. */
function spellings(value: unknown): string[] {
  const compact = JSON.stringify(value);
  return [
    compact,
    JSON.stringify(value, null, 2),
    JSON.stringify(value, null, '\t'),
    compact.replace(/":/g, '":\n'),
    compact.replace(/":/g, '":\t'),
    compact.replace(/":/g, '"\r\n:\r\n'),
    compact.replace(/":/g, '" : '),
  ];
}

/** The name's characters as JSON \u escapes: the first one, all, in upper-case hex. */
function unicodeSpellings(name: string): string[] {
  const escape = (ch: string): string => `\\u${ch.charCodeAt(0).toString(16).padStart(4, '0')}`;
  return [
    escape(name.charAt(0)) + name.slice(1),
    [...name].map(escape).join(''),
    [...name].map((ch) => escape(ch).toUpperCase().replace('\\U', '\\u')).join(''),
  ];
}

function wrap(text: string, levels: number): string {
  let out = text;
  for (let i = 0; i < levels; i += 1) out = JSON.stringify({ response: out, ...wrapperField });
  return out;
}

const prefixes = ['', 'data => 200: ', 'err => Request failed with status code 409, '];

function jsonCases(texts: readonly string[]): CarrierCase[] {
  return texts.flatMap((text) =>
    [0, 1, 2, 3].flatMap((levels) =>
      prefixes.map((prefix) => ({ text: prefix + wrap(text, levels), json: { prefix, levels } })),
    ),
  );
}

/** A value as it sits inside a JSON text, without its quotes. */
const inJson = (value: string): string => JSON.stringify(value).slice(1, -1);
const encoded = encodeURIComponent;

export const carriers: readonly Carrier[] = [
  {
    label: 'JSON at any escaping depth',
    values: [WITH_BLANKS, PIN, BASE64],
    write: (name, value) => jsonCases(shapes(name, value).flatMap(([, shape]) => spellings(shape))),
  },
  {
    label: 'JSON with a \\u-escaped name',
    values: [WITH_BLANKS, PIN],
    write: (name, value) =>
      jsonCases(
        unicodeSpellings(name).flatMap((spelt) => [
          `{"${spelt}":"${inJson(value)}","roomNo":"101"}`,
          `{"${spelt}":["${inJson(value)}"],"roomNo":"101"}`,
        ]),
      ),
  },
  {
    label: 'escaped JSON inside a line that is not JSON',
    values: [WITH_BLANKS, PIN],
    write: (name, value) =>
      [1, 2].flatMap((levels) => {
        const inner = wrap(JSON.stringify({ [name]: value, ...plain }), levels - 1);
        const escaped = JSON.stringify(inner).slice(1, -1);
        return [
          { text: `_parseNotificationMessage: ${escaped}` },
          { text: `_parseNotificationMessage: ${escaped.replace(/\\":/g, '\\":\\n')}` },
        ];
      }),
  },
  {
    label: 'XML',
    values: [WITH_BLANKS, PIN],
    write: (name, value) => [
      { text: `<${name}>${value}</${name}>` },
      { text: `<keyData><roomNo>101</roomNo><${name}>${value}</${name}></keyData>` },
      { text: `<${name} type="text">${value}</${name}>` },
      { text: `<pre>&lt;${name}&gt;${value}&lt;/${name}&gt;</pre>` },
    ],
  },
  {
    label: 'HTML error pages',
    values: [WITH_BLANKS, PIN, BASE64],
    write: (name, value) => [
      { text: `err => Request failed with status code 502, <html><body>${name}: ${value}</body></html>` },
      { text: `<html><body><p>${name}: ${value}</p><p>roomNo: 101</p></body></html>` },
      { text: `<html><body><pre>${name}=${value}</pre></body></html>` },
      { text: `<html>\n<body>\n<h1>Conflict</h1>\n${name}: ${value}\n</body>\n</html>` },
    ],
  },
  {
    label: 'single quotes',
    values: [WITH_BLANKS, PIN],
    write: (name, value) => [
      { text: `{'${name}': '${value}', 'roomNo': '101'}` },
      { text: `{'${name}': ['${value}'], 'roomNo': '101'}` },
      { text: `${name}='${value}' roomNo='101'` },
      { text: `'${name}': '${value}'` },
    ],
  },
  {
    label: 'prose',
    values: [PIN, TOKEN, BASE64],
    write: (name, value) => {
      const spelt = [name, name.charAt(0).toUpperCase() + name.slice(1).toLowerCase()];
      const between = [' ', ' - ', ' #', '\t', ' = ', '... ', ': ', ', '];
      return spelt.flatMap((written) => [
        ...between.map((gap) => ({ text: `${written}${gap}${value} already active` })),
        { text: `${written} (${value}) already active` },
        { text: `${written} "${value}" already active` },
        { text: `The ${written} ${value}.` },
        { text: `first line\\n${written} ${value} already active` },
        {
          text: `err => Request failed with status code 409, {"message":"${written} ${value} already active"}`,
          json: { prefix: 'err => Request failed with status code 409, ', levels: 0 },
        },
        { text: `<html><body>${written} ${value} already active</body></html>` },
      ]);
    },
  },
  {
    label: 'percent-encoded queries',
    values: [WITH_BLANKS, PIN],
    write: (name, value) => [
      { text: `next=%2Fhome%3F${name}%3D${encoded(value)}%26site%3DLMSA` },
      { text: `${name}%3D${encoded(value)}` },
      { text: `redirect=%2Fhome%253F${name}%253D${encoded(encoded(value))}%2526site%253DLMSA` },
      { text: `q=%7B%22${name}%22%3A%22${encoded(value)}%22%2C%22roomNo%22%3A%22101%22%7D` },
    ],
  },
  {
    label: 'broken JSON',
    values: [WITH_BLANKS, PIN],
    write: (name, value) => [
      { text: `{"${name}":"${inJson(value)}` },
      { text: `{"${name}":"${inJson(value)}",` },
      { text: `{"${name}":"${inJson(value)}","roomNo":` },
      { text: `{${name}:"${inJson(value)}"}` },
      { text: `{${name}: "${inJson(value)}", roomNo: "101"}` },
      { text: `{"${name}":["${inJson(value)}"` },
      { text: `{"${name}":{"value":"${inJson(value)}"` },
      { text: `{"${name}":"${inJson(value)}"}}}` },
      { text: `{"${name}":'${value}'}` },
      { text: `{"${name}"="${inJson(value)}"}` },
      { text: `{\\"${name}\\":\\"${inJson(inJson(value))}` },
      { text: `{"${unicodeSpellings(name)[1] ?? name}":"${inJson(value)}` },
    ],
  },
  {
    label: 'broken JSON around a number',
    values: [PIN],
    write: (name, value) => [
      { text: `{"${name}":${value}` },
      { text: `{"${name}" ${value}}` },
      { text: `{"${name}":${value},` },
    ],
  },
  {
    label: 'forms, queries and headers',
    values: [WITH_BLANKS, TOKEN],
    write: (name, value) => [
      { text: `${name}=${encoded(value)}&grant_type=client_credentials` },
      { text: `grant_type=client_credentials&${name}=${encoded(value)}` },
      {
        text: `request => [GET] https://api.example/config?siteId=LMSA&${name}=${encoded(value)}&deviceId=d-1, data: null`,
      },
      { text: `${name}=${encoded(value)}; Path=/; HttpOnly` },
    ],
  },
  {
    label: 'Bearer and Basic headers',
    values: [TOKEN, BASE64],
    write: (name, value) => [
      { text: `${name}: Bearer ${value}` },
      { text: `${name}: basic ${value}` },
      { text: `headers: {"${name}":"Bearer ${value}"}`, json: { prefix: 'headers: ', levels: 0 } },
    ],
  },
  {
    label: 'map texts',
    values: [WITH_BLANKS, PIN],
    write: (name, value) => [
      { text: `{${name}: ${value}, roomNo: 101}` },
      { text: `${name}: ${value}, roomNo: 101` },
      { text: `${name} = ${value}\nroomNo: 101` },
      { text: `(${name}=${value}; roomNo=101)` },
      { text: `KeyData(${name}: ${value}, roomNo: 101)` },
    ],
  },
];

/** Every generated text of one carrier, with the value it hides. */
export function casesOf(carrier: Carrier): { name: string; secret: SecretValue; case: CarrierCase }[] {
  return generatedNames.flatMap((name) =>
    carrier.values.flatMap((secret) =>
      carrier.write(name, secret.value).map((generated) => ({ name, secret, case: generated })),
    ),
  );
}

/** The JSON value a masked text reads back as, unwrapped to the secret's level; throws when it is no longer JSON. */
export function readBack(
  masked: string,
  json: { readonly prefix: string; readonly levels: number },
): unknown {
  if (!masked.startsWith(json.prefix)) throw new Error(`the text before the JSON changed: ${masked}`);
  let value = JSON.parse(masked.slice(json.prefix.length)) as unknown;
  for (let i = 0; i < json.levels; i += 1) {
    const level = value as Record<string, unknown>;
    if (level.siteId !== wrapperField.siteId) throw new Error(`a wrapping field changed: ${masked}`);
    value = JSON.parse(level.response as string) as unknown;
  }
  return value;
}
