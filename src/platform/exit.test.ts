/*
 * Takes one page handler and two layers through the state AppExit shares between calls. The counts
 * are cumulative: [2, 0, 0] means the second press reached the upper layer again.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppExit } from './exit';

describe("the phone's back", () => {
  it('goes to the topmost open dialog first, and to the page once the dialogs are gone', () => {
    const page = vi.fn();
    const forgetPage = AppExit.onBackButton(page);
    const lower = vi.fn();
    const upper = vi.fn();
    const releaseLower = AppExit.takeBack(lower);
    const releaseUpper = AppExit.takeBack(upper);

    AppExit.back();
    expect([upper.mock.calls.length, lower.mock.calls.length, page.mock.calls.length]).toEqual([1, 0, 0]);
    // The lower dialog closing out of turn leaves the upper one in charge.
    releaseLower();
    AppExit.back();
    expect([upper.mock.calls.length, lower.mock.calls.length, page.mock.calls.length]).toEqual([2, 0, 0]);
    releaseUpper();
    AppExit.back();
    expect([upper.mock.calls.length, lower.mock.calls.length, page.mock.calls.length]).toEqual([2, 0, 1]);
    // With no layer left and the page's handler forgotten, the next press finds nothing to call.
    forgetPage();
    AppExit.back();
    expect(page).toHaveBeenCalledTimes(1);
  });
});
