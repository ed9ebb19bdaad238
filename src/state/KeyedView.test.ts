/*
 * Checks when a load loses the right to show and when a view drops what it held. The first test
 * runs one body over four ways to supersede a load; the second takes a single view through several
 * keys, so its steps depend on their order.
 */
import { describe, expect, it, vi } from 'vitest';
import { KeyedView } from './KeyedView';
import { session } from './session';

describe('keyed view', () => {
  it.each([
    ['a newer load of the same key', (view: KeyedView<string>) => void view.begin('2001')],
    ['a load of another key', (view: KeyedView<string>) => void view.begin('2002')],
    ['leaving the screen', (view: KeyedView<string>) => view.leave()],
    ['a log-out', () => session.end()],
  ])('a load may no longer show after %s', (_name, supersede) => {
    const view = new KeyedView<string>();
    const load = view.begin('2001');
    expect(view.isCurrent(load)).toBe(true);
    supersede(view);
    expect(view.isCurrent(load)).toBe(false);
  });

  it('clears what it showed only when the key changes, and a screen of another key gets the empty view', () => {
    const view = new KeyedView<[string, string]>();
    const clear = vi.fn();
    view.begin(['2001', 'Order'], clear);
    // A fresh array with the same contents: it counts as the same key because keys are compared by
    // their JSON text, not by identity.
    view.begin(['2001', 'Order'], clear);
    expect(clear).toHaveBeenCalledTimes(1);
    expect(view.holdsKey(['2001', 'Order'])).toBe(true);
    expect(view.viewOf(['2001', 'Sales'], () => 'lines of 2001', 'none')).toBe('none');
    expect(view.viewOf(['2001', 'Order'], () => 'lines of 2001', 'none')).toBe('lines of 2001');
    view.begin(['2001', 'Sales'], clear);
    expect(clear).toHaveBeenCalledTimes(2);
    view.forget();
    expect(view.holdsKey(['2001', 'Sales'])).toBe(false);
  });
});
