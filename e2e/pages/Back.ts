import { expect, type Locator, type Page } from '@playwright/test';
import { currentPage } from '../support';

/*
 * After a back, the page left slides away over the screen beneath for a
 * moment, still on top and still taking taps: a tap or a read meanwhile
 * lands on it (and the visible page is still it). A back here ends only when
 * that page is gone: removed, or covered (`ion-page-hidden`) with its
 * transition over. What shows beneath is for the caller to wait for.
 */

/** The browser's back, from the page on screen (wait for the screen opened first); waits for that page to be gone. */
export async function goBack(page: Page): Promise<void> {
  await leave(currentPage(page), () => page.goBack());
}

/** A tap on the title bar's back button of `screen` (the page on screen by default); waits for that page to be gone. */
export async function tapBack(page: Page, screen: Locator = currentPage(page)): Promise<void> {
  const button = screen.locator('ion-back-button');
  // The page left is the one whose button is tapped, once it is drawn.
  await expect(button).toBeVisible();
  await leave(button.locator('xpath=ancestor::*[contains(concat(" ", @class, " "), " ion-page ")][1]'), () => button.click());
}

async function leave(screen: Locator, back: () => Promise<unknown>): Promise<void> {
  // The element itself, not the locator: once the back begins, "the page on screen" names the one beneath.
  const leaving = await screen.elementHandle();
  await back();
  await expect
    .poll(() =>
      leaving.evaluate(
        (element) =>
          !element.isConnected ||
          (element.classList.contains('ion-page-hidden') && element.getAnimations({ subtree: true }).every((animation) => animation.playState !== 'running')),
      ),
    { message: 'the page left gone' })
    .toBe(true);
  await leaving.dispose();
}
