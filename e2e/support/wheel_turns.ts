import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { animationsDone } from './app_page.ts';

/** How often `wheel` has come to rest so far (null while it moves), and the row it shows. */
export function wheelRest(wheel: Locator): Promise<{ rests: number | null; value: string | null }> {
  return wheel.evaluate((el) => {
    const rests = el.getAttribute('data-settled');
    return { rests: rests === null ? null : Number(rests), value: el.getAttribute('aria-valuenow') };
  });
}

/** Waits until `wheel` is at rest and gives how often it has come to rest. */
export async function restsOf(wheel: Locator): Promise<number> {
  await expect.poll(async () => (await wheelRest(wheel)).rests).not.toBeNull();
  return (await wheelRest(wheel)).rests!;
}

/** Waits until `wheel` has come to rest again, after `before` rests, on row `expected`. */
export async function restedOn(wheel: Locator, before: number, expected: number): Promise<void> {
  await expect
    .poll(async () => {
      const { rests, value } = await wheelRest(wheel);
      return rests !== null && rests > before ? value : null;
    })
    .toBe(String(expected));
}

/** Turns a wheel by whole rows with the mouse wheel. */
export async function wheelBy(page: Page, wheel: Locator, rows: number): Promise<void> {
  await animationsDone(page);
  const box = (await wheel.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, rows * 40);
}

/** Turns a wheel by whole rows with the mouse wheel and waits until it has come to rest on `expected`. */
export async function turn(page: Page, wheel: Locator, rows: number, expected: number): Promise<void> {
  const before = await restsOf(wheel);
  await wheelBy(page, wheel, rows);
  await restedOn(wheel, before, expected);
}
