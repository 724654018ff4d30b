import type { Locator, Page } from 'playwright-core';

/** Drags `source` by the mouse until its middle is `dy` below where it was. */
export async function drag(page: Page, source: Locator, dy: number): Promise<void> {
  const box = (await source.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 12; step++) await page.mouse.move(x, y + (dy * step) / 12);
  await page.waitForTimeout(100);
  await page.mouse.up();
}
