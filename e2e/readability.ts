import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/** The phone widths every screen must read well at. */
export const phoneWidths = [320, 360, 390, 412] as const;

/**
 * What breaks reading on the screen in view (the visible page, an open
 * dialog, an open drawer): a number, date or word split over two lines, or a
 * number pushed out of its cell or off the screen. Each finding names the
 * text it was found in.
 */
export async function layoutFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const pages = [...document.querySelectorAll('.ion-page:not(.ion-page-hidden)')].filter((view) => !view.querySelector('.ion-page'));
    const roots = [...pages.slice(-1), ...document.querySelectorAll('dialog[open], ion-menu.show-menu')];
    const range = document.createRange();
    const lineTops = (rects: DOMRectList) => new Set([...rects].filter((rect) => rect.width > 0 && rect.height > 0).map((rect) => Math.round(rect.top)));
    // A number, amount or date stays whole; a word, or an identifier with letters, may break only after a hyphen.
    const pieces = (text: string): [number, number][] =>
      [...text.matchAll(/\S+/g)].flatMap((whole) =>
        /\p{L}/u.test(whole[0])
          ? [...whole[0].matchAll(/[^-]+-?/g)].map((piece): [number, number] => [whole.index + piece.index, whole.index + piece.index + piece[0].length])
          : [[whole.index, whole.index + whole[0].length] as [number, number]],
      );
    for (const root of roots) {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
        const owner = node.parentElement;
        if (!owner || owner.closest('[aria-hidden="true"], .ion-page-hidden')) continue;
        for (const [start, end] of pieces(node.data)) {
          range.setStart(node, start);
          range.setEnd(node, end);
          const tops = lineTops(range.getClientRects());
          if (tops.size === 0) continue;
          const token = node.data.slice(start, end);
          const context = `"${token}" in "${node.data.trim().slice(0, 60)}"`;
          if (tops.size > 1) faults.push(`breaks: ${context}`);
          if (!/\d/.test(token)) continue;
          const cell = owner.getBoundingClientRect();
          const text = range.getBoundingClientRect();
          const clipped = text.right > Math.min(cell.right, innerWidth) + 1 || text.left < Math.max(cell.left, 0) - 1;
          if (clipped) faults.push(`overflows: ${context}`);
        }
      }
    }
    return faults;
  });
}

/** Waits for every transition and ripple to end (a spinner turns for ever), so the screen is read at rest. */
export async function atRest(page: Page): Promise<void> {
  const running = () =>
    page.evaluate(() =>
      document
        .getAnimations()
        .filter((animation) => animation.playState === 'running' && animation.effect?.getTiming().iterations !== Infinity)
        .map((animation) => (animation.effect as KeyframeEffect).target?.className),
    );
  await expect.poll(running, { timeout: 3000 }).toEqual([]);
}

/** axe-core's serious and critical findings on what is on screen now, at rest. */
export async function accessibilityFaults(page: Page): Promise<string[]> {
  await atRest(page);
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) =>
      violation.nodes.map((node) => `${violation.id}: ${node.target.join(' ')} ${node.failureSummary?.split('\n')[1]?.trim() ?? ''}`),
    );
}
