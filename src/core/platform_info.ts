export type PlatformOs = 'android' | 'ios' | 'macos' | 'windows' | 'linux' | 'fuchsia' | 'unknown';

function detect(): PlatformOs {
  const nav = (globalThis as { navigator?: { userAgent?: string; platform?: string; maxTouchPoints?: number } })
    .navigator;
  const ua = nav?.userAgent ?? '';
  if (ua && typeof (globalThis as { document?: unknown }).document !== 'undefined') {
    if (/android/i.test(ua)) return 'android';
    if (/iphone|ipad|ipod/i.test(ua)) return 'ios';
    // iPadOS reports itself as a Mac with touch.
    if (/macintosh|mac os x/i.test(ua)) return (nav?.maxTouchPoints ?? 0) > 1 ? 'ios' : 'macos';
    if (/windows/i.test(ua)) return 'windows';
    if (/linux|cros/i.test(ua)) return 'linux';
    return 'unknown';
  }
  const p = (globalThis as { process?: { platform?: string } }).process?.platform;
  switch (p) {
    case 'darwin':
      return 'macos';
    case 'win32':
      return 'windows';
    case 'linux':
      return 'linux';
    case 'android':
      return 'android';
    default:
      return 'unknown';
  }
}

let current: PlatformOs | undefined;

/** The operating system the app runs on; start-up or tests may set it. */
export const PlatformInfo = {
  get os(): PlatformOs {
    return (current ??= detect());
  },
  set(os: PlatformOs | undefined): void {
    current = os;
  },
  get isIOS(): boolean {
    return PlatformInfo.os === 'ios';
  },
  get isAndroid(): boolean {
    return PlatformInfo.os === 'android';
  },
  get isMacOS(): boolean {
    return PlatformInfo.os === 'macos';
  },
};

/** Whether the platform offers the swipe-back gesture. */
export function isAvailableSwipeBack(): boolean {
  return PlatformInfo.isIOS || PlatformInfo.isMacOS;
}
