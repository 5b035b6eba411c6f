import { CLIENT_ID, getSettings } from '@/config/settings';
import { base64OfUtf8 } from '@/core/base64';

/** What a hidden value is written as. */
export const MASK = '***';

/**
 * Names whose values never reach a log line: the token, the room's PIN and
 * Bluetooth key, the Wi-Fi password (also as the host's join argument), the
 * guest's selfie (a face, and a single one outgrows the whole log file), and
 * the credentials that travel in headers or forms, or sit in the deployment
 * settings, should a header, a form or the settings ever be logged.
 */
export const SecretFieldNames = [
  'access_token',
  'pinKey',
  'bluetoothKey',
  'wifiPassword',
  'pwd',
  'pin',
  'selfieImage',
  'Authorization',
  'X-IGLOOCOMPANY-APIKEY',
  'client_secret',
  'clientSecret',
  'clientSecrets',
  'lockApiKeys',
  'secretAccessKey',
] as const;

/** What one text's masking hides besides the app's secrets. */
export interface MaskOptions {
  /** Further names whose values are hidden in this text only (a word too common to hide everywhere). */
  readonly names?: readonly string[];
  /** Values hidden wherever they appear in this text (the one key a call carried). */
  readonly values?: readonly string[];
}

/** Shorter values are not hidden by their text alone: they would wipe ordinary digits and words. */
const MIN_KNOWN_VALUE_LENGTH = 6;

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&');
}

/**
 * A name as a pattern that also takes any of its characters written as a
 * JSON \u escape, at any escaping depth (a server may escape every letter).
 */
function namePattern(name: string): string {
  return [...name]
    .map((ch) => {
      const codes = new Set([ch.toLowerCase(), ch.toUpperCase()].map((c) => c.charCodeAt(0).toString(16)));
      const escapes = [...codes].map((code) => `\\\\+u${code.padStart(4, '0')}`).join('|');
      return `(?:${escapeRegExp(ch)}|${escapes})`;
    })
    .join('');
}

interface MaskRules {
  readonly names: ReadonlySet<string>;
  readonly finder: RegExp;
  readonly values: readonly string[];
}

function rulesOf(names: readonly string[], values: readonly string[]): MaskRules {
  // The longest first, so that "pinKey" is taken whole rather than as "pin".
  const sorted = [...names].sort((a, b) => b.length - a.length);
  return {
    names: new Set(names.map((name) => name.toLowerCase())),
    finder: new RegExp(sorted.map(namePattern).join('|'), 'gi'),
    values: values.filter((value) => value.length >= MIN_KNOWN_VALUE_LENGTH),
  };
}

const appRules = rulesOf(SecretFieldNames, []);

function rulesFor(options: MaskOptions | undefined): MaskRules {
  if (!options || ((options.names?.length ?? 0) === 0 && (options.values?.length ?? 0) === 0))
    return appRules;
  return rulesOf([...SecretFieldNames, ...(options.names ?? [])], options.values ?? []);
}

const wordChar = /[A-Za-z0-9_]/;
/** An escape that may end right before a name: \n, \u003e, %3F. */
const escapeBefore = /(?:\\[nrtbf]|\\u[0-9a-f]{4}|%(?:25)*[0-9a-f]{2})$/i;

/** A name stands as a word: no letter, digit or "_" of another word touches it. */
function isNameAt(text: string, start: number, end: number): boolean {
  if (wordChar.test(text.charAt(end))) return false;
  if (start === 0 || !wordChar.test(text.charAt(start - 1))) return true;
  return escapeBefore.test(text.slice(Math.max(0, start - 12), start));
}

function backslashesBefore(text: string, index: number): number {
  let run = 0;
  while (index - run - 1 >= 0 && text.charAt(index - run - 1) === '\\') run += 1;
  return run;
}

/**
 * The end (exclusive) of the quoted text that opens at `start` with `level`
 * backslashes and then `quote`. Inside text escaped `level` times a quote of
 * that level carries `level` backslashes plus, for each backslash of the
 * innermost text, `level + 1` more: the closing quote is the one whose run of
 * backslashes, less `level`, is an even multiple of `level + 1`.
 */
