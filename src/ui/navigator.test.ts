import { describe, expect, it } from 'vitest';
import type { ComponentType } from 'react';
import { lazyScreen } from './lazyScreen';
import { routerNavigator, type StackRouter } from './navigator';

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
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
}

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
    // Loaded, the screen opens at once again.
    navigator.push('/slow-a?x=3');
    expect(router.moves).toEqual(['push /slow-a?x=1', 'push /slow-a?x=3']);
  });

  it.each([
    ['a restart', (navigator: ReturnType<typeof routerNavigator>) => navigator.restart('/splash'), 'root /splash'],
    ['back', (navigator: ReturnType<typeof routerNavigator>) => navigator.back(), 'back'],
  ])('%s meanwhile wins: the screen asked for before it is not pushed', async (_name, leave, move) => {
    const arrive = slowScreen(`/slow-${move}`);
    const router = recordingRouter();
    const navigator = routerNavigator(router);
    navigator.push(`/slow-${move}`);
    leave(navigator);
    await arrive();
    expect(router.moves).toEqual([move]);
  });
});
