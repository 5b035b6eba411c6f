import { isApiError } from '@/data/api/ApiError';

// Fixed English texts; the views show them unchanged, as the translations hold no entry for them.
export const UNKNOWN_EXCEPTION_TEXT = 'Unknown Exception. Please try again';
export const NOT_AN_API_ERROR_TEXT = 'Invalid response';
export const UNKNOWN_CODE_PREFIX = 'Unknown Error with code: ';

/**
 * A text of the back end that holds a whole decimal number, read as one;
 * absent reads as 0, and anything else (a fraction, a word) as undefined.
 */
export function readWholeNumber(text: string | undefined): number | undefined {
  if (text === undefined) return 0;
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : undefined;
}

/** The text of a failed request of either wizard: the API error's own text, or a fixed one. */
export function failureMessage(error: unknown): string {
  if (error === undefined || error === null) return UNKNOWN_EXCEPTION_TEXT;
  if (!isApiError(error)) return NOT_AN_API_ERROR_TEXT;
  return error.message;
}
