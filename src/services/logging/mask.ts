import { getSettings } from '@/config/settings';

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
// "name": "value" / "name": 123, also when the JSON sits escaped inside another JSON text.
const quotedJson = new RegExp(`("(?:${names})"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|[^,}\\]\\s]+)`, 'gi');
const escapedJson = new RegExp(
  `(\\\\"(?:${names})\\\\"\\s*:\\s*)(\\\\"(?:(?!\\\\").)*\\\\"|[^,}\\]\\s\\\\]+)`,
  'gi',
);
// name=value in forms and query strings, name: value in headers and map texts.
const assigned = new RegExp(
  `(^|[\\s?&,;{(\\[])((?:${names})\\s*(?:=|:)\\s*)("(?:[^"\\\\]|\\\\.)*"|[^&\\s,;})\\]]*)`,
  'gim',
);
const authorizationValue = /\b(Basic|Bearer)\s+[A-Za-z0-9._~+/=-]+/g;

let knownSecretsFor: unknown;
let knownSecrets: readonly string[] = [];

/** The deployment's own secrets, masked wherever they appear, whatever carries them. */
function deploymentSecrets(): readonly string[] {
  try {
    const settings = getSettings();
    if (knownSecretsFor !== settings) {
      knownSecretsFor = settings;
      knownSecrets = [
        ...settings.clientSecrets,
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

/** The text with every credential value replaced by "***". */
export function maskSecrets(text: string): string {
  let masked = text
    .replace(authorizationValue, `$1 ${MASK}`)
    .replace(escapedJson, (_match, name: string, value: string) =>
      value.startsWith('\\"') ? `${name}\\"${MASK}\\"` : `${name}${MASK}`,
    )
    .replace(quotedJson, (_match, name: string, value: string) =>
      value.startsWith('"') ? `${name}"${MASK}"` : `${name}${MASK}`,
    )
    .replace(assigned, (match, before: string, name: string, value: string) =>
      value === '' || value === MASK || value === `"${MASK}"` ? match : `${before}${name}${MASK}`,
    );
  for (const secret of deploymentSecrets()) {
    if (masked.includes(secret)) masked = masked.split(secret).join(MASK);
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
