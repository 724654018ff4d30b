import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';

/** Drags `source` by the mouse until its middle is `dy` below where it was. */
export async function drag(page: Page, source: Locator, dy: number): Promise<void> {
  const box = (await source.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 12; step++) await page.mouse.move(x, y + (dy * step) / 12);
  // The list has taken the last move once the row is drawn under the pointer; the drop goes where it is.
  const middle = async () => {
    const now = await source.boundingBox();
    return now === null ? Number.NaN : now.y + now.height / 2;
  };
  await expect.poll(async () => Math.abs((await middle()) - (y + dy)) <= 2).toBe(true);
  await page.mouse.up();
}
