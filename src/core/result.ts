/**
 * The outcome of every repository call: a success value or a failure.
 * Repository methods never throw; callers switch on `ok`.
 */
export type Result<T, E = unknown> = Success<T> | Failure<E>;

export interface Success<T> {
  readonly ok: true;
  readonly value: T;
}

export interface Failure<E> {
  readonly ok: false;
  readonly error: E;
}

export function success<T>(value: T): Success<T> {
  return { ok: true, value };
}

export function failure<E>(error: E): Failure<E> {
  return { ok: false, error };
}

export function isSuccess<T, E>(result: Result<T, E>): result is Success<T> {
  return result.ok;
}

/** Runs `work` and turns a thrown error into a failure. */
export async function attempt<T>(work: () => Promise<T>): Promise<Result<T, unknown>> {
  try {
    return success(await work());
  } catch (error) {
    return failure(error);
  }
}
