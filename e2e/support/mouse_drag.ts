import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';

/**
 * Drags `source` by the mouse until its middle is `dy` below where it was; held at its middle, or
 * `fromLeft` from its left edge.
 */
export async function drag(page: Page, source: Locator, dy: number, options: { fromLeft?: number } = {}): Promise<void> {
  const box = (await source.boundingBox())!;
  const x = box.x + (options.fromLeft ?? box.width / 2);
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 12; step++) await page.mouse.move(x, y + (dy * step) / 12);
  // The list has taken the moves once the row has gone the whole way and is drawn in the same place
  // twice running; the drop goes where it is then. (A row may travel further than the pointer where
  // the sheet is drawn larger, never less.)
  const middle = async () => {
    const now = await source.boundingBox();
    return now === null ? Number.NaN : now.y + now.height / 2;
  };
  let previous = Number.NaN;
  const arrived = async () => {
    const now = await middle();
    const still = Math.abs(now - previous) < 0.5;
    previous = now;
    return still && Math.sign(dy) * (now - y) >= Math.abs(dy) - 2;
  };
  await expect.poll(arrived).toBe(true);
  await page.mouse.up();
}
