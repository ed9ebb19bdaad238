import { TimeoutError } from './http';

/**
 * `work`, or a `TimeoutError` once `ms` have passed without it settling. A
 * wait the app cannot end by itself (a file fetch, a module, a write) is put
 * under one, so that whatever it is the caller waits for, it stops waiting.
 * `onTimeout` gives the abandoned work up where it can be (an abort).
 */
export function withDeadline<T>(work: Promise<T>, ms: number, what: string, onTimeout?: () => void): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      onTimeout?.();
      reject(new TimeoutError(what, ms));
    }, ms);
  });
  // A rejection that comes after the time-out has no one to hear it.
  work.catch(() => undefined);
  return Promise.race([work, timedOut]).finally(() => clearTimeout(timer));
}
