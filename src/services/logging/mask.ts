import { CLIENT_ID, getSettings } from '@/config/settings';
import { base64OfUtf8 } from '@/core/base64';

/** What a hidden value is written as. */
export const MASK = '***';

/**
 * Names whose values never reach a log line: the token, the room's PIN and
 * Bluetooth key, the Wi-Fi password, the guest's selfie (a face, and a single
 * one outgrows the whole log file), and the credentials that travel in headers
 * or forms should a header or a form ever be logged.
 */
export const SecretFieldNames = [
  'access_token',
  'pinKey',
  'bluetoothKey',
  'wifiPassword',
  'pin',
  'selfieImage',
  'Authorization',
  'X-IGLOOCOMPANY-APIKEY',
  'client_secret',
  'clientSecret',
] as const;

const secretNames = new Set(SecretFieldNames.map((name) => name.toLowerCase()));

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&');
}

const names = SecretFieldNames.map(escapeRegExp).join('|');

/**
 * A secret name in quotes followed by its colon, at any escaping level: a
 * JSON text inside a JSON string has its quotes escaped once (\"pin\":), one
 * more level inside that three times (\\\"pin\\\":), and so on. The first
 * group is the run of backslashes before each quote of that level.
 */
const quotedName = new RegExp(`(\\\\*)"(?:${names})\\1"\\s*:\\s*`, 'gi');

/** Where a bare JSON value (a number, true) ends. */
const bareValueEnd = /[,}\]\s\\]/;

/**
 * The end (exclusive) of the JSON value that starts at `start`, inside text
 * whose quotes carry `level` backslashes. At that level a quote is preceded
 * by `level` backslashes plus, for each backslash of the innermost text,
 * `level + 1` more: the closing quote of the value is the one whose run of
 * backslashes, less `level`, is an even multiple of `level + 1`.
 */
function jsonValueEnd(text: string, start: number, level: number): number {
  const quote = '\\'.repeat(level) + '"';
  if (!text.startsWith(quote, start)) {
    let end = start;
    while (end < text.length && !bareValueEnd.test(text.charAt(end))) end += 1;
    return end;
  }
  let i = start + quote.length;
  while (i < text.length) {
    let run = 0;
    while (text.charAt(i + run) === '\\') run += 1;
    if (text.charAt(i + run) === '"') {
      if (run >= level && (run - level) % (2 * (level + 1)) === 0) return i + run + 1;
      // A quote with fewer backslashes than its level: the text is not what
      // it seemed, so the value is taken to run to here.
      if (run < level) return i + run + 1;
    }
    i += run + 1;
  }
  // No closing quote: whatever follows may be the secret.
  return text.length;
}

function maskQuotedJson(text: string): string {
  let out = '';
  let from = 0;
  quotedName.lastIndex = 0;
  for (let match = quotedName.exec(text); match; match = quotedName.exec(text)) {
    const level = (match[1] ?? '').length;
    const valueStart = match.index + match[0].length;
    const valueEnd = jsonValueEnd(text, valueStart, level);
    const quote = '\\'.repeat(level) + '"';
    const value = text.slice(valueStart, valueEnd);
    const masked = value.startsWith(quote) ? `${quote}${MASK}${quote}` : MASK;
    if (valueEnd > valueStart && value !== masked) {
      out += text.slice(from, valueStart) + masked;
      from = valueEnd;
    }
    quotedName.lastIndex = Math.max(valueEnd, quotedName.lastIndex);
  }
  return out + text.slice(from);
}

// In free text (headers, forms, query strings, map texts, messages) a value
// may hold blanks: it runs to the end of its line, stopping only where
// another field begins or where the map or list around it closes.
const anotherField = `\\s*[&,;]\\s*[\\w.-]+\\s*[:=]`;
const closing = `\\s*[}\\])](?=$|[\\s,;&}\\])])`;
const assigned = new RegExp(
  `(^|[\\s?&,;{(\\[])((?:${names})\\s*(?:=|:)\\s*)("(?:[^"\\\\\\r\\n]|\\\\.)*"|(?:(?!${anotherField}|${closing})[^\\r\\n])*)`,
  'gim',
);

/** A Basic or Bearer credential, whatever the case of the scheme's name. */
const authorizationValue = /\b(Basic|Bearer)\s+[A-Za-z0-9._~+/=-]+/gi;

let knownSecretsFor: unknown;
let knownSecrets: readonly string[] = [];

/**
 * The deployment's own secrets, masked wherever they appear, whatever carries
 * them: also each property's Basic credentials as they travel, in Base64
 * (with and without padding), should one be logged without its scheme.
 */
function deploymentSecrets(): readonly string[] {
  try {
    const settings = getSettings();
    if (knownSecretsFor !== settings) {
      knownSecretsFor = settings;
      const basic = settings.clientSecrets.map((secret) => base64OfUtf8(`${CLIENT_ID}:${secret}`));
      knownSecrets = [
        ...settings.clientSecrets,
        ...basic,
        ...basic.map((encoded) => encoded.replace(/=+$/, '')),
        ...settings.lockApiKeys,
        settings.cloudLog.secretAccessKey,
        settings.cloudLog.accessKeyId,
      ]
        .filter((secret) => secret.length >= 6)
        .sort((a, b) => b.length - a.length);
    }
  } catch {
    // Settings not readable yet: the field rules still apply.
  }
  return knownSecrets;
}

function maskOnce(text: string): string {
  let masked = maskQuotedJson(text.replace(authorizationValue, `$1 ${MASK}`)).replace(
    assigned,
    (match, before: string, name: string, value: string) =>
      value.trim() === '' || value === MASK || value === `"${MASK}"` ? match : `${before}${name}${MASK}`,
  );
  for (const secret of deploymentSecrets()) {
    if (masked.includes(secret)) masked = masked.split(secret).join(MASK);
  }
  return masked;
}

/** Masking never needs more rounds than this; each round only shortens the text. */
const maxRounds = 8;

/**
 * The text with every credential value replaced by "***". Masked again until
 * nothing changes, so that a value a first round uncovers (inside a text
 * escaped several times, say) is caught too.
 */
export function maskSecrets(text: string): string {
  let masked = text;
  for (let round = 0; round < maxRounds; round += 1) {
    const next = maskOnce(masked);
    if (next === masked) break;
    masked = next;
  }
  return masked;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

function maskValue(value: unknown, seen: WeakMap<object, unknown>): unknown {
  if (typeof value === 'string') {
    const trimmed = value.trim();
    if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
      // A JSON text inside a value (a push message's "response"): mask inside it.
      try {
        return JSON.stringify(maskValue(JSON.parse(trimmed) as unknown, seen));
      } catch {
        return maskSecrets(value);
      }
    }
    return maskSecrets(value);
  }
  if (Array.isArray(value)) {
    if (seen.has(value)) return seen.get(value);
    const copy: unknown[] = [];
    seen.set(value, copy);
    for (const item of value) copy.push(maskValue(item, seen));
    return copy;
  }
  if (isPlainObject(value)) {
    if (seen.has(value)) return seen.get(value);
    const copy: Record<string, unknown> = {};
    seen.set(value, copy);
    for (const [key, field] of Object.entries(value)) {
      copy[key] =
        secretNames.has(key.toLowerCase()) && field !== null && field !== undefined
          ? MASK
          : maskValue(field, seen);
    }
    return copy;
  }
  return value;
}

/** A copy of a JSON-like value with every credential field's value replaced by "***", at any depth. */
export function maskFields<T>(value: T): T {
  return maskValue(value, new WeakMap()) as T;
}
