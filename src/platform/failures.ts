/**
 * What went wrong with a load, as the user is told it: the server gave no
 * reply (a network error, a time-out), its reply came but could not be read
 * (cut off, undecodable, not JSON, an envelope or a row of the wrong shape),
 * or the phone's own database failed. The layer that knows which it was marks
 * the error; the layers above pass it on and only fill in what is unmarked.
 */
export type FailureKind = 'unreachable' | 'unreadable' | 'local';

export const failureKinds: readonly FailureKind[] = ['unreachable', 'unreadable', 'local'];

// Kept beside the errors rather than on them: an error of any class (a platform's own, a frozen one) can be marked.
const marks = new WeakMap<object, FailureKind>();

/**
 * `error` marked as a failure of `kind`, unless it is marked already: the
 * innermost layer, which saw what failed, has the say. A thrown value that is
 * not an object is wrapped in an Error first.
 */
export function markFailure(error: unknown, kind: FailureKind): object {
  const marked = typeof error === 'object' && error !== null ? error : new Error(String(error));
  if (!marks.has(marked)) marks.set(marked, kind);
  return marked;
}

/** The kind `error` was marked with, if any. */
export function failureKind(error: unknown): FailureKind | undefined {
  return typeof error === 'object' && error !== null ? marks.get(error) : undefined;
}

/** Runs `step`; whatever it throws unmarked is marked as `kind`. */
export async function failingAs<T>(kind: FailureKind, step: () => Promise<T>): Promise<T> {
  try {
    return await step();
  } catch (error) {
    throw markFailure(error, kind);
  }
}

/** Whether `text` names a failure kind: what crosses a message channel, where marks are lost. */
export function isFailureKind(text: unknown): text is FailureKind {
  return (failureKinds as readonly unknown[]).includes(text);
}
