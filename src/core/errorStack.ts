/** The stack of a thrown value, when it has one: what the logs and the crash reports carry. */
export function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}
