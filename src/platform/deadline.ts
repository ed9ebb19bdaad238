import { markFailure, type FailureKind } from './failures';

/**
 * What a wait that ran out was waiting on, as the user is told it: a reply
 * from a server (or the app's own files fetched from it), or the phone itself
 * (its database, its files). A reply that came but could not be read is
 * never the end of a wait, so that kind has no bound.
 */
export type WaitKind = Extract<FailureKind, 'unreachable' | 'local'>;

/** How long a wait may take, and what its end is told as. */
export interface Deadline {
  /** A positive, finite number of milliseconds. */
  ms: number;
  kind: WaitKind;
  /** Names the wait in the error's message; never a URL, which may carry credentials. */
  what: string;
}

/** A wait that did not end within its bound, marked with the kind of what it waited on. */
export class TimeoutError extends Error {
  readonly kind: WaitKind;

  constructor(deadline: Deadline) {
    super(`${deadline.what}: no end within ${deadline.ms} ms`);
    this.name = 'TimeoutError';
    this.kind = deadline.kind;
    markFailure(this, deadline.kind);
  }
}

/** Refuses, at the call, a bound that would not end the wait (missing, zero, negative, NaN, infinite). */
export function checkedMs(ms: unknown): number {
  if (typeof ms !== 'number' || !Number.isFinite(ms) || ms <= 0) throw new RangeError('every wait needs a bound');
  return ms;
}

/**
 * The one way the app bounds a wait it cannot end by itself (an exchange, a
 * database request, a file, a module): what `work` gives, or a
 * `TimeoutError` of the deadline's kind once `ms` have passed without it
 * settling. The signal handed to `work` aborts at that moment, so the
 * abandoned work is given up where it can be (a fetch, a worker); its late
 * outcome has no one to hear it.
 */
export function withDeadline<T>(deadline: Deadline, work: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const ms = checkedMs(deadline.ms);
  const controller = new AbortController();
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      const error = new TimeoutError(deadline);
      // Told first: what the abort makes the work throw comes after, to no one.
      reject(error);
      controller.abort(error);
    }, ms);
    const settle = <V>(then: (value: V) => void) => (value: V) => {
      clearTimeout(timer);
      then(value);
    };
    let running: Promise<T>;
    try {
      running = work(controller.signal);
    } catch (error) {
      settle(reject)(error);
      return;
    }
    running.then(settle(resolve), settle(reject));
  });
}
