import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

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
    for (const root of roots) {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
        const owner = node.parentElement;
        if (!owner || owner.closest('[aria-hidden="true"], .ion-page-hidden')) continue;
        // Anything with a digit (an amount, count, date, voucher number) stays whole; words break only at hyphens.
        for (const token of node.data.matchAll(/\S*\d\S*|[^\s\d-]+/g)) {
          range.setStart(node, token.index);
          range.setEnd(node, token.index + token[0].length);
          const rects = range.getClientRects();
          const tops = lineTops(rects);
          if (tops.size === 0) continue;
          const context = `"${token[0]}" in "${node.data.trim().slice(0, 60)}"`;
          if (tops.size > 1) faults.push(`breaks: ${context}`);
          if (!/\d/.test(token[0])) continue;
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

/** axe-core's serious and critical findings on what is on screen now. */
export async function accessibilityFaults(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) =>
      violation.nodes.map((node) => `${violation.id}: ${node.target.join(' ')} ${node.failureSummary?.split('\n')[1]?.trim() ?? ''}`),
    );
}
