import { resolveChromium } from './chromium.ts';

/** Unpacks the packaged browser once per run, before the browser test files start side by side. */
export default async function setup(): Promise<void> {
  await resolveChromium();
}
