/**
 * How replies are read and how bodies and addresses are written. The HTTP
 * client hands every reply over as text (it would otherwise parse anything
 * that looks like JSON, whatever the content type says), and the app decides
 * here whether that text is JSON.
 */

/** "application/json", "text/json" and every "+json" subtype, parameters ignored. */
export function isJsonContentType(contentType: unknown): boolean {
  if (typeof contentType !== 'string') return false;
  const mime = contentType.split(';')[0]?.trim().toLowerCase() ?? '';
  return (
    mime === 'application/json' || mime === 'text/json' || /^[a-z0-9.+-]+\/[a-z0-9.+-]*\+json$/.test(mime)
  );
}

/**
 * The decoded body of a reply: the parsed JSON value when the text is not
 * empty and the content type is a JSON one, otherwise the text itself
 * (possibly empty). Text that claims to be JSON but does not parse stays text,
 * so the record reader rejects it and the call fails.
 */
export function decodeReplyBody(data: unknown, contentType: unknown): unknown {
  if (typeof data !== 'string') return data;
  if (data.length === 0 || !isJsonContentType(contentType)) return data;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return data;
  }
}

/** Base URL and path with exactly one slash at the join. */
export function joinUrl(baseUrl: string, path: string): string {
  return `${baseUrl.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

/** Query text of GET fields; fields whose value is null or absent are left out. */
export function encodeQueryFields(fields: Readonly<Record<string, unknown>>): string {
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(fields)) {
    if (value === null || value === undefined) continue;
    params.append(key, typeof value === 'object' ? JSON.stringify(value) : String(value));
  }
  return params.toString();
}

/** A body as one log text: texts as they are, anything else as JSON. */
export function bodyAsText(body: unknown): string {
  if (typeof body === 'string') return body;
  if (body === undefined) return 'null';
  return JSON.stringify(body) ?? String(body);
}
