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
 * would load.
 */
export function parseWebAddress(address: string): WebAddress | undefined {
  if (address === '' || hasUnsafeCharacter(address)) return undefined;
  const match = WEB_ADDRESS.exec(address);
  if (!match) return undefined;
  const hostMatch = HOST_AND_PORT.exec(match[2] ?? '');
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
