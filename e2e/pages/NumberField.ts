import { expect, type Locator } from '@playwright/test';

/** The line under an amount or quantity field whose text is no whole number. */
export const notWholeText = 'Only whole numbers are taken: digits 0 to 9.';

/** Pastes `text` into `field` through the clipboard, as the phone's "Paste" or Ctrl+V does. */
export async function paste(field: Locator, text: string): Promise<void> {
  const page = field.page();
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await field.focus();
  await page.evaluate((copied) => navigator.clipboard.writeText(copied), text);
  await page.keyboard.press('ControlOrMeta+V');
}

/** Types `text` key by key, or pastes it whole. */
export async function enter(field: Locator, how: 'typed' | 'pasted', text: string): Promise<void> {
  if (how === 'typed') await field.pressSequentially(text);
  else await paste(field, text);
}

/** The field keeps `text` as it was entered, and says just under it, as its description, that it is no whole number. */
export async function expectMarked(field: Locator, text: string): Promise<void> {
  await expect(field).toHaveValue(text);
  await expect(field).toHaveAttribute('aria-invalid', 'true');
  await expect(field).toHaveAccessibleDescription(notWholeText);
  const mark = field.locator('xpath=following-sibling::*[1]');
  await expect(mark).toHaveText(notWholeText);
  await expect(mark).toBeVisible();
  const [fieldBox, markBox] = [(await field.boundingBox())!, (await mark.boundingBox())!];
  expect(markBox.y).toBeGreaterThanOrEqual(fieldBox.y + fieldBox.height - 1);
  expect(markBox.x).toBeGreaterThanOrEqual(fieldBox.x - 1);
  expect(markBox.x + markBox.width).toBeLessThanOrEqual(fieldBox.x + fieldBox.width + 1);
}

/** The field holds `text`, taken as a whole number: nothing is marked. */
export async function expectTaken(field: Locator, text: string): Promise<void> {
  await expect(field).toHaveValue(text);
  await expect(field).not.toHaveAttribute('aria-invalid');
  await expect(field.page().getByText(notWholeText)).toHaveCount(0);
}

/** A paste that did not fit was refused whole: the field is as it was, and says why, as its description. */
export async function expectPasteRefused(field: Locator, kept: string, length: number): Promise<void> {
  const refused = `Too long to paste: the field takes at most ${length} characters.`;
  await expect(field).toHaveValue(kept);
  await expect(field).toHaveAccessibleDescription(refused);
  await expect(field.locator('xpath=following-sibling::*[1]')).toHaveText(refused);
}

/**
 * Types `text` one key at a time and finds every key past the field's `length` refused: the field keeps its
 * first characters, as they were, and says just under it, as its description, why it took no more.
 */
export async function expectTypedRefused(field: Locator, text: string, length: number): Promise<void> {
  const refused = `Too long: the field takes at most ${length} characters.`;
  const before = await field.inputValue();
  await field.press('End');
  await field.pressSequentially(text);
  const kept = (before + text).slice(0, Math.max(length, before.length));
  await expect(field).toHaveValue(kept);
  await expect(field).toHaveAccessibleDescription(new RegExp(escaped(refused)));
  const line = field.locator('xpath=following-sibling::*').filter({ hasText: refused });
  await expect(line).toHaveText(refused);
  await expect(line).toBeVisible();
  const [fieldBox, lineBox] = [(await field.boundingBox())!, (await line.boundingBox())!];
  expect(lineBox.y).toBeGreaterThanOrEqual(fieldBox.y + fieldBox.height - 1);
}

function escaped(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
