import { version } from '../../package.json';

/** What the platform tells of the installed application. */
export interface PackageInfo {
  /** The version text, as the package states it. */
  readonly version: string;
}

export const PackageInfo = {
  /** The package information; the version comes from the package manifest at build time. */
  async fromPlatform(): Promise<PackageInfo> {
    return { version };
  },
};
