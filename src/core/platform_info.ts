/** The operating system of the device, as the look of the screens follows it. */
export type PlatformOs = 'android' | 'ios' | 'macos' | 'windows' | 'linux' | 'unknown';

/** The native package the app runs inside; the browser app is none. */
export type NativePackage = 'android' | 'ios';

let os: PlatformOs = 'unknown';
let nativePackage: NativePackage | undefined;

/** What the app knows of where it runs; the entry sets the device's system, tests set both. */
export const PlatformInfo = {
  get os(): PlatformOs {
    return os;
  },
  setOs(next: PlatformOs): void {
    os = next;
  },
  get isIOS(): boolean {
    return os === 'ios';
  },
  get isMacOS(): boolean {
    return os === 'macos';
  },
  /**
   * The native package the app runs as, which decides what needs one (the consent sheet, the
   * home-screen widget, store links); none for the browser app, whatever the device. `os` stays the
   * device's, for the look.
   */
  get nativePackage(): NativePackage | undefined {
    return nativePackage;
  },
  setNativePackage(next: NativePackage | undefined): void {
    nativePackage = next;
  },
  get isAndroidPackage(): boolean {
    return nativePackage === 'android';
  },
};

/** Whether the platform offers the swipe-back gesture. */
export function isAvailableSwipeBack(): boolean {
  return PlatformInfo.isIOS || PlatformInfo.isMacOS;
}
