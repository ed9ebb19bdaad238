/*
 * Drives `routerNavigator` against a router that records its calls as strings, and compares the
 * list of moves. A push is held back for two reasons, covered in turn: the target's code is still
 * loading, or the page of the last move has not come in. Both are module state shared by all
 * navigators, so a second `routerNavigator(router)` is dropped like the first, and `pageEntered`
 * has to run between cases.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ComponentType } from 'react';
import { lazyScreen } from './lazyScreen';
import { pageEntered, routerNavigator, type StackRouter } from './navigator';

/**
 * Recording a move changes no address, so these cases need an environment without `window`: with
 * one, `startMove` would find the same address after the move, end it at once, and later pushes
 * would no longer be held back.
 */
function recordingRouter(): StackRouter & { moves: string[] } {
  const moves: string[] = [];
  return {
    moves,
    push: (path, _direction, action) => moves.push(`${action} ${path}`),
    navigateRoot: (path) => moves.push(`root ${path}`),
    canGoBack: () => true,
    goBack: () => moves.push('back'),
  };
}

/** A screen whose code arrives only when the test lets it. */
function slowScreen(path: string): () => Promise<void> {
  let release!: () => void;
  const arrived = new Promise<ComponentType>((resolve) => (release = () => resolve(() => null)));
  lazyScreen(path, () => arrived);
  return async () => {
    release();
    await arrived;
    // A timer turn lets the promise callbacks chained on `arrived` run, the waiting push among
    // them, before the caller checks the moves.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
}

// Each case starts with no move in flight, as after a page has come in.
beforeEach(pageEntered);

describe('moving to a screen whose code is still loading', () => {
  it('a second tap (on it or another screen) meanwhile pushes nothing: the screen is pushed once', async () => {
    const arrive = slowScreen('/slow-a');
    const router = recordingRouter();
    const navigator = routerNavigator(router);
    navigator.push('/slow-a?x=1');
    navigator.push('/slow-a?x=1');
    routerNavigator(router).push('/slow-a?x=2');
    expect(router.moves).toEqual([]);
    await arrive();
    expect(router.moves).toEqual(['push /slow-a?x=1']);
    // Loaded, the screen opens at once again, once the page pushed has come in.
    pageEntered();
    navigator.push('/slow-a?x=3');
    expect(router.moves).toEqual(['push /slow-a?x=1', 'push /slow-a?x=3']);
  });

  it.each([
    ['a restart', (navigator: ReturnType<typeof routerNavigator>) => navigator.restart('/splash'), 'root /splash'],
    ['back', (navigator: ReturnType<typeof routerNavigator>) => navigator.back(), 'back'],
  ])('%s meanwhile wins: the screen asked for before it is not pushed', async (_name, leave, move) => {
    // Each row gets a path of its own: a screen loaded by one row would be ready for the next,
    // whose push would then not wait.
    const arrive = slowScreen(`/slow-${move}`);
    const router = recordingRouter();
    const navigator = routerNavigator(router);
    navigator.push(`/slow-${move}`);
    // Leaving raises `moveEpoch`; the waiting push kept the older number, so its code arrives
    // without a move.
    leave(navigator);
    await arrive();
    expect(router.moves).toEqual([move]);
  });
});

describe('a push while the page of the last one is still coming in', () => {
  afterEach(() => vi.useRealTimers());

  it('pushes and replaces nothing more, from any opener, until the page has come in', () => {
    const router = recordingRouter();
    const navigator = routerNavigator(router);
    navigator.push('/trial');
    navigator.push('/trial');
    routerNavigator(router).push('/sales');
    navigator.replace('/index');
    expect(router.moves).toEqual(['push /trial']);
    pageEntered();
    navigator.push('/sales');
    expect(router.moves).toEqual(['push /trial', 'push /sales']);
  });

  it.each([
    ['back', (navigator: ReturnType<typeof routerNavigator>) => navigator.back(), 'back'],
    ['a restart', (navigator: ReturnType<typeof routerNavigator>) => navigator.restart('/login'), 'root /login'],
  ])('%s is never held back, and the next tap after it opens its screen', (_name, leave, move) => {
    const router = recordingRouter();
    const navigator = routerNavigator(router);
    navigator.push('/trial');
    leave(navigator);
    navigator.push('/sales');
    expect(router.moves).toEqual(['push /trial', move, 'push /sales']);
  });

  it('frees the openers after a bound when the page never reports that it came in', () => {
    vi.useFakeTimers();
    const router = recordingRouter();
    const navigator = routerNavigator(router);
    navigator.push('/trial');
    vi.advanceTimersByTime(1000);
    // Halfway through the 2000 ms bound this push is dropped before `moveStarted`, so it does not
    // restart the timer and 1000 ms more are enough.
    navigator.push('/sales');
    vi.advanceTimersByTime(1000);
    navigator.push('/sales');
    expect(router.moves).toEqual(['push /trial', 'push /sales']);
  });
});