function quotedEnd(text: string, start: number, level: number, quote: string): number {
  let i = start + level + 1;
  while (i < text.length) {
    let run = 0;
    while (text.charAt(i + run) === '\\') run += 1;
    if (text.charAt(i + run) === quote) {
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

/** The end (exclusive) of the array or object that opens at `start`; the end of the text when it never closes. */
function containerEnd(text: string, start: number, level: number, quotes: string): number {
  let depth = 0;
  let i = start;
  while (i < text.length) {
    const ch = text.charAt(i);
    if (ch === '\\' || quotes.includes(ch)) {
      let run = 0;
      while (text.charAt(i + run) === '\\') run += 1;
      const quote = text.charAt(i + run);
      if (run === level && quotes.includes(quote)) {
        i = quotedEnd(text, i, level, quote);
        continue;
      }
      i += Math.max(run, 1);
      continue;
    }
    if (ch === '[' || ch === '{') depth += 1;
    else if (ch === ']' || ch === '}') {
      depth -= 1;
      if (depth === 0) return i + 1;
    }
    i += 1;
  }
  return text.length;
}

/** Blanks, and line breaks or tabs written as escapes, between a name and its value. */
const gap = /(?:\s|\\+[nrt])*/y;
const blanks = `(?:\\s|\\\\+[nrt])*`;
/**
 * Where a value written without quotes ends. It may hold blanks (a Wi-Fi
 * password, say), so it runs to the end of its line unless another field
 * begins, the map, list, markup or quoted text around it ends first.
 */
const freeValueEnd = new RegExp(
  [
    '[\\r\\n]',
    // Another field begins.
    `${blanks}[&,;]${blanks}\\\\*["']?[\\w.-]+\\\\*["']?${blanks}[:=]`,
    // The map or list around it closes.
    `${blanks}[}\\])](?=$|[\\s,;&}\\])]|\\\\+[nrt])`,
    // Markup begins, also as an escaped "<".
    '<[A-Za-z/!]',
    '\\\\+u003c',
    // A line break or a tab written as an escape: the next line of an escaped text.
    '\\\\+[nrt]',
    // The quoted text around it ends.
    `\\\\*["'](?=\\s*(?:[,:}\\]]|$))`,
  ].join('|'),
  'gi',
);
/** Where a percent-encoded value ends: an encoded "&", quote or closing bracket, or the query's own. */
const encodedValueEnd =
  /[\s&"'<]|%(?:25)*(?:26|3B|0A|0D)|%(?:25)*(?:22|27)(?=%(?:25)*(?:2C|7D|5D|3A|26)|[&\s]|$)|%(?:25)*(?:7D|5D)(?=%|[&\s]|$)/gi;
const encodedAssign = /%(?:25)*3[ad]/iy;
const encodedQuote = /%(?:25)*22/iy;
/** The opening tag's rest after its name: attributes and the ">", written plainly or escaped. */
const tagRest = /(?:\s[^<>]*)?(?:>|&gt;|\\+u003e)/iy;
/** Where an element's content ends: the next tag, or the end of the quoted text around the markup. */
const elementContentEnd = /<|&lt;|\\+u003c|\\*["'](?=\s*(?:[,:}\]]|$))/gi;
/** What may stand between a name and its value in prose: blanks and punctuation, no word. */
const proseGap = /(?:\\+[nrt]|[^A-Za-z0-9_\r\n]){1,12}/y;
/** A value in prose: a run without blanks, quotes, brackets or separators. */
const proseToken = /[^\s"'`<>()[\]{},;\\]+/y;

function endOf(pattern: RegExp, text: string, from: number): number {
  pattern.lastIndex = from;
  const found = pattern.exec(text);
  return found ? found.index : text.length;
}

function stickyAt(pattern: RegExp, text: string, at: number): number {
  pattern.lastIndex = at;
  const found = pattern.exec(text);
  return found ? at + found[0].length : at;
}

interface Span {
  readonly from: number;
  readonly to: number;
  readonly replacement: string;
}

function span(text: string, from: number, to: number, replacement: string): Span | undefined {
  if (to <= from) return undefined;
  const value = text.slice(from, to);
  if (value.trim() === '' || value === replacement || value === MASK || value === 'null') return undefined;
  return { from, to, replacement };
}

/** The text of a markup element's content, opened by the tag whose name ends at `end`. */
function elementSpan(text: string, start: number, end: number): Span | undefined {
  const opened =
    text.charAt(start - 1) === '<' ||
    text.slice(Math.max(0, start - 4), start).toLowerCase() === '&lt;' ||
    /\\u003c$/i.test(text.slice(Math.max(0, start - 6), start));
  if (!opened) return undefined;
  const contentStart = stickyAt(tagRest, text, end);
  if (contentStart === end || text.charAt(contentStart - 2) === '/') return undefined;
  let contentEnd = endOf(elementContentEnd, text, contentStart);
  while (contentEnd > contentStart && /\s/.test(text.charAt(contentEnd - 1))) contentEnd -= 1;
  return span(text, contentStart, contentEnd, MASK);
}

/**
 * The value of the secret name found at `start`..`end`, read by what follows
 * it: a quoted name and a colon (JSON at any escaping depth, or single
 * quotes), an opening tag, "=" or ":" (forms, queries, headers, map texts,
 * also percent-encoded), or, in prose, the next word that holds a digit.
 */
function valueSpan(text: string, start: number, end: number): Span | undefined {
  const element = elementSpan(text, start, end);
  if (element) return element;

  let quote: { mark: string; level: number } | undefined;
  let after = end;
  const before = text.charAt(start - 1);
  if (before === '"' || before === "'") {
    const level = backslashesBefore(text, start - 1);
    const closing = '\\'.repeat(level) + before;
    if (text.startsWith(closing, end)) {
      quote = { mark: before, level };
      after = end + closing.length;
    }
  }
  if (!quote) after = stickyAt(encodedQuote, text, after);
  const afterName = after;
  after = stickyAt(gap, text, after);

  const encoded = stickyAt(encodedAssign, text, after);
  if (encoded > after) {
    const valueStart = stickyAt(encodedQuote, text, encoded);
    return span(text, valueStart, endOf(encodedValueEnd, text, valueStart), MASK);
  }

  const operator = text.charAt(after);
  if (operator !== ':' && operator !== '=') return proseSpan(text, afterName);
  const valueStart = stickyAt(gap, text, after + 1);
  const first = text.charAt(valueStart);
  const level = quote?.level ?? 0;
  const mark = quote?.mark ?? '"';
  const quoted = (inner: number, q: string): string =>
    `${'\\'.repeat(inner)}${q}${MASK}${'\\'.repeat(inner)}${q}`;

  let run = 0;
  while (text.charAt(valueStart + run) === '\\') run += 1;
  const opening = text.charAt(valueStart + run);
  if (opening === '"' || opening === "'") {
    return span(text, valueStart, quotedEnd(text, valueStart, run, opening), quoted(run, opening));
  }
  if (first === '[' || first === '{') {
    const to = containerEnd(text, valueStart, level, quote?.mark === "'" ? `"'` : '"');
    return span(text, valueStart, to, quote ? quoted(level, mark) : MASK);
  }
  let to = endOf(freeValueEnd, text, valueStart);
  while (to > valueStart && /\s/.test(text.charAt(to - 1))) to -= 1;
  // Next to a quoted name the value stays a JSON text, so its mask is quoted too.
  return span(text, valueStart, to, quote ? quoted(level, mark) : MASK);
}

/** "PIN 5820417396 already active": the word after the name, whatever stands between, when it holds a digit. */
function proseSpan(text: string, after: number): Span | undefined {
  const valueStart = stickyAt(proseGap, text, after);
  if (valueStart === after) return undefined;
  let to = stickyAt(proseToken, text, valueStart);
  while (to > valueStart && '.:!?'.includes(text.charAt(to - 1))) to -= 1;
  if (!/\d/.test(text.slice(valueStart, to))) return undefined;
  return span(text, valueStart, to, MASK);
}

function maskNamedValues(text: string, rules: MaskRules): string {
  const { finder } = rules;
  let out = '';
  let from = 0;
  finder.lastIndex = 0;
  for (let found = finder.exec(text); found; found = finder.exec(text)) {
    const start = found.index;
    const end = start + found[0].length;
    if (!isNameAt(text, start, end)) {
      finder.lastIndex = start + 1;
      continue;
    }
    const value = valueSpan(text, start, end);
    if (value && value.from >= from) {
      out += text.slice(from, value.from) + value.replacement;
      from = value.to;
    }
    finder.lastIndex = Math.max(value?.to ?? end, end);
  }
  return out + text.slice(from);
}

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
        .filter((secret) => secret.length >= MIN_KNOWN_VALUE_LENGTH)
        .sort((a, b) => b.length - a.length);
    }
  } catch {
    // Settings not readable yet: the field rules still apply.
  }
  return knownSecrets;
}

function maskOnce(text: string, rules: MaskRules): string {
  let masked = maskNamedValues(text.replace(authorizationValue, `$1 ${MASK}`), rules);
  for (const secret of [...rules.values, ...deploymentSecrets()]) {
    if (masked.includes(secret)) masked = masked.split(secret).join(MASK);
  }
  return masked;
}

/** Masking never needs more rounds than this; each round only shortens the text. */
const maxRounds = 8;

/**
 * A text that is one JSON value is read back after masking: should the
 * masked text no longer parse, or still hold a secret field the text rules
 * missed, the value is masked field by field and written out again.
 */
function keepJson(original: string, masked: string, rules: MaskRules): string {
  const head = original.trimStart().charAt(0);
  if (head !== '{' && head !== '[') return masked;
  let parsed: unknown;
  try {
    parsed = JSON.parse(original) as unknown;
  } catch {
    return masked;
  }
  try {
    const readBack = JSON.parse(masked) as unknown;
    const checked = JSON.stringify(maskValue(readBack, rules, new WeakMap()));
    return checked === JSON.stringify(readBack) ? masked : checked;
  } catch {
    return JSON.stringify(maskValue(parsed, rules, new WeakMap()));
  }
}

/**
 * The text with every credential value replaced by "***": found by what
 * surrounds a secret's name (quotes and a colon, a tag, "=", or the word
 * after it in prose), never by what stands before it. Masked again until
 * nothing changes, so that a value a first round uncovers is caught too; a
 * text that was JSON stays JSON.
 */
export function maskSecrets(text: string, options?: MaskOptions): string {
  return maskText(text, rulesFor(options));
}

/**
 * `maskSecrets` with one set of options for several texts: the rules (with
 * the pattern that finds the names) are worked out once, here, rather than
 * for every text.
 */
export function secretMasker(options?: MaskOptions): (text: string) => string {
  const rules = rulesFor(options);
  return (text) => maskText(text, rules);
}

function maskText(text: string, rules: MaskRules): string {
  let masked = text;
  for (let round = 0; round < maxRounds; round += 1) {
    const next = maskOnce(masked, rules);
    if (next === masked) break;
    masked = next;
  }
  return keepJson(text, masked, rules);
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

function maskValue(value: unknown, rules: MaskRules, seen: WeakMap<object, unknown>): unknown {
  // A text may itself be JSON (a push message's "response"): masking keeps it JSON.
  if (typeof value === 'string') return maskText(value, rules);
  if (Array.isArray(value)) {
    if (seen.has(value)) return seen.get(value);
    const copy: unknown[] = [];
    seen.set(value, copy);
    for (const item of value) copy.push(maskValue(item, rules, seen));
    return copy;
  }
  if (isPlainObject(value)) {
    if (seen.has(value)) return seen.get(value);
    const copy: Record<string, unknown> = {};
    seen.set(value, copy);
    for (const [key, field] of Object.entries(value)) {
      copy[key] =
        rules.names.has(key.toLowerCase()) && field !== null && field !== undefined
          ? MASK
          : maskValue(field, rules, seen);
    }
    return copy;
  }
  return value;
}

/** A copy of a JSON-like value with every credential field's value replaced by "***", at any depth. */
export function maskFields<T>(value: T): T {
  return maskValue(value, appRules, new WeakMap()) as T;
}
