import { allowsPlainHttp, getSettings } from '@/config/settings';
import { asWebViewReadsIt, parseWebAddress } from '@/platform/webView/webAddress';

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

function configuredHosts(): Set<string> {
  const settings = getSettings();
  const hosts = new Set<string>(settings.extraAllowedHosts.map((host) => host.toLowerCase()));
  for (const origin of [settings.webBaseUrl, settings.brandSiteOrigin, settings.bookingEngineOrigin]) {
    const host = parseWebAddress(origin)?.host;
    if (host) hosts.add(host);
  }
  return hosts;
}

/**
 * The web-view address of a text, or nothing. The text is first read as the
 * web view reads an address (a blank in the path or the query encoded, a
 * host that is not plain ASCII in its ASCII form), so a configured document
 * named "House Rules.pdf" opens. Web views load only https addresses and, in
 * development and preview builds, plain http on one of the app's configured
 * hosts; any other scheme (javascript:, file:, intent:, content:, data:)
 * gives no address, so a page handed an untrusted link cannot run script or
 * reach local files. The address is then read by the same strict parse as
 * the portal's origin check, which here also takes a host name with "_".
 */
export function _tolerantWebUri(text: string): string | undefined {
  const address = asWebViewReadsIt(text.trim());
  const parsed = parseWebAddress(address, { forLoading: true });
  if (!parsed) return undefined;
  if (parsed.scheme === 'https') return address;
  return allowsPlainHttp() && configuredHosts().has(parsed.host) ? address : undefined;
}

export function urlRequestFromString(text: string): UrlRequest {
  const url = _tolerantWebUri(text);
  return url === undefined ? {} : { url };
}
