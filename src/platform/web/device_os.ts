import type { PlatformOs } from '../../core/platform_info.ts';

/** The device's operating system, from what the browser tells of itself. */
export function deviceOs(): PlatformOs {
  const agent = navigator.userAgent;
  if (/android/i.test(agent)) return 'android';
  if (/iphone|ipad|ipod/i.test(agent)) return 'ios';
  // iPadOS reports itself as a Mac with touch.
  if (/macintosh|mac os x/i.test(agent)) return navigator.maxTouchPoints > 1 ? 'ios' : 'macos';
  if (/windows/i.test(agent)) return 'windows';
  if (/linux|cros/i.test(agent)) return 'linux';
  return 'unknown';
}
