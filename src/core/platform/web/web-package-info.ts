import type { InstalledPackage, PackageInfo } from '../package-info';

/** A browser has no installed package: the build stamps its version and build number instead. */
export class WebPackageInfo implements PackageInfo {
  read(): Promise<InstalledPackage> {
    return Promise.resolve({ version: __APP_VERSION__, build: __APP_BUILD__ });
  }
}
