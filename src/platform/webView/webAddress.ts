import { toASCII } from 'punycode/';

/** A web address read strictly: what both the load rules and the portal's origin check go by. */
export interface WebAddress {
  readonly scheme: 'http' | 'https';
  /** In lower case; an IPv6 host keeps its brackets. */
  readonly host: string;
  /** The port the address names, none when it names none. */
  readonly port: number | undefined;
}

// scheme "://" authority, then the end or a path, query or fragment.
const WEB_ADDRESS = /^(https?):\/\/([^/?#]*)(?:[/?#]|$)/i;
const HOST_AND_PORT = /^([a-z0-9.-]+|\[[0-9a-f:.]+\])(?::(\d{1,5}))?$/i;
// A page to load may also have "_" in its host name, which the web view takes as it is.
const LOADABLE_HOST_AND_PORT = /^([a-z0-9._-]+|\[[0-9a-f:.]+\])(?::(\d{1,5}))?$/i;
const DEFAULT_PORTS: Readonly<Record<WebAddress['scheme'], number>> = { http: 80, https: 443 };

function hasUnsafeCharacter(text: string): boolean {
  // Blanks, control characters and backslashes are read differently by different parsers.
  if (/[\s\\]/.test(text)) return true;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x20 || code === 0x7f) return true;
  }
  return false;
}

/**
 * The scheme, host and port of an http or https address, or none. The parse
 * is our own and strict: an address with user info, a backslash, a blank or
 * a control character has none, so the host read here is the host a web view
 * would load. `forLoading` also takes a host name with "_" (a page the app
 * opens); the origin check never does.
 */
export function parseWebAddress(
  address: string,
  { forLoading = false }: { forLoading?: boolean } = {},
): WebAddress | undefined {
  if (address === '' || hasUnsafeCharacter(address)) return undefined;
  const match = WEB_ADDRESS.exec(address);
  if (!match) return undefined;
  const hostMatch = (forLoading ? LOADABLE_HOST_AND_PORT : HOST_AND_PORT).exec(match[2] ?? '');
  if (!hostMatch) return undefined;
  const host = (hostMatch[1] ?? '').toLowerCase();
  if (host === '' || host.startsWith('.') || host.endsWith('-')) return undefined;
  const port = hostMatch[2] === undefined ? undefined : Number(hostMatch[2]);
  if (port !== undefined && port > 65535) return undefined;
  return { scheme: (match[1] ?? '').toLowerCase() as WebAddress['scheme'], host, port };
}

/**
 * The origin of a web address ("https://portal.example", "http://127.0.0.1:8765"),
 * or none: scheme and host in lower case, a default port dropped.
 */
export function webOrigin(address: string): string | undefined {
  const parsed = parseWebAddress(address);
  if (!parsed) return undefined;
  const { scheme, host, port } = parsed;
  const shownPort = port === undefined || port === DEFAULT_PORTS[scheme] ? '' : `:${port}`;
  return `${scheme}://${host}${shownPort}`;
}

// scheme "://", the authority, then the path, query and fragment.
const ADDRESS_PARTS = /^(https?:\/\/)([^/?#]*)([\s\S]*)$/i;
const NON_ASCII = /[\u0080-\uffff]/;
const ASCII_HOST_NAME = /^[a-z0-9._-]+$/;

/**
 * A host name as the web view converts it: mapped as domain names are (full-
 * width forms folded, lower case), then each label that is not ASCII in its
 * punycode form. None when the result is no plain host name (a character that
 * maps to "/" or "@", say), which the web view would not load either.
 */
function asciiHostName(host: string): string | undefined {
  try {
    const ascii = toASCII(host.normalize('NFKC').toLowerCase());
    return ASCII_HOST_NAME.test(ascii) ? ascii : undefined;
  } catch {
    return undefined;
  }
}

/**
 * An http or https address as the web view itself reads it before loading:
 * a blank in the path, the query or the fragment percent-encoded, and a host
 * name that is not plain ASCII in its ASCII form. Nothing else changes, so
 * whatever the strict parse refuses (a blank, user info or a backslash in the
 * authority, a control character anywhere) it still refuses; any other text
 * comes back as it is.
 */
export function asWebViewReadsIt(address: string): string {
  const parts = ADDRESS_PARTS.exec(address);
  if (!parts) return address;
  const [, schemeAndSlashes = '', authority = '', rest = ''] = parts;
  let readAuthority = authority;
  const hostAndPort = /^([^@:[\]]*)(:[^@]*)?$/.exec(authority);
  if (hostAndPort && NON_ASCII.test(hostAndPort[1] ?? '')) {
    const host = asciiHostName(hostAndPort[1] ?? '');
    if (host !== undefined) readAuthority = `${host}${hostAndPort[2] ?? ''}`;
  }
  return `${schemeAndSlashes}${readAuthority}${rest.replace(/ /g, '%20')}`;
}
