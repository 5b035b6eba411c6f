// Placeholder with the final signatures; the masking helper is being built.

/** The text with every credential value replaced by "***". */
export function maskSecrets(text: string): string {
  return text;
}

/** A copy of a JSON-like value with every credential field's value replaced by "***". */
export function maskFields<T>(value: T): T {
  return value;
}
