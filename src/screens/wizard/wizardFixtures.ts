// Test helpers shared by the check-in and key-request tests.

/** A back-end reply that arrives only when the test says so: the request stays on its way until then. */
export interface HeldReply<T> {
  readonly reply: Promise<T>;
  answer(value: T): void;
}

export function heldReply<T>(): HeldReply<T> {
  let answer!: (value: T) => void;
  const reply = new Promise<T>((resolve) => (answer = resolve));
  return { reply, answer };
}
