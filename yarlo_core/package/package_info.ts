import { buildNumber, version } from '../../package.json';

/** The installed application's version and build number, as the package gives them at build time. */
export interface PackageInfo {
  readonly version: string;
  readonly buildNumber: string;
}

const info: PackageInfo = Object.freeze({ version, buildNumber: String(buildNumber) });

export const PackageInfo = {
  /** What the platform reports of the installed package; answered at once, the build fixed it. */
  async fromPlatform(): Promise<PackageInfo> {
    return info;
  },
  /** The same, for code that cannot wait. */
  get current(): PackageInfo {
    return info;
  },
};
