/*
 * Exercises withDeadline on fake timers, so a bound is reached by advancing the clock and no case
 * really waits. outcomeOf turns a rejection into a plain value, which lets one assertion compare
 * the error with the kind failureKind reads from it. The cases cover a wait that runs out, work
 * that settles in time, work that fails because of the abort, and bounds that are refused.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TimeoutError, withDeadline, type WaitKind } from './deadline';
import { failureKind, markFailure } from './failures';

/** Settles to the error a wait failed with, or to what it gave. */
function outcomeOf(wait: Promise<unknown>): Promise<unknown> {
  return wait.catch((error: unknown) => error);
}

describe('a bounded wait', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each<[string, WaitKind]>([
    ['a reply from the server', 'unreachable'],
    ["the phone's own database or files", 'local'],
  ])('on %s that never ends fails at its bound, told as that kind, and its work is aborted then', async (_name, kind) => {
    let signal: AbortSignal | undefined;
    const outcome = outcomeOf(
      withDeadline({ ms: 1000, kind, what: 'the wait' }, (given) => {
        signal = given;
        return new Promise(() => undefined);
      }),
    );
    // At 999 of 1000 ms the timer is still pending; the one further millisecond fires it.
    await vi.advanceTimersByTimeAsync(999);
    expect(signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const error = await outcome;
    expect([error instanceof TimeoutError, failureKind(error), signal?.aborted]).toEqual([true, kind, true]);
  });

  it('that ends in time gives what its work gave, or the failure it had, with that failure\'s own kind', async () => {
    const given = await withDeadline({ ms: 1000, kind: 'local', what: 'the wait' }, async () => 'rows');
    const unreadable = markFailure(new Error('cut off'), 'unreadable');
    const failed = await outcomeOf(withDeadline({ ms: 1000, kind: 'unreachable', what: 'the wait' }, () => Promise.reject(unreadable)));
    expect([given, failed, failureKind(failed)]).toEqual(['rows', unreadable, 'unreadable']);
  });

  it('whose work fails once it is aborted stays told as its bound said', async () => {
    // The listener rejects during the abort, after withDeadline has already rejected with its
    // TimeoutError, so this unmarked error changes nothing.
    const outcome = outcomeOf(
      withDeadline({ ms: 10, kind: 'local', what: 'the wait' }, (signal) => new Promise((_resolve, reject) => signal.addEventListener('abort', () => reject(new Error('aborted'))))),
    );
    await vi.advanceTimersByTimeAsync(10);
    expect(failureKind(await outcome)).toBe('local');
  });

  it.each([0, -5, NaN, Infinity, undefined])('is refused before its work starts when its bound would not end it: %s', (ms) => {
    const work = vi.fn(() => Promise.resolve());
    // checkedMs throws before any promise is made, so the refusal is synchronous and needs no
    // await.
    expect(() => withDeadline({ ms: ms as number, kind: 'local', what: 'the wait' }, work)).toThrow(RangeError);
    expect(work).not.toHaveBeenCalled();
  });
});
