/*
 * Drives `shareFile` through a faked browser and checks its outcome, how often the sheet was tried
 * and what was downloaded. Each row of the table picks the sheet's answer, the age of the tap and
 * the wish on refusal. `browser` stubs `navigator` and `document` as globals, so they must be in
 * place before `shareFile` runs and are removed after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { shareFile, sheetRefusalMs, type WhenRefused } from './share';

const file = { name: 'Cash Ledger.pdf', uri: 'file:///cache/Cash Ledger.pdf', bytes: new Uint8Array([37, 80, 68, 70]) };

type Sheet = 'opens' | 'closed by the user' | 'refused for an old tap' | 'fails';

/** A browser with a file share sheet that answers as `sheet` does, and a page that records its downloads. */
function browser(sheet: Sheet, recentTap: boolean | undefined) {
  const seen = { shared: 0, downloaded: [] as string[] };
  const answers: Record<Sheet, () => Promise<void>> = {
    // Never settles, as an open sheet does, so `shareFile` can only end through its own timer.
    opens: () => new Promise(() => undefined),
    'closed by the user': () => Promise.reject(new DOMException('Share canceled', 'AbortError')),
    'refused for an old tap': () => Promise.reject(new DOMException('Must be handling a user gesture', 'NotAllowedError')),
    fails: () => Promise.reject(new DOMException('Permission denied', 'DataError')),
  };
  // `userActivation` is left out altogether when `recentTap` is undefined, which is how
  // `hasRecentTap` recognises a browser that cannot tell.
  vi.stubGlobal('navigator', {
    canShare: () => true,
    share: () => {
      seen.shared += 1;
      return answers[sheet]();
    },
    ...(recentTap === undefined ? {} : { userActivation: { isActive: recentTap } }),
  });
  vi.stubGlobal('document', {
    createElement: () => {
      const link = { download: '', href: '', style: {}, click: () => seen.downloaded.push(link.download), remove: () => undefined };
      return link;
    },
    body: { appendChild: () => undefined },
  });
  return seen;
}

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('share sheet', () => {
  it.each<[string, Sheet, boolean | undefined, WhenRefused, string, number, number]>([
    ['a sheet that opens: handed over without waiting for it to close', 'opens', true, 'askForTap', 'shared', 1, 0],
    ['a browser that cannot tell how old the tap is: it is let try', 'opens', undefined, 'askForTap', 'shared', 1, 0],
    ['a sheet the user closes: nothing more', 'closed by the user', true, 'askForTap', 'shared', 1, 0],
    ['a tap too old, as the page knows: a fresh one is asked for, the sheet not tried', 'opens', false, 'askForTap', 'tapNeeded', 0, 0],
    ['a tap too old, as the sheet says: a fresh one is asked for', 'refused for an old tap', true, 'askForTap', 'tapNeeded', 1, 0],
    ['a fresh tap refused again: the file is downloaded', 'refused for an old tap', true, 'download', 'downloaded', 1, 1],
    ['a tap too old after a fresh one: the file is downloaded', 'opens', false, 'download', 'downloaded', 0, 1],
    ['a sheet that fails otherwise: the file is downloaded', 'fails', true, 'askForTap', 'downloaded', 1, 1],
  ])('%s', async (_name, sheet, recentTap, whenRefused, outcome, sheets, downloads) => {
    // Fakes the 500 ms wait for the sheet, and also the 60-second timer that revokes a download's
    // URL, so neither costs real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const seen = browser(sheet, recentTap);
    const offered = shareFile(file, 'application/pdf', 'Ledger', whenRefused);
    // The async form also runs pending promise callbacks, so a refusal wins the race before the
    // timer fires.
    await vi.advanceTimersByTimeAsync(sheetRefusalMs);
    expect(await offered).toBe(outcome);
    expect(seen.shared).toBe(sheets);
    expect(seen.downloaded).toEqual(Array(downloads).fill('Cash Ledger.pdf'));
  });

  it('a browser without a file share sheet downloads the file', async () => {
    const seen = browser('opens', true);
    // Replaces the whole navigator stub; the document stub stays and still records into `seen`.
    vi.stubGlobal('navigator', {});
    expect(await shareFile(file, 'application/pdf', 'Ledger')).toBe('downloaded');
    expect(seen.downloaded).toEqual(['Cash Ledger.pdf']);
  });
});
