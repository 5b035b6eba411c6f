import { allowsPlainHttp, getSettings } from '@/config/settings';

/** Query parameters in their order; absent and empty values are left out. */
export type QueryParameters = Readonly<Record<string, string | null | undefined>>;

const UNRESERVED = /[A-Za-z0-9\-._~]/;
const encoder = new TextEncoder();

/**
 * Form-style query encoding as the portal reads it: unreserved characters
 * stay, a blank becomes "+", every other UTF-8 byte becomes "%XX" (upper-case
 * hex). Neither encodeURIComponent (it keeps !'()*) nor URLSearchParams (it
 * keeps *) does exactly this.
 */
export function encodeQueryComponent(text: string): string {
  let out = '';
  for (const char of text) {
    if (char === ' ') out += '+';
    else if (UNRESERVED.test(char)) out += char;
    else
      encoder.encode(char).forEach((byte) => (out += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`));
  }
  return out;
}

function _isNullOrEmpty(value: string | null | undefined): value is null | undefined | '' {
  return value === null || value === undefined || value === '';
}

/** "?" and the key=value pairs joined by "&"; "?" alone when nothing is left. */
export function queryString(parameters: QueryParameters): string {
  const pairs = Object.entries(parameters)
    .filter((entry): entry is [string, string] => !_isNullOrEmpty(entry[1]))
    .map(([key, value]) => `${encodeQueryComponent(key)}=${encodeQueryComponent(value)}`);
  return `?${pairs.join('&')}`;
}

export function appendQuery(parameters: QueryParameters, baseUrl: string): string {
  return `${baseUrl}${queryString(parameters)}`;
}

/** A load request for the app's web views; `url` is absent when the text must not be opened. */
export interface UrlRequest {
  readonly url?: string;
}

function hostOf(origin: string): string | undefined {
  return /^[a-z][a-z0-9+.-]*:\/\/([^/?#:@\\]+)/i.exec(origin)?.[1]?.toLowerCase();
}

function configuredHosts(): Set<string> {
  const settings = getSettings();
  const hosts = new Set<string>(settings.extraAllowedHosts.map((host) => host.toLowerCase()));
  for (const origin of [settings.webBaseUrl, settings.brandSiteOrigin, settings.bookingEngineOrigin]) {
    const host = hostOf(origin);
    if (host) hosts.add(host);
  }
  return hosts;
}

function hasControlCharacter(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x20 || code === 0x7f) return true;
  }
  return false;
}

// scheme "://" authority, then an optional path, query and fragment.
const WEB_ADDRESS = /^(https?):\/\/([^/?#]*)([/?#].*)?$/i;
const HOST_AND_PORT = /^([a-z0-9.-]+|\[[0-9a-f:.]+\])(?::(\d{1,5}))?$/i;

/**
 * The web-view address of a text, or nothing. Web views load only https
 * addresses and, in development and preview builds, plain http on one of the
 * app's configured hosts; any other scheme (javascript:, file:, intent:,
 * content:, data:) gives no address, so a page handed an untrusted link
 * cannot run script or reach local files.
 * The parse is our own and strict (no user info, no backslashes, no blanks),
 * so the host checked here is the host the web view will load.
 */
export function _tolerantWebUri(text: string): string | undefined {
  const address = text.trim();
  // Blanks, control characters and backslashes are read differently by different parsers.
  if (address === '' || /[\s\\]/.test(address) || hasControlCharacter(address)) return undefined;
  const match = WEB_ADDRESS.exec(address);
  if (!match) return undefined;
  const scheme = (match[1] ?? '').toLowerCase();
  const hostMatch = HOST_AND_PORT.exec(match[2] ?? '');
  if (!hostMatch) return undefined;
  const host = (hostMatch[1] ?? '').toLowerCase();
  if (scheme === 'https') return address;
  return allowsPlainHttp() && configuredHosts().has(host) ? address : undefined;
}

export function urlRequestFromString(text: string): UrlRequest {
  const url = _tolerantWebUri(text);
  return url === undefined ? {} : { url };
}
